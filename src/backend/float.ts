import type { HeaderMap } from '../platform/http/types';
import { BodyOf, endpoints } from './endpoints';
import type { Exchange } from './exchange';
import { JsonObject, JsonValue, isJsonObject, stringMember } from './json';
import { StatusMessage, UNKNOWN_ERROR_KEY, mapReader, nameOrEmpty, readOnSuccess, readStatusMessage, textOrEmpty } from './records';
import { accepted, failed } from './result';

/** Both balances as the back-end sends them, never re-formatted. */
export interface BalanceRecord extends StatusMessage {
  solde: string;
  commission: string;
}

const readBalance = readOnSuccess((answer, record): BalanceRecord => ({
  ...record,
  solde: stringMember(answer, 'solde'),
  commission: stringMember(answer, 'commission'),
}));

/** The customer a deposit would credit, as the beneficiary lookup describes it; a member that is not a text reads as the empty text. */
export interface CustomerRecord {
  /** The number the back-end holds for the customer. */
  phone: string;
  prenom: string;
  nom: string;
  /** The account type. */
  group: string;
}

/** The lookup's answer: on status 1, the customer of its "resultat", or the unknown-error key when that is not an object. */
const readCustomerLookUp = mapReader((answer: JsonObject) => {
  const customer = answer.resultat;
  if (!isJsonObject(customer)) return failed(UNKNOWN_ERROR_KEY);
  return accepted<CustomerRecord>({
    phone: textOrEmpty(customer, 'phone'),
    prenom: nameOrEmpty(customer, 'prenom'),
    nom: nameOrEmpty(customer, 'nom'),
    group: textOrEmpty(customer, 'group'),
  });
});

/** Makes a list of the records of a history's "resultat" (present or not), or undefined when it is not one. */
type HistoryListReader<T> = (resultat: JsonValue | undefined) => T[] | undefined;

/** A history's answer: on status 1, the list that `readRecords` makes, or the unknown-error key when it makes none. */
function historyReader<T>(readRecords: HistoryListReader<T>) {
  return mapReader((answer: JsonObject) => {
    const records = readRecords(answer.resultat);
    return records ? accepted(records) : failed(UNKNOWN_ERROR_KEY);
  });
}

/** The agent's float and commission: balance, customer deposit, conversion, return and histories. */
export function floatRequests(exchange: Exchange) {
  return {
    balance: (agentHeaders: HeaderMap, body: BodyOf<'balance'>) => exchange.call(endpoints.balance, agentHeaders, body, readBalance),
    /** Beneficiary lookup before a deposit. */
    lookUpCustomer: (agentHeaders: HeaderMap, body: BodyOf<'lookUpCustomer'>) =>
      exchange.call(endpoints.lookUpCustomer, agentHeaders, body, readCustomerLookUp),
    depositToCustomer: (agentHeaders: HeaderMap, body: BodyOf<'depositToCustomer'>, operationKey: string) =>
      exchange.call(endpoints.depositToCustomer, agentHeaders, body, readStatusMessage, { operationKey }),
    convertCommission: (agentHeaders: HeaderMap, body: BodyOf<'convertCommission'>, operationKey: string) =>
      exchange.call(endpoints.convertCommission, agentHeaders, body, readStatusMessage, { operationKey }),
    returnFloat: (agentHeaders: HeaderMap, body: BodyOf<'returnFloat'>, operationKey: string) =>
      exchange.call(endpoints.returnFloat, agentHeaders, body, readStatusMessage, { operationKey }),
    /** The histories' records are read by the history's own rule (`history/historyRecords.ts`), which the caller gives. */
    floatHistory: <T>(agentHeaders: HeaderMap, body: BodyOf<'floatHistory'>, readRecords: HistoryListReader<T>) =>
      exchange.call(endpoints.floatHistory, agentHeaders, body, historyReader(readRecords)),
    commissionHistory: <T>(agentHeaders: HeaderMap, body: BodyOf<'commissionHistory'>, readRecords: HistoryListReader<T>) =>
      exchange.call(endpoints.commissionHistory, agentHeaders, body, historyReader(readRecords)),
  };
}
