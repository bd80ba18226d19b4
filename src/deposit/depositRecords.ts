import { type JsonObject, isJsonObject, textOrEmpty } from '../backend';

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

/** The confirmation data from the lookup answer's "resultat", or undefined when it holds no record. */
export function depositConfirmationOf(answer: JsonObject, amountText: string): DepositConfirmationData | undefined {
  const beneficiary = answer.resultat;
  if (!isJsonObject(beneficiary)) return undefined;
  return {
    phone: textOrEmpty(beneficiary, 'phone'),
    name: `${textOrEmpty(beneficiary, 'prenom')} ${textOrEmpty(beneficiary, 'nom')}`,
    accountType: textOrEmpty(beneficiary, 'group'),
    amount: amountText,
  };
}

/** A value with nothing to show reads as the text of `anonymous`. */
export function shownOrAnonymous(value: string, anonymous: string): string {
  return value.trim() === '' ? anonymous : value;
}
