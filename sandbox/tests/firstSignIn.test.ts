/*
 * Follows a sign-in from a second phone and watches the device stored for the agent in the
 * database. The first step, with the password, already answers with the new device, but the stored
 * record must change only once the SMS code has been checked. Direct reads of the database between
 * the steps show when the change happens.
 */
import { startSandbox, type RunningSandbox } from '../index';
import { API, agentHeaders, demoAgent, languageHeaders, post, signIn, smsCodes, type DemoAgent } from '../testing/client';
import { readDatabase, temporaryDatabase } from './testDatabase';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

describe("the first sign-in on a new device and the agent's device record", () => {
  const database = temporaryDatabase();
  let sandbox: RunningSandbox;
  let kira: DemoAgent;

  const deviceRecord = () =>
    readDatabase(database.file, (db) => db.prepare('SELECT imei, fcm_token FROM agents WHERE login = ?').get(kira.login));

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, dbFile: database.file });
    kira = demoAgent(sandbox.demo(), 'agent.kira');
  });
  afterAll(async () => {
    await sandbox.close();
    database.remove();
  });

  test('the right password alone leaves the record of the device as it was; the code checked from the new device writes the new one', async () => {
    // Signs in fully from the first phone, so there is a known record to keep or replace.
    await signIn(sandbox.url, kira, 'phone-A');
    expect(deviceRecord()).toEqual({ imei: 'phone-A', fcm_token: 'tok-1' });

    const first = await post(
      sandbox.url,
      `${API}/connexion/p1`,
      { phone: `+257${kira.phone}`, loginpassword: kira.password, fcm_token: 'tok-B', imei: 'phone-B', lang: 'fr' },
      languageHeaders(),
    );
    expect(first.json.resultat.imei).toBe('phone-B');
    expect(deviceRecord()).toEqual({ imei: 'phone-A', fcm_token: 'tok-1' });

    const headers = agentHeaders(first.json.resultat);
    const check = (token: string) =>
      post(sandbox.url, `${API}/connexion/p2`, { login: kira.login, fcm_token: 'tok-B', token, nom: first.json.resultat.nom }, headers);
    // The earlier sign-in may have left messages too, so the last one is taken.
    const code = (await smsCodes(sandbox.url, kira.phone)).at(-1) as string;
    // Adding 1 modulo 10000 gives a code that is certainly wrong and still four digits long: 0041
    // becomes 0042, and 9999 becomes 0000.
    expect((await check(String((Number(code) + 1) % 10_000).padStart(4, '0'))).json.status).toBe(0);
    expect(deviceRecord()).toEqual({ imei: 'phone-A', fcm_token: 'tok-1' });

    // One wrong try does not use up the code.
    const accepted = await check(code);
    expect(accepted.json).toMatchObject({ status: 1, resultat: { imei: 'phone-B' } });
    expect(deviceRecord()).toEqual({ imei: 'phone-B', fcm_token: 'tok-B' });
  });
});
