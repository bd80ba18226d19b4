import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { Translate } from '../i18n/translate';
import type { Journal } from './Journal';
import type { JournalEntry, JournalRef } from './journalEntry';
import { OPERATION_TITLES } from './operationTitles';
import { amountInFBU, dateTimeText } from '../ui/format';

/** The agent who sent the operation, as the receipt names them. */
export interface ReceiptAgent {
  /** First name, a space, family name. */
  name: string;
  login: string;
}

/** The short reference of an operation that a customer can read out: the first eight characters of its key, upper case. */
export const shortReference = (key: string): string => key.slice(0, 8).toUpperCase();

/** The lines of an operation's receipt, as the receipt view shows them and as they are shared, in the agent's language. */
export function receiptLines(entry: JournalEntry, agent: ReceiptAgent, t: Translate): string[] {
  return [FIXED_TEXTS.operator, t('receipt'), ...operationLines(entry, agent, t)];
}

/** What names an operation on its receipt, under its title: the agent, its kind, number, customer, amount, date, the operator's message and the app's reference. */
export function operationLines(entry: JournalEntry, agent: ReceiptAgent, t: Translate): string[] {
  const { kind, number, customerName, amount, sentAt, key, message } = entry;
  return [
    t('receipt_agent', agent),
    t(OPERATION_TITLES[kind]),
    ...(number === '' ? [] : [t('receipt_number', { number })]),
    ...(customerName === undefined ? [] : [t('receipt_customer', { name: customerName })]),
    t('receipt_amount', { amount: amountInFBU(amount) }),
    t('receipt_date', { date: dateTimeText(sentAt) }),
    // The operator's message may hold a reference of its own: the app's comes after it, named as the app's.
    ...(message === undefined || message.trim() === '' ? [] : [message]),
    t('receipt_reference', { reference: shortReference(key) }),
  ];
}

/** The receipt as plain text, for the share sheet. */
export const receiptText = (entry: JournalEntry, agent: ReceiptAgent, t: Translate): string => receiptLines(entry, agent, t).join('\n');

/** The agent's entry named by `ref`, while the journal holds it as gone through: the one that has a receipt. */
export function wentThroughEntry(journal: Pick<Journal, 'entry'>, login: string, ref: JournalRef): JournalEntry | undefined {
  const entry = journal.entry(ref);
  return entry?.login === login && entry.outcome === 'wentThrough' ? entry : undefined;
}
