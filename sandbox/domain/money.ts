/*
 * Moves money between the accounts of agents, customers and the operator. Each operation opens a
 * transaction, checks that the paying account holds enough, and hands `postTransfer` a set of legs
 * that add up to zero. Sales share `postSale`, which adds the commission legs; conversions and
 * returns post two legs of their own. A refusal thrown at any step rolls the whole transaction
 * back, so balances and ledger lines change together or not at all.
 */
import { sql, type Db } from '../db/database';
import { agentById, type Agent } from './agents';
import {
  COMMISSION_POOL,
  commissionAccount,
  floatAccount,
  postTransfer,
  requireBalance,
  transferReference,
  walletAccount,
  AIRTIME_SETTLEMENT,
  type EntryKind,
} from './ledger';
import { Refusal } from './refusal';

export type Service = 'deposit' | 'airtime' | 'startimes';

export interface Customer {
  id: number;
  login: string;
  phone: string;
  nom: string;
  prenom: string;
  account_group: string;
  group_set: string;
}

function customerByPhone(db: Db, phone: string): Customer | undefined {
  return sql(db, 'SELECT id, login, phone, nom, prenom, account_group, group_set FROM customers WHERE phone = ?').get(phone) as
    Customer | undefined;
}

/**
 * Throws instead of returning undefined, so a sale to an unknown number stops before any line is
 * written. The phone must equal the stored text exactly.
 */
export function requireCustomer(db: Db, phone: string): Customer {
  const customer = customerByPhone(db, phone);
  if (!customer) throw new Refusal('customerUnknown', { phone });
  return customer;
}

/** The agent's commission on a sale: a share of the amount in basis points, rounded down to the franc. */
function commissionOn(db: Db, service: Service, amount: number): number {
  // A service without a row pays no commission. At 150 basis points, a sale of 12 345 gives
  // 185.175, so 185.
  const row = sql(db, 'SELECT basis_points FROM service_commissions WHERE service = ?').get(service) as
    { basis_points: number } | undefined;
  return Math.floor((amount * (row?.basis_points ?? 0)) / 10_000);
}

export interface Sale {
  agent: Agent;
  service: Service;
  amount: number;
  /** The account credited with the amount. */
  destination: string;
  /**
   * Kinds of the ledger lines on the agent's float, on the destination and on the agent's
   * commission account. The pool's own line is `commissionPaid` whatever the service.
   */
  saleEntry: EntryKind;
  destinationEntry: EntryKind;
  commissionEntry: EntryKind;
  /** What the agent's lines name: the customer's number or the card. */
  subject: string;
  /**
   * Stored as the creation time of the transfer and of each of its lines.
   */
  at: number;
}

interface Receipt {
  reference: string;
  commission: number;
}

/**
 * A sale to a customer: the amount leaves the agent's float for the
 * destination and the operator's pool pays the agent's commission. The caller
 * runs it inside a transaction.
 */
export function postSale(db: Db, sale: Sale): Receipt {
  const { agent, amount } = sale;
  // The float must cover the full amount: the commission goes to a separate account and does not
  // reduce what the agent pays.
  requireBalance(db, floatAccount(agent.id), amount, 'floatTooLow');
  const commission = commissionOn(db, sale.service, amount);
  // A pool that cannot pay the commission refuses the whole sale. With a commission of zero the
  // pool is not consulted, and `postTransfer` drops the two empty legs.
  if (commission > 0) requireBalance(db, COMMISSION_POOL, commission, 'serviceUnavailable');
  // Two pairs that each cancel out: a sale of 10 000 with a commission of 200 posts -10 000, +10
  // 000, -200 and +200.
  const id = postTransfer(db, {
    kind: sale.service,
    agentId: agent.id,
    at: sale.at,
    legs: [
      { account: floatAccount(agent.id), amount: -amount, entryKind: sale.saleEntry, counterparty: sale.subject },
      { account: sale.destination, amount, entryKind: sale.destinationEntry, counterparty: agent.phone },
      { account: COMMISSION_POOL, amount: -commission, entryKind: 'commissionPaid', counterparty: agent.phone },
      { account: commissionAccount(agent.id), amount: commission, entryKind: sale.commissionEntry, counterparty: sale.subject },
    ],
  });
  return { reference: transferReference(id), commission };
}

export function deposit(db: Db, agent: Agent, customerPhone: string, amount: number, at: number): Receipt {
  // `transaction` returns a function, called at once below. The body has to stay synchronous,
  // since better-sqlite3 commits as soon as it returns.
  return db.transaction(() => {
    const customer = requireCustomer(db, customerPhone);
    return postSale(db, {
      agent,
      service: 'deposit',
      amount,
      destination: walletAccount(customer.id),
      saleEntry: 'deposit',
      destinationEntry: 'depositReceived',
      commissionEntry: 'depositCommission',
      subject: customer.phone,
      at,
    });
  })();
}

/**
 * The phone is not looked up among the customers. It only labels the agent's lines, while the
 * amount goes to one settlement account shared by all airtime sales.
 */
export function airtime(db: Db, agent: Agent, phone: string, amount: number, at: number): Receipt {
  return db.transaction(() =>
    postSale(db, {
      agent,
      service: 'airtime',
      amount,
      destination: AIRTIME_SETTLEMENT,
      saleEntry: 'airtime',
      destinationEntry: 'settlement',
      commissionEntry: 'airtimeCommission',
      subject: phone,
      at,
    }),
  )();
}

/**
 * Moves earned commission into the same agent's float, where it can pay for sales. The pool is not
 * involved, as it paid when the sale was posted.
 */
export function convertCommission(db: Db, agent: Agent, amount: number, at: number): string {
  return db.transaction(() => {
    requireBalance(db, commissionAccount(agent.id), amount, 'commissionTooLow');
    const id = postTransfer(db, {
      kind: 'conversion',
      agentId: agent.id,
      at,
      legs: [
        { account: commissionAccount(agent.id), amount: -amount, entryKind: 'conversionOut' },
        { account: floatAccount(agent.id), amount, entryKind: 'conversionIn' },
      ],
    });
    return transferReference(id);
  })();
}

export function returnToMaster(db: Db, agent: Agent, amount: number, at: number): { reference: string; master: Agent } {
  return db.transaction(() => {
    // An agent without a master and one whose master's row is not found get the same refusal,
    // before any balance is read.
    const master = agent.master_id === null ? undefined : agentById(db, agent.master_id);
    if (!master) throw new Refusal('noMaster');
    requireBalance(db, floatAccount(agent.id), amount, 'floatTooLow');
    const id = postTransfer(db, {
      kind: 'return',
      agentId: agent.id,
      at,
      legs: [
        { account: floatAccount(agent.id), amount: -amount, entryKind: 'returnOut', counterparty: master.phone },
        { account: floatAccount(master.id), amount, entryKind: 'returnIn', counterparty: agent.phone },
      ],
    });
    return { reference: transferReference(id), master };
  })();
}
