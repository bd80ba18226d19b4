import { sql, type Db } from '../db/database';
import type { MessageKey } from '../text/messages';
import { Refusal } from './refusal';

export const floatAccount = (agentId: number): string => `float:${agentId}`;
export const commissionAccount = (agentId: number): string => `commission:${agentId}`;
export const walletAccount = (customerId: number): string => `wallet:${customerId}`;
export const COMMISSION_POOL = 'pool:commission';
export const AIRTIME_SETTLEMENT = 'settlement:airtime';
export const STARTIMES_SETTLEMENT = 'settlement:startimes';

/** What a ledger line records, and the history text that describes it. */
const entryTexts = {
  opening: 'entryOpening',
  deposit: 'entryDeposit',
  depositReceived: 'entryDepositReceived',
  depositCommission: 'entryDepositCommission',
  airtime: 'entryAirtime',
  airtimeCommission: 'entryAirtimeCommission',
  startimesRenewal: 'entryStartimesRenewal',
  startimesRecharge: 'entryStartimesRecharge',
  startimesChange: 'entryStartimesChange',
  startimesCommission: 'entryStartimesCommission',
  conversionOut: 'entryConversionOut',
  conversionIn: 'entryConversionIn',
  returnOut: 'entryReturnOut',
  returnIn: 'entryReturnIn',
  commissionPaid: 'entryCommissionPaid',
  settlement: 'entrySettlement',
} as const satisfies Record<string, MessageKey>;

export type EntryKind = keyof typeof entryTexts;

export function entryText(kind: string): MessageKey {
  return Object.prototype.hasOwnProperty.call(entryTexts, kind) ? entryTexts[kind as EntryKind] : 'entrySettlement';
}

export interface Leg {
  account: string;
  amount: number;
  entryKind: EntryKind;
  counterparty?: string;
}

interface TransferRequest {
  kind: string;
  agentId: number | null;
  at: number;
  legs: Leg[];
}

interface HistoryLine {
  amount: number;
  entryKind: string;
  counterparty: string;
  createdAt: number;
}

export function openAccount(db: Db, code: string): void {
  sql(db, 'INSERT INTO accounts (code) VALUES (?)').run(code);
}

export function balanceOf(db: Db, code: string): number {
  const row = sql(db, 'SELECT balance FROM accounts WHERE code = ?').get(code) as { balance: number } | undefined;
  if (!row) throw new Error(`no account ${code}`);
  return row.balance;
}

/** Refuses with `refusal` (and the balance) when the account holds less than `amount`. */
export function requireBalance(db: Db, code: string, amount: number, refusal: MessageKey): void {
  const balance = balanceOf(db, code);
  if (balance < amount) throw new Refusal(refusal, { balance });
}

/** "TX00000042": the reference the agent reads in the message of an operation. */
export function transferReference(id: number): string {
  return `TX${String(id).padStart(8, '0')}`;
}

/**
 * Writes one transfer and its ledger lines; the ledger trigger moves the
 * balances. The lines of every transfer but an opening one add up to zero, and
 * the caller runs this inside its transaction so that nothing is half done.
 */
export function postTransfer(db: Db, transfer: TransferRequest): number {
  const legs = transfer.legs.filter((leg) => leg.amount !== 0);
  const sum = legs.reduce((total, leg) => total + leg.amount, 0);
  if (transfer.kind !== 'opening' && sum !== 0) throw new Error(`transfer ${transfer.kind} does not balance (${sum})`);
  const id = Number(
    sql(db, 'INSERT INTO transfers (kind, agent_id, created_at) VALUES (?, ?, ?)').run(transfer.kind, transfer.agentId, transfer.at)
      .lastInsertRowid,
  );
  const insertLine = sql(
    db,
    `INSERT INTO ledger (transfer_id, account_id, amount, entry_kind, counterparty, created_at)
     SELECT ?, id, ?, ?, ?, ? FROM accounts WHERE code = ?`,
  );
  for (const leg of legs) {
    const written = insertLine.run(id, leg.amount, leg.entryKind, leg.counterparty ?? '', transfer.at, leg.account);
    if (written.changes !== 1) throw new Error(`no account ${leg.account}`);
  }
  return id;
}

/** The lines of an account, newest first. */
export function historyOf(db: Db, code: string, offset: number, count: number): HistoryLine[] {
  return sql(
    db,
    `SELECT l.amount, l.entry_kind AS entryKind, l.counterparty, l.created_at AS createdAt
       FROM ledger l JOIN accounts a ON a.id = l.account_id
      WHERE a.code = ? ORDER BY l.id DESC LIMIT ? OFFSET ?`,
  ).all(code, count, offset) as HistoryLine[];
}
