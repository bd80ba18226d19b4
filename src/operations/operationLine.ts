import type { MovementKind } from '../history/historyRecords';
import type { CatalogueKey } from '../i18n/catalogue';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { Translate } from '../i18n/translate';
import { formatWholeAmount } from '../ui/format';

/** The title of each kind of operation, as its screen shows it. */
export const TITLES: Record<MovementKind, CatalogueKey> = {
  deposit: 'customer_deposit',
  conversion: 'commission_conversion',
  return: 'return_uv_at_master',
  airtime: 'phone_recharge',
  startimes: 'startime_subscription',
};

/** "12 500 FBU" for a whole amount; one with decimals as it was sent. */
export function amountShown(amount: string): string {
  const value = Number(amount);
  return `${Number.isInteger(value) ? formatWholeAmount(value) : amount}${FIXED_TEXTS.amountInFBU}`;
}

/** What names an operation to the agent before it is sent. */
export interface NamedOperation {
  kind: MovementKind;
  /** As sent: digits without separators. */
  amount: string;
  /** The customer's number or the card; empty for the agent's own accounts. */
  number: string;
  /** The customer's name, where the app looked it up. */
  customerName?: string;
}

/**
 * One line that says what is about to be sent: "Customer deposit, 12 500 FBU
 * to 25779555001 (Eric NDAYISHIMIYE)". The agent's own accounts have no number.
 */
export function operationLine({ kind, amount, number, customerName }: NamedOperation, t: Translate): string {
  const to = number === '' ? '' : ` ${t('operation_sent_to')} ${number}`;
  const name = customerName?.trim() ? ` (${customerName.trim()})` : '';
  return `${t(TITLES[kind])}, ${amountShown(amount)}${to}${name}`;
}
