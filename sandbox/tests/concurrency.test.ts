/*
 * Sends many money requests at once and checks that no amount is lost, doubled or taken below
 * zero. Each test works out the balances it expects from the list of requests, then compares them
 * with the accounts read straight from the database file and, for deposits, with the histories
 * served over HTTP. The sandbox is started once and not reset between tests, so each test measures
 * from balances it reads itself. The last test goes round the server and writes to the file
 * directly.
 */
import Database from 'better-sqlite3';
import { startSandbox, type RunningSandbox } from '../index';
import { API, demoAgent, post, signIn, type SignedInAgent } from '../testing/client';
import { balances, readDatabase, temporaryDatabase } from './testDatabase';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

/**
 * 50 basis points is 0.5%: a deposit of 1000 pays 5, and one of 1037 pays 5 as well, since 5.185
 * is rounded down.
 */
const DEPOSIT_BASIS_POINTS = 50;
/**
 * 200 basis points is 2%: a recharge of 14000 pays 280.
 */
const STARTIMES_BASIS_POINTS = 200;

function sum(values: Iterable<number>): number {
  let total = 0;
  for (const value of values) total += value;
  return total;
}

/**
 * Reads the history in pages of 100 and trims the surplus. For `lines` = 1 it still asks for a
 * full page and keeps its first entry; for 100 a single request is enough. The server's order is
 * kept.
 */
async function historyOf(
  base: string,
  agent: SignedInAgent,
  list: 'uv' | 'comm',
  lines: number,
): Promise<{ montant: number; type: string }[]> {
  const all: { montant: number; type: string }[] = [];
  for (let offset = 0; offset < lines; offset += 100) {
    const reply = await post(
      base,
      `${API}/histo/${list}/${offset}/100`,
      { login: agent.login, loginpassword: agent.password },
      agent.headers,
    );
    all.push(...reply.json.resultat);
  }
  return all.slice(0, lines);
}

describe('money under concurrent requests', () => {
  const database = temporaryDatabase();
  let sandbox: RunningSandbox;
  let kira: SignedInAgent;
  let aline: SignedInAgent;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, dbFile: database.file });
    // `Promise.all` keeps the order of the logins, so the destructuring names the right agents
    // whichever sign-in finishes first.
    [kira, aline] = await Promise.all(['agent.kira', 'agent.aline'].map((login) => signIn(sandbox.url, demoAgent(sandbox.demo(), login))));
  });
  afterAll(async () => {
    await sandbox.close();
    database.remove();
  });

  test('200 deposits at once by two agents to five customers: balances, ledger and histories are exact', async () => {
    const customers = sandbox.demo().customers.map((customer) => `257${customer.phone}`);
    const before = balances(database.file);
    // Amounts run from 1000 to 8363 in steps of 37, so no two are equal and a lost or doubled
    // deposit shows in the histories. Agents alternate while customers cycle, so with five
    // customers each agent pays each of them.
    const deposits = Array.from({ length: 200 }, (_, i) => ({
      agent: i % 2 === 0 ? kira : aline,
      phone: customers[i % customers.length],
      amount: 1000 + 37 * i,
    }));

    const replies = await Promise.all(
      deposits.map(({ agent, phone, amount }) =>
        post(
          sandbox.url,
          `${API}/envoi/uv/client`,
          { benef_phone: phone, login: agent.login, loginpassword: agent.password, montant: String(amount) },
          agent.headers,
        ),
      ),
    );
    // Comparing the texts of failed replies with an empty list makes a failure print what the
    // server answered.
    expect(replies.filter((reply) => reply.json?.status !== 1).map((reply) => reply.text)).toEqual([]);

    const after = balances(database.file);
    const commissionOf = (amount: number) => Math.floor((amount * DEPOSIT_BASIS_POINTS) / 10_000);
    const expected = new Map(before);
    // Replays one ledger movement on the expected balances. The account must already exist in
    // `before`; otherwise the sum becomes NaN and the comparison fails.
    const move = (code: string, amount: number) => expected.set(code, (expected.get(code) as number) + amount);
    const customerIds = readDatabase(
      database.file,
      (db) => new Map((db.prepare('SELECT phone, id FROM customers').all() as { phone: string; id: number }[]).map((r) => [r.phone, r.id])),
    );
    for (const { agent, phone, amount } of deposits) {
      move(`float:${agent.record.iduser}`, -amount);
      move(`wallet:${customerIds.get(phone)}`, amount);
      move(`commission:${agent.record.iduser}`, commissionOf(amount));
      move('pool:commission', -commissionOf(amount));
    }
    // Compares every account, so one that no deposit should touch must also be unchanged.
    expect(Object.fromEntries(after)).toEqual(Object.fromEntries(expected));
    // Deposits only move money between accounts, so the total over all of them stays constant.
    expect(sum(after.values())).toBe(sum(before.values()));

    // Every balance is the sum of its ledger lines, and every transfer but the opening one balances.
    const ledger = readDatabase(database.file, (db) => ({
      drift: db
        .prepare(
          'SELECT a.code FROM accounts a LEFT JOIN ledger l ON l.account_id = a.id GROUP BY a.id HAVING a.balance <> COALESCE(SUM(l.amount), 0)',
        )
        .all(),
      unbalanced: db
        .prepare(
          "SELECT t.id FROM transfers t JOIN ledger l ON l.transfer_id = t.id WHERE t.kind <> 'opening' GROUP BY t.id HAVING SUM(l.amount) <> 0",
        )
        .all(),
    }));
    expect(ledger.drift).toEqual([]);
    expect(ledger.unbalanced).toEqual([]);

    for (const agent of [kira, aline]) {
      const sent = deposits.filter((d) => d.agent === agent);
      const uv = await historyOf(sandbox.url, agent, 'uv', sent.length);
      // Requests finish in no fixed order, so both lists are sorted, with a numeric comparator
      // because the default sort compares as text. Deposits leave the float, hence the negative
      // amounts.
      expect(uv.map((line) => line.montant).sort((a, b) => a - b)).toEqual(sent.map((d) => -d.amount).sort((a, b) => a - b));
      expect(uv.every((line) => /^Dépôt client 257\d{8}$/.test(line.type))).toBe(true);
      const comm = await historyOf(sandbox.url, agent, 'comm', sent.length);
      expect(comm.map((line) => line.montant).sort((a, b) => a - b)).toEqual(sent.map((d) => commissionOf(d.amount)).sort((a, b) => a - b));
      const balance = await post(sandbox.url, `${API}/solde`, { loginpassword: agent.password, login: agent.login }, agent.headers);
      expect(Number(balance.json.solde)).toBe(after.get(`float:${agent.record.iduser}`));
    }
  });

  test('StarTimes recharges of one card at once by two agents: each moves its amount from the float, pays its commission and lengthens the card', async () => {
    const card = '01234567890';
    const options = [
      { montant: 14000, days: 30 },
      { montant: 42000, days: 90 },
      { montant: 79800, days: 180 },
    ];
    const expiry = () =>
      readDatabase(
        database.file,
        (db) => (db.prepare('SELECT exp_date FROM startimes_cards WHERE carte_num = ?').get(card) as { exp_date: string }).exp_date,
      );
    const startedOn = expiry();
    const before = balances(database.file);
    // Agents alternate and options cycle by three, so 40 payments make 14 of the first option and
    // 13 of each other: 420 + 1170 + 2340 = 3930 days in total.
    const payments = Array.from({ length: 40 }, (_, i) => ({ agent: i % 2 === 0 ? kira : aline, option: options[i % options.length] }));

    const replies = await Promise.all(
      payments.map(({ agent, option }) =>
        post(
          sandbox.url,
          `${API}/tv/startime/reabonnement`,
          {
            login: agent.login,
            loginpassword: agent.password,
            cartNum: card,
            montant: String(option.montant),
            code: 'Classique',
            type: 'recharge',
          },
          agent.headers,
        ),
      ),
    );
    expect(replies.filter((reply) => reply.json?.status !== 1).map((reply) => reply.text)).toEqual([]);

    const commissionOf = (amount: number) => Math.floor((amount * STARTIMES_BASIS_POINTS) / 10_000);
    const expected = new Map(before);
    const move = (code: string, amount: number) => expected.set(code, (expected.get(code) as number) + amount);
    for (const { agent, option } of payments) {
      move(`float:${agent.record.iduser}`, -option.montant);
      move('settlement:startimes', option.montant);
      move(`commission:${agent.record.iduser}`, commissionOf(option.montant));
      move('pool:commission', -commissionOf(option.montant));
    }
    // The deposits made by the earlier test are already in `before`, so only the recharges count
    // here.
    expect(Object.fromEntries(balances(database.file))).toEqual(Object.fromEntries(expected));
    const days = payments.reduce((total, { option }) => total + option.days, 0);
    // The days add up whatever order the recharges ran in. If two of them read the same old date,
    // one extension would be lost and this date would fall short. Counting from midnight UTC keeps
    // daylight saving out of the sum.
    expect(expiry()).toBe(new Date(Date.parse(`${startedOn}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10));

    // The history lists the newest line first, so a recharge precedes the deposits of the earlier
    // test.
    const [latest] = await historyOf(sandbox.url, kira, 'uv', 1);
    expect(latest.type).toMatch(/^Recharge StarTimes /);
  });

  test('conversions racing for the same commission: exactly those it covers go through, the balance never goes below zero', async () => {
    const code = `commission:${aline.record.iduser}`;
    const available = balances(database.file).get(code) as number;
    const amount = 2000;
    // Ten more tries than the commission can cover. With 25300 available, 12 conversions would
    // pass, 10 of the 22 would be refused and 1300 would remain.
    const tries = Math.floor(available / amount) + 10;
    const replies = await Promise.all(
      Array.from({ length: tries }, () =>
        post(
          sandbox.url,
          `${API}/conversion/uv`,
          { login: aline.login, loginpassword: aline.password, montant: String(amount) },
          aline.headers,
        ),
      ),
    );
    const accepted = replies.filter((reply) => reply.json.status === 1).length;
    expect(accepted).toBe(Math.floor(available / amount));
    expect(replies.filter((reply) => reply.json.status === 0).every((reply) => reply.json.msg.startsWith('Commission insuffisante'))).toBe(
      true,
    );
    // Refused conversions must take nothing, so only the accepted ones explain the difference.
    expect(balances(database.file).get(code)).toBe(available - accepted * amount);
  });

  test('the database itself refuses to rewrite the ledger or to let a balance go below zero', () => {
    // Opens the file without the server, so the refusals below come from rules held in the
    // database itself.
    const db = new Database(database.file);
    try {
      expect(() => db.prepare('UPDATE ledger SET amount = amount + 1 WHERE id = 1').run()).toThrow('the ledger is append-only');
      expect(() => db.prepare('DELETE FROM ledger WHERE id = 1').run()).toThrow('the ledger is append-only');
      expect(() => db.prepare("UPDATE accounts SET balance = -1 WHERE code = 'pool:commission'").run()).toThrow(/CHECK constraint failed/);
    } finally {
      // Closed even when an expectation fails, before `afterAll` removes the file.
      db.close();
    }
  });
});
