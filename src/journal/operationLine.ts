import type { Translate } from '../i18n/translate';
import { amountInFBU } from '../ui/format';
import type { JournalEntry } from './journalEntry';
import { OPERATION_TITLES } from './operationTitles';

/** What names an operation to the agent before it is sent. */
export type NamedOperation = Pick<JournalEntry, 'kind' | 'amount' | 'number' | 'customerName'>;

/**
 * One line that says what is about to be sent: "Customer deposit, 12 500 FBU
 * to 25779555001 (Eric NDAYISHIMIYE)". The agent's own accounts have no number.
 */
export function operationLine({ kind, amount, number, customerName }: NamedOperation, t: Translate): string {
  const said = { operation: t(OPERATION_TITLES[kind]), amount: amountInFBU(amount) };
  const name = customerName?.trim() ?? '';
  if (number === '') return t('operation_line', said);
  return name === '' ? t('operation_line_to', { ...said, number }) : t('operation_line_to_customer', { ...said, number, name });
}
