/*
 * Runs one sandbox through two sign-ins, a password change, a failed sign-in and a code left
 * pending, then searches what it stored and logged for secrets in readable form. The setup
 * collects the log lines and sent codes through callbacks and copies the cells before the first
 * sign-in. The tests compare the database and the log with those lists, so a new step in the setup
 * can change the expected counts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { startSandbox, type RunningSandbox } from '../index';
import { API, languageHeaders, post, signIn, smsCodes } from '../testing/client';
import { readDatabase, temporaryDatabase } from './testDatabase';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

function everyCell(file: string): string[] {
  return readDatabase(file, (db) => {
    // Table names come from the schema, so a table added later is searched without a change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
    // Numbers become text, so an integer cell 4821 equals the code "4821".
    return tables.flatMap((table) => (db.prepare(`SELECT * FROM ${table}`).raw().all() as unknown[][]).flat().map(String));
  });
}

describe('no password or code in the clear', () => {
  const database = temporaryDatabase();
  const logLines: string[] = [];
  const sentCodes: string[] = [];
  let sandbox: RunningSandbox;
  let seededCells: string[];
  const newPassword = 'Tout-Nouveau-5150';

  beforeAll(async () => {
    sandbox = await startSandbox({
      port: 0,
      dbFile: database.file,
      log: (line) => logLines.push(line),
      onSms: (sms) => sentCodes.push(sms.code),
    });
    // Must run before the first sign-in, as the baseline for the code comparison.
    seededCells = everyCell(database.file);
    const [master, kira] = sandbox.demo().agents;
    await signIn(sandbox.url, master);
    const signedIn = await signIn(sandbox.url, kira);
    await post(
      sandbox.url,
      `${API}/modifier/pwd`,
      { login: kira.login, loginpassword: kira.password, passwordn: newPassword, passwordnv: newPassword },
      signedIn.headers,
    );
    await post(sandbox.url, `${API}/connexion`, { loginpassword: 'a wrong one', login: kira.login }, signedIn.headers);
    // A code left pending in the database.
    await post(
      sandbox.url,
      `${API}/connexion/p1`,
      { phone: `+257${master.phone}`, loginpassword: master.password, fcm_token: 't', imei: 'd', lang: 'fr' },
      languageHeaders(),
    );
  });
  afterAll(async () => {
    await sandbox.close();
    database.remove();
  });

  const passwords = () => [...sandbox.demo().agents.map((agent) => agent.password), newPassword];

  test('the database files hold scrypt hashes, never a password', () => {
    // In write-ahead mode SQLite keeps recent writes in the -wal file until a checkpoint, so the
    // main file alone could miss them. The side files need not exist.
    const files = ['', '-wal', '-shm'].map((suffix) => database.file + suffix).filter((file) => existsSync(file));
    const bytes = Buffer.concat(files.map((file) => readFileSync(file)));
    for (const password of passwords()) expect(bytes.includes(Buffer.from(password))).toBe(false);
    const hashes = readDatabase(database.file, (db) => db.prepare('SELECT password_hash FROM agents').pluck().all()) as string[];
    for (const hash of hashes) expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  });

  test('a pending code is kept as a keyed hash: no cell of any table holds a code that was sent', async () => {
    expect(sentCodes.length).toBe(3);
    const pending = readDatabase(database.file, (db) => db.prepare('SELECT code_hash FROM sign_in_codes').pluck().all()) as string[];
    // Three codes were sent, but the two used for signing in must have left no row.
    expect(pending).toHaveLength(1);
    expect(pending[0]).toMatch(/^[0-9a-f]{64}$/);
    // A seeded amount or tariff bound may equal a four-digit code by chance: only a cell that the sign-ins added would be a leak.
    const cells = everyCell(database.file);
    const count = (list: string[], code: string) => list.filter((cell) => cell === code).length;
    // If the seed data holds 1000 twice and a sent code is 1000, two matches are expected and a
    // third fails.
    for (const code of sentCodes) expect(count(cells, code)).toBe(count(seededCells, code));
    // The first agent received the first and third codes; the second went to kira.
    expect(await smsCodes(sandbox.url, sandbox.demo().agents[0].phone)).toEqual([sentCodes[0], sentCodes[2]]);
  });

  test('the log has one line per request and no password or code', () => {
    // Without a minimum, an empty log would pass the loop unchecked.
    expect(logLines.length).toBeGreaterThanOrEqual(9);
    for (const line of logLines) {
      expect(line).toMatch(/^(GET|POST|DELETE) \/\S* \d{3} \d+ ms$/);
      for (const password of passwords()) expect(line).not.toContain(password);
      // The duration at the end of the line may be any number, that of a code too.
      const request = line.replace(/ \d+ ms$/, '');
      // The word boundaries keep a code from matching inside a longer run of digits, such as a
      // phone number.
      for (const code of sentCodes) expect(request).not.toMatch(new RegExp(`\\b${code}\\b`));
    }
  });
});
