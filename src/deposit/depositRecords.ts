import type { CustomerRecord } from '../backend';

/** What the deposit confirmation screen shows. */
export interface DepositConfirmationData {
  /** The number the back-end holds for the customer, not the one typed. */
  phone: string;
  /** First name, a space, family name. */
  name: string;
  accountType: string;
  /** The amount as typed, with its group separators. */
  amount: string;
}

/** The confirmation data of the customer the lookup found. */
export function depositConfirmationOf(customer: CustomerRecord, amountText: string): DepositConfirmationData {
  return {
    phone: customer.phone,
    name: `${customer.prenom} ${customer.nom}`,
    accountType: customer.group,
    amount: amountText,
  };
}

/** A value with nothing to show reads as the text of `anonymous`. */
export function shownOrAnonymous(value: string, anonymous: string): string {
  return value.trim() === '' ? anonymous : value;
}
