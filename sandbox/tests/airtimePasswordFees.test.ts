/*
 * Checks over HTTP that an airtime purchase moves matching amounts, that refused requests leave
 * the stored rows alone, and that the fee table agrees with the fee computation. Each test starts
 * from a reset sandbox and a new sign-in. Replies alone cannot prove that nothing moved, so the
 * first two tests also read the server's database file directly.
 */
import { startSandbox, type RunningSandbox } from '../index';
import { API, demoAgent, languageHeaders, post, signIn, type SignedInAgent } from '../testing/client';
import { balances, businessRows, temporaryDatabase } from './testDatabase';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

/**
 * 300 out of 10,000 is 3 percent, so a purchase of 12,500 pays 375.
 */
const AIRTIME_BASIS_POINTS = 300;

describe('airtime, password change and withdrawal fees', () => {
  const database = temporaryDatabase();
  let sandbox: RunningSandbox;
  let kira: SignedInAgent;
  // These are functions because kira is assigned again before each test; values computed here
  // would be read before any sign-in.
  const credentials = () => ({ login: kira.login, loginpassword: kira.password });
  const float = () => `float:${kira.record.iduser}`;
  const commission = () => `commission:${kira.record.iduser}`;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, dbFile: database.file });
  });
  beforeEach(async () => {
    // The reset comes before the sign-in, so that the agent's session and record belong to the
    // fresh data.
    await sandbox.reset();
    kira = await signIn(sandbox.url, demoAgent(sandbox.demo(), 'agent.kira'));
  });
  afterAll(async () => {
    // The server lets go of the database before its file is removed.
    await sandbox.close();
    database.remove();
  });

  test('airtime/achat moves the amount from the float to the airtime settlement and pays the commission; beyond the float nothing moves', async () => {
    const before = balances(database.file);
    const bought = await post(
      sandbox.url,
      `${API}/airtime/achat`,
      { ...credentials(), benef_phone: '25761555004', montant: '12500' },
      kira.headers,
    );
    expect(bought.json).toEqual({ status: 1, msg: expect.stringContaining('12 500 FBU') });
    const after = balances(database.file);
    // 12500 * 300 / 10000 is exactly 375. The rounding matters for other amounts: 12550 would give
    // 376.5 and pay 376.
    const paid = Math.floor((12500 * AIRTIME_BASIS_POINTS) / 10_000);
    const moved = (code: string) => (after.get(code) as number) - (before.get(code) as number);
    // The four changes add up to zero: -12500 + 12500 + 375 - 375. A one-sided entry would show
    // here.
    expect([float(), 'settlement:airtime', commission(), 'pool:commission'].map(moved)).toEqual([-12500, 12500, paid, -paid]);

    const rows = businessRows(database.file);
    // One more than the float left after the first purchase, the smallest whole amount that
    // exceeds it.
    const beyond = await post(
      sandbox.url,
      `${API}/airtime/achat`,
      { ...credentials(), benef_phone: '25761555004', montant: String((after.get(float()) as number) + 1) },
      kira.headers,
    );
    expect(beyond.json).toEqual({ status: 0, msg: expect.stringMatching(/^Solde UV insuffisant/) });
    expect(businessRows(database.file)).toEqual(rows);
  });

  test('modifier/pwd refuses a confirmed password that is not the current one, a confirmation that differs and a new password that draws nothing; the password stays', async () => {
    const change = (loginpassword: string, passwordn: string, passwordnv: string) =>
      post(sandbox.url, `${API}/modifier/pwd`, { login: kira.login, loginpassword, passwordn, passwordnv }, kira.headers);
    const rows = businessRows(database.file);
    // The calls are awaited one after another, so the replies line up with the expected list: two
    // refusals, then one for each of the seven blanks.
    const refused = [
      await change('Kira-0000', 'Nouveau-2025', 'Nouveau-2025'),
      await change(kira.password, 'Nouveau-2025', 'Nouveau-2026'),
    ];
    // Spaces, no-break spaces, nothing; zero-width spaces, Hangul fillers, blank braille patterns, right-to-left overrides.
    const blanks = ['      ', '\u00a0'.repeat(8), '', '\u200b'.repeat(6), '\u3164'.repeat(6), '\u2800'.repeat(6), '\u202e'.repeat(6)];
    // Both fields get the same blank, so the refusal cannot come from a confirmation that differs.
    for (const blank of blanks) refused.push(await change(kira.password, blank, blank));
    const blank = { status: 0, msg: "Le nouveau mot de passe ne peut pas être vide ni fait que d'espaces." };
    expect(refused.map((reply) => reply.json)).toEqual([
      { status: 0, msg: 'Login ou mot de passe incorrect.' },
      { status: 0, msg: 'Le nouveau mot de passe et sa confirmation sont différents.' },
      ...blanks.map(() => blank),
    ]);
    expect(businessRows(database.file)).toEqual(rows);
    // Signing in with the old password shows that it still works, which unchanged rows alone do
    // not tell.
    expect(
      (await post(sandbox.url, `${API}/connexion`, { loginpassword: kira.password, login: kira.login }, kira.headers)).json.status,
    ).toBe(1);
  });

  test('the tariff table and the fee computation read the same seed rows: each bound of each row costs its fee', async () => {
    const table = (await post(sandbox.url, `${API}/retrait/tarif`, {}, languageHeaders())).json as {
      debut: string;
      fin: string;
      frais: string;
    }[];
    // Without this, an empty table would let the loop below pass with nothing checked.
    expect(table.length).toBeGreaterThan(1);
    for (const row of table) {
      for (const bound of [row.debut, row.fin]) {
        const reply = await post(sandbox.url, `${API}//retrait/calculTarif`, { montant: bound }, languageHeaders());
        // The bound is part of the compared object so that a failure names the amount. The table
        // gives fees as text and the computation as a number, hence Number().
        expect({ bound, frais: reply.json.frais }).toEqual({ bound, frais: Number(row.frais) });
      }
    }
  });
});
