/*
 * Loads the sandbox's seed data from a JSON file and turns it into typed records, refusing the
 * file at the first value of the wrong shape. readSeed parses the text, then walks it from the
 * root: small checkers for objects, lists, texts and whole numbers are combined into one reader
 * per record type. Each checker receives the path of the value it looks at, so an error can point
 * into the file. Records are rebuilt member by member, so unknown members of the file are dropped.
 * Links between records, such as an agent's login inside an operation, are not resolved here; the
 * seed writer does that.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from this module's directory, so the default does not depend on where the process was
 * started.
 */
export const DEFAULT_SEED_FILE = join(__dirname, 'seed.json');

/**
 * An agent as the file gives it: iduser is text here and becomes a number when written, and master
 * holds the login of another agent, or null for an agent without one.
 */
interface SeedAgent {
  iduser: string;
  login: string;
  phone: string;
  password: string;
  nom: string;
  prenom: string;
  master: string | null;
  float: number;
  commission: number;
}

interface SeedCustomer {
  login: string;
  phone: string;
  nom: string;
  prenom: string;
  group: string;
  groupSet: string;
  wallet: number;
}

/**
 * A past operation, dated relative to the moment of seeding. The phone is null exactly when the
 * operation is a conversion, which has no customer number; code that reads it for the other two
 * kinds relies on that.
 */
export interface SeedOperation {
  daysAgo: number;
  operation: 'deposit' | 'airtime' | 'conversion';
  agent: string;
  phone: string | null;
  montant: number;
}

interface SeedPackage {
  code: string;
  codeAff: string;
  bouquet: string;
  businessClass: string;
  monthlyPrice: number;
}

/**
 * A subscription length offered for every package: months sets the price before discount, while
 * days is stored as the length, so the two are independent figures.
 */
interface SeedDuration {
  label: string;
  months: number;
  days: number;
  discountPercent: number;
}

/**
 * A card whose expiry is counted from the day of seeding. A negative expiresInDays gives a card
 * that has already expired, and an empty phone means the card has no number.
 */
interface SeedCard {
  carteNum: string;
  nom: string;
  phone: string;
  status: string;
  package: string;
  expiresInDays: number;
  renewalOffered: boolean;
}

/**
 * The checked seed. Its layout follows the file except for commissionPool, which the file keeps
 * under operatorAccounts.
 */
export interface Seed {
  version: string;
  commissionBasisPoints: Record<'deposit' | 'airtime' | 'startimes', number>;
  commissionPool: number;
  agents: SeedAgent[];
  customers: SeedCustomer[];
  pastOperations: SeedOperation[];
  decoders: { agent: string; nom: string; carte: string }[];
  canalBouquets: { bouquet: string; montant: string }[];
  startimes: { packages: SeedPackage[]; durations: SeedDuration[]; cards: SeedCard[] };
  idDocumentTypes: string[];
  regions: string[];
  provinces: { province: string; commune: string[] }[];
  withdrawalTariffs: { debut: number; fin: number; frais: number }[];
}

/** The phone numbers and passwords a tester signs in with, as an agent types them. */
export interface DemoAccounts {
  agents: { phone: string; password: string; login: string }[];
  customers: { phone: string }[];
}

/**
 * Values stay unknown so that the compiler forces a check before any member is used.
 */
type Json = Record<string, unknown>;

/**
 * Joins the path and the complaint into one message, for example "seed file: agents[2].phone must
 * be a text".
 */
class SeedError extends Error {
  constructor(where: string, what: string) {
    super(`seed file: ${where} ${what}`);
  }
}

/**
 * Null and arrays need their own tests because typeof reports "object" for both.
 */
function objectAt(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new SeedError(where, 'must be an object');
  return value as Json;
}

/**
 * Checks the items in file order and extends the path with the index, so the second customer is
 * reported as customers[1]. An empty list is accepted; the first bad item ends the reading.
 */
function listAt<T>(value: unknown, where: string, each: (item: unknown, where: string) => T): T[] {
  if (!Array.isArray(value)) throw new SeedError(where, 'must be a list');
  return value.map((item, index) => each(item, `${where}[${index}]`));
}

/**
 * A missing member reads as undefined and is refused like any other non-text, but an empty text
 * passes.
 */
function text(record: Json, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new SeedError(`${where}.${key}`, 'must be a text');
  return value;
}

/**
 * Accepts numbers from min up to the largest safe integer, so amounts stay exact. Fractions and
 * digits in quotes, such as "500", are refused.
 */
function whole(record: Json, key: string, where: string, min = 0): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new SeedError(`${where}.${key}`, `must be a whole number of at least ${min}`);
  }
  return value;
}

/**
 * The number is kept as text, without the country prefix, which the writer adds when it stores the
 * row.
 */
function eightDigits(record: Json, key: string, where: string): string {
  const value = text(record, key, where);
  if (!/^\d{8}$/.test(value)) throw new SeedError(`${where}.${key}`, 'must be eight digits, as an agent types it');
  return value;
}

function textList(value: unknown, where: string): string[] {
  return listAt(value, where, (item, at) => {
    if (typeof item !== 'string') throw new SeedError(at, 'must be a text');
    return item;
  });
}

function readAgent(item: unknown, where: string): SeedAgent {
  const a = objectAt(item, where);
  // Null has to be written out in the file: a missing master is undefined, goes on to text() and
  // is refused.
  const master = a.master === null ? null : text(a, 'master', where);
  return {
    iduser: text(a, 'iduser', where),
    login: text(a, 'login', where),
    phone: eightDigits(a, 'phone', where),
    password: text(a, 'password', where),
    nom: text(a, 'nom', where),
    prenom: text(a, 'prenom', where),
    master,
    float: whole(a, 'float', where),
    commission: whole(a, 'commission', where),
  };
}

function readCustomer(item: unknown, where: string): SeedCustomer {
  const c = objectAt(item, where);
  return {
    login: text(c, 'login', where),
    phone: eightDigits(c, 'phone', where),
    nom: text(c, 'nom', where),
    prenom: text(c, 'prenom', where),
    group: text(c, 'group', where),
    groupSet: text(c, 'groupSet', where),
    wallet: whole(c, 'wallet', where),
  };
}

function readOperation(item: unknown, where: string): SeedOperation {
  const o = objectAt(item, where);
  const operation = text(o, 'operation', where);
  // Besides refusing other words, this comparison narrows the text to the three literals that
  // SeedOperation allows, so no cast is needed below.
  if (operation !== 'deposit' && operation !== 'airtime' && operation !== 'conversion') {
    throw new SeedError(`${where}.operation`, 'must be deposit, airtime or conversion');
  }
  return {
    daysAgo: whole(o, 'daysAgo', where),
    operation,
    agent: text(o, 'agent', where),
    phone: operation === 'conversion' ? null : eightDigits(o, 'phone', where),
    montant: whole(o, 'montant', where, 1),
  };
}

function readPackage(item: unknown, where: string): SeedPackage {
  const p = objectAt(item, where);
  return {
    code: text(p, 'code', where),
    codeAff: text(p, 'codeAff', where),
    bouquet: text(p, 'bouquet', where),
    businessClass: text(p, 'businessClass', where),
    monthlyPrice: whole(p, 'monthlyPrice', where, 1),
  };
}

function readDuration(item: unknown, where: string): SeedDuration {
  const d = objectAt(item, where);
  return {
    label: text(d, 'label', where),
    months: whole(d, 'months', where, 1),
    days: whole(d, 'days', where, 1),
    discountPercent: whole(d, 'discountPercent', where),
  };
}

function readCard(item: unknown, where: string): SeedCard {
  const c = objectAt(item, where);
  // Checked by hand rather than with whole(), whose default minimum of 0 would refuse the negative
  // values that describe expired cards.
  const expiresInDays = c.expiresInDays;
  if (typeof expiresInDays !== 'number' || !Number.isSafeInteger(expiresInDays))
    throw new SeedError(`${where}.expiresInDays`, 'must be a whole number');
  if (typeof c.renewalOffered !== 'boolean') throw new SeedError(`${where}.renewalOffered`, 'must be true or false');
  const phone = text(c, 'phone', where);
  // Empty is allowed here, unlike the phones of agents and customers, so eightDigits() cannot be
  // used.
  if (phone !== '' && !/^\d{8}$/.test(phone)) throw new SeedError(`${where}.phone`, 'must be empty or eight digits');
  return {
    carteNum: text(c, 'carteNum', where),
    nom: text(c, 'nom', where),
    phone,
    status: text(c, 'status', where),
    package: text(c, 'package', where),
    expiresInDays,
    renewalOffered: c.renewalOffered,
  };
}

/** Reads and checks a seed file; a fault names the member at fault. */
export function readSeed(file: string = DEFAULT_SEED_FILE): Seed {
  // An unreadable file or malformed JSON throws the error of readFileSync or JSON.parse unchanged;
  // SeedError covers faults in the content once it is parsed.
  const root = objectAt(JSON.parse(readFileSync(file, 'utf8')), '(root)');
  const rates = objectAt(root.commissionBasisPoints, 'commissionBasisPoints');
  const startimes = objectAt(root.startimes, 'startimes');
  return {
    version: text(root, 'version', '(root)'),
    commissionBasisPoints: {
      deposit: whole(rates, 'deposit', 'commissionBasisPoints'),
      airtime: whole(rates, 'airtime', 'commissionBasisPoints'),
      startimes: whole(rates, 'startimes', 'commissionBasisPoints'),
    },
    commissionPool: whole(objectAt(root.operatorAccounts, 'operatorAccounts'), 'commissionPool', 'operatorAccounts'),
    agents: listAt(root.agents, 'agents', readAgent),
    customers: listAt(root.customers, 'customers', readCustomer),
    pastOperations: listAt(root.pastOperations, 'pastOperations', readOperation),
    decoders: listAt(root.decoders, 'decoders', (item, where) => {
      const d = objectAt(item, where);
      return { agent: text(d, 'agent', where), nom: text(d, 'nom', where), carte: text(d, 'carte', where) };
    }),
    canalBouquets: listAt(root.canalBouquets, 'canalBouquets', (item, where) => {
      // This montant stays a text, unlike the package prices, which are numbers used in a
      // calculation.
      const b = objectAt(item, where);
      return { bouquet: text(b, 'bouquet', where), montant: text(b, 'montant', where) };
    }),
    startimes: {
      packages: listAt(startimes.packages, 'startimes.packages', readPackage),
      durations: listAt(startimes.durations, 'startimes.durations', readDuration),
      cards: listAt(startimes.cards, 'startimes.cards', readCard),
    },
    idDocumentTypes: textList(root.idDocumentTypes, 'idDocumentTypes'),
    regions: textList(root.regions, 'regions'),
    provinces: listAt(root.provinces, 'provinces', (item, where) => {
      // The path is passed on to the inner list, so a bad commune is reported as, say,
      // provinces[1].commune[0].
      const p = objectAt(item, where);
      return { province: text(p, 'province', where), commune: textList(p.commune, `${where}.commune`) };
    }),
    withdrawalTariffs: listAt(root.withdrawalTariffs, 'withdrawalTariffs', (item, where) => {
      const t = objectAt(item, where);
      return { debut: whole(t, 'debut', where), fin: whole(t, 'fin', where), frais: whole(t, 'frais', where) };
    }),
  };
}

/**
 * Picks out the sign-in details alone, leaving out names and balances. Phones keep their eight
 * digits, without the prefix they carry in the database.
 */
export function demoAccounts(seed: Seed): DemoAccounts {
  return {
    agents: seed.agents.map(({ phone, password, login }) => ({ phone, password, login })),
    customers: seed.customers.map(({ phone }) => ({ phone })),
  };
}
