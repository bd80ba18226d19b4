/*
 * Fills an empty database from a checked seed. Password hashing is asynchronous and is done first
 * by hashSeedPasswords; writeSeed then runs synchronously and takes the finished hashes. The order
 * inside it matters: agents and customers come first with their ledger accounts, then the opening
 * balances, then the past operations replayed from oldest to newest. Agents are referred to by
 * login in the seed and looked up in the database, so their rows must exist before anything that
 * names them. All dates derive from the single now passed in.
 */
import { sql, type Db } from '../db/database';
import { agentByLogin, type Agent } from '../domain/agents';
import { hashPassword } from '../domain/credentials';
import {
  AIRTIME_SETTLEMENT,
  COMMISSION_POOL,
  STARTIMES_SETTLEMENT,
  commissionAccount,
  floatAccount,
  openAccount,
  postTransfer,
  walletAccount,
  type Leg,
} from '../domain/ledger';
import { airtime, convertCommission, deposit } from '../domain/money';
import { addDays, bujumburaDay, groupDigits } from '../text/format';
import type { Seed, SeedOperation } from './seedFile';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Turns "12345678" into "25712345678", the form in which phones are stored and passed to the money
 * operations.
 */
const WITH_PREFIX = (eightDigits: string): string => `257${eightDigits}`;

/** The scrypt hash of every seed agent's password, by login: computed before the database is rebuilt. */
export async function hashSeedPasswords(seed: Seed): Promise<Map<string, string>> {
  // Hashes are started together, and one failure rejects the whole call. Should two agents share a
  // login, the later entry replaces the earlier in the map.
  const hashes = await Promise.all(seed.agents.map(async (agent) => [agent.login, await hashPassword(agent.password)] as const));
  return new Map(hashes);
}

/**
 * Makes a login that matches no agent stop the seeding with its name in the message, instead of
 * leaving a missing id to surface later.
 */
function requireAgent(db: Db, login: string): Agent {
  const agent = agentByLogin(db, login);
  if (!agent) throw new Error(`seed file: no agent has the login "${login}"`);
  return agent;
}

function writeAgents(db: Db, seed: Seed, hashes: Map<string, string>): void {
  const insert = sql(db, 'INSERT INTO agents (id, login, phone, nom, prenom, password_hash) VALUES (?, ?, ?, ?, ?, ?)');
  for (const agent of seed.agents) {
    // Number() would turn an empty text into 0 and other text into NaN, hence the check first.
    // Twelve digits at most also stay well within the integers a number holds exactly.
    if (!/^\d{1,12}$/.test(agent.iduser)) throw new Error(`seed file: the iduser of ${agent.login} must be digits`);
    insert.run(Number(agent.iduser), agent.login, WITH_PREFIX(agent.phone), agent.nom, agent.prenom, hashes.get(agent.login));
    openAccount(db, floatAccount(Number(agent.iduser)));
    openAccount(db, commissionAccount(Number(agent.iduser)));
  }
  // Masters are linked in a second pass, when every agent has a row, so an agent may be listed
  // before its master.
  for (const agent of seed.agents) {
    if (agent.master === null) continue;
    sql(db, 'UPDATE agents SET master_id = ? WHERE login = ?').run(requireAgent(db, agent.master).id, agent.login);
  }
}

/**
 * The database chooses the customer ids, so they are returned, keyed by the eight-digit phone as
 * the seed writes it, for the opening balances to find each wallet.
 */
function writeCustomers(db: Db, seed: Seed): Map<string, number> {
  const insert = sql(db, 'INSERT INTO customers (login, phone, nom, prenom, account_group, group_set) VALUES (?, ?, ?, ?, ?, ?)');
  const ids = new Map<string, number>();
  for (const c of seed.customers) {
    const id = Number(insert.run(c.login, WITH_PREFIX(c.phone), c.nom, c.prenom, c.group, c.groupSet).lastInsertRowid);
    openAccount(db, walletAccount(id));
    ids.set(c.phone, id);
  }
  return ids;
}

/**
 * Posts all starting amounts as one transfer. The agents' and customers' accounts were opened
 * along with their rows; the three shared accounts are opened here, and of these only the
 * commission pool receives an opening amount.
 */
function writeOpeningBalances(db: Db, seed: Seed, customerIds: Map<string, number>, at: number): void {
  for (const code of [COMMISSION_POOL, AIRTIME_SETTLEMENT, STARTIMES_SETTLEMENT]) openAccount(db, code);
  const legs: Leg[] = [{ account: COMMISSION_POOL, amount: seed.commissionPool, entryKind: 'opening' }];
  for (const agent of seed.agents) {
    legs.push({ account: floatAccount(Number(agent.iduser)), amount: agent.float, entryKind: 'opening' });
    legs.push({ account: commissionAccount(Number(agent.iduser)), amount: agent.commission, entryKind: 'opening' });
  }
  // The cast holds because customerIds was built from this same list of customers.
  for (const c of seed.customers)
    legs.push({ account: walletAccount(customerIds.get(c.phone) as number), amount: c.wallet, entryKind: 'opening' });
  postTransfer(db, { kind: 'opening', agentId: null, at, legs });
}

/**
 * Runs one past operation through the live money functions with a past time. The casts on phone
 * hold because the seed reader allows a null phone for conversions alone.
 */
function replay(db: Db, operation: SeedOperation, at: number): void {
  const agent = requireAgent(db, operation.agent);
  if (operation.operation === 'conversion') convertCommission(db, agent, operation.montant, at);
  else if (operation.operation === 'deposit') deposit(db, agent, WITH_PREFIX(operation.phone as string), operation.montant, at);
  else airtime(db, agent, WITH_PREFIX(operation.phone as string), operation.montant, at);
}

function writeStartimes(db: Db, seed: Seed, today: string): void {
  const insertPackage = sql(
    db,
    `INSERT INTO startimes_packages (code, code_aff, display_name, description, bouquet, business_class, monthly_price, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOption = sql(
    db,
    'INSERT INTO startimes_amount_options (package_code, montant, days, display_name, description) VALUES (?, ?, ?, ?, ?)',
  );
  // The index in the file becomes the stored position, starting at 0, and each package gets one
  // amount option per duration.
  seed.startimes.packages.forEach((p, position) => {
    const description = `${p.codeAff} - ${groupDigits(p.monthlyPrice)} FBU par mois`;
    insertPackage.run(p.code, p.codeAff, p.code, description, p.bouquet, p.businessClass, p.monthlyPrice, position);
    for (const d of seed.startimes.durations) {
      // Multiplies before dividing, so rounding happens once, at the end: 10000 a month for 3
      // months at 10 percent off is 10000 * 3 * 90 / 100 = 27000.
      const montant = Math.round((p.monthlyPrice * d.months * (100 - d.discountPercent)) / 100);
      insertOption.run(p.code, montant, d.days, d.label, `${p.codeAff} ${d.label} - ${groupDigits(montant)} FBU`);
    }
  });
  const insertCard = sql(
    db,
    `INSERT INTO startimes_cards (carte_num, nom, phone, carte_status, package_code, exp_date, renewal_offered)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of seed.startimes.cards) {
    // Without this test, a card with no phone would be stored with the bare prefix "257".
    const phone = c.phone === '' ? '' : WITH_PREFIX(c.phone);
    insertCard.run(c.carteNum, c.nom, phone, c.status, c.package, addDays(today, c.expiresInDays), c.renewalOffered ? 1 : 0);
  }
}

function writeReferences(db: Db, seed: Seed): void {
  const insertType = sql(db, 'INSERT INTO id_document_types (position, name) VALUES (?, ?)');
  seed.idDocumentTypes.forEach((name, position) => insertType.run(position, name));
  const insertRegion = sql(db, 'INSERT INTO regions (position, name) VALUES (?, ?)');
  seed.regions.forEach((name, position) => insertRegion.run(position, name));
  const insertProvince = sql(db, 'INSERT INTO provinces (position, name) VALUES (?, ?)');
  const insertCommune = sql(db, 'INSERT INTO communes (province_position, position, name) VALUES (?, ?, ?)');
  // Communes point to their province by its position, and their own index restarts at 0 in each
  // province: the second commune of the first province is stored as (0, 1).
  seed.provinces.forEach((p, position) => {
    insertProvince.run(position, p.province);
    p.commune.forEach((name, index) => insertCommune.run(position, index, name));
  });
  const insertBouquet = sql(db, 'INSERT INTO canal_bouquets (position, bouquet, montant) VALUES (?, ?, ?)');
  seed.canalBouquets.forEach((b, position) => insertBouquet.run(position, b.bouquet, b.montant));
  const insertTariff = sql(db, 'INSERT INTO withdrawal_tariffs (debut, fin, frais) VALUES (?, ?, ?)');
  for (const t of seed.withdrawalTariffs) insertTariff.run(t.debut, t.fin, t.frais);
  sql(db, 'INSERT INTO app_settings (key, value) VALUES (?, ?)').run('version', seed.version);
  const insertRate = sql(db, 'INSERT INTO service_commissions (service, basis_points) VALUES (?, ?)');
  for (const [service, basisPoints] of Object.entries(seed.commissionBasisPoints)) insertRate.run(service, basisPoints);
}

/**
 * Writes the whole seed into a freshly built schema. The past operations go
 * through the same code as live ones, back-dated, so their histories read
 * like any other.
 */
export function writeSeed(db: Db, seed: Seed, hashes: Map<string, string>, now: number): void {
  writeReferences(db, seed);
  writeAgents(db, seed, hashes);
  const customerIds = writeCustomers(db, seed);
  // The 0 covers an empty list, for which Math.max alone would give -Infinity and spoil the date
  // below. Opening balances are dated seven days before the oldest operation: if that is 30 days
  // old, they fall 37 days back.
  const oldest = Math.max(0, ...seed.pastOperations.map((operation) => operation.daysAgo));
  writeOpeningBalances(db, seed, customerIds, now - (oldest + 7) * DAY_MS);
  // Sorts a copy, since sort() would reorder the caller's seed. The sort is stable, so operations
  // of the same day keep their file order.
  const chronological = [...seed.pastOperations].sort((a, b) => b.daysAgo - a.daysAgo);
  // Each operation is also moved back by a number of minutes that shrinks along the list: with
  // three, by 3, 2 and 1. Times therefore rise strictly even within one day, and an operation with
  // daysAgo 0 still lies before now.
  chronological.forEach((operation, index) =>
    replay(db, operation, now - operation.daysAgo * DAY_MS - (chronological.length - index) * 60_000),
  );
  writeStartimes(db, seed, bujumburaDay(now));
  // Comes after the agents are written, because each decoder row needs the id behind its agent's
  // login.
  const insertDecoder = sql(db, 'INSERT INTO decoders (agent_id, nom, carte) VALUES (?, ?, ?)');
  for (const d of seed.decoders) insertDecoder.run(requireAgent(db, d.agent).id, d.nom, d.carte);
}
