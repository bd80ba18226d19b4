import { BodyOf, endpoints } from './endpoints';
import type { Exchange, HeaderMap } from './exchange';
import { readObject, stringMember } from './json';
import { StatusMessage, readOnSuccess, readStatusMessage } from './records';

/** Both balances as the back-end sends them, never re-formatted. */
export interface BalanceRecord extends StatusMessage {
  solde: string;
  commission: string;
}

export const readBalance = readOnSuccess(
  (answer, record): BalanceRecord => ({
    ...record,
    solde: stringMember(answer, 'solde'),
    commission: stringMember(answer, 'commission'),
  }),
);

/** The agent's float and commission: balance, customer deposit, conversion, return and histories. */
export function floatRequests(exchange: Exchange) {
  return {
    balance: (agentHeaders: HeaderMap, body: BodyOf<'balance'>) => exchange.call(endpoints.balance, agentHeaders, body, readBalance),
    /** Beneficiary lookup before a deposit: the answer map. */
    lookUpCustomer: (agentHeaders: HeaderMap, body: BodyOf<'lookUpCustomer'>) =>
      exchange.call(endpoints.lookUpCustomer, agentHeaders, body, readObject),
    depositToCustomer: (agentHeaders: HeaderMap, body: BodyOf<'depositToCustomer'>, operationKey: string) =>
      exchange.call(endpoints.depositToCustomer, agentHeaders, body, readStatusMessage, { operationKey }),
    convertCommission: (agentHeaders: HeaderMap, body: BodyOf<'convertCommission'>, operationKey: string) =>
      exchange.call(endpoints.convertCommission, agentHeaders, body, readStatusMessage, { operationKey }),
    returnFloat: (agentHeaders: HeaderMap, body: BodyOf<'returnFloat'>, operationKey: string) =>
      exchange.call(endpoints.returnFloat, agentHeaders, body, readStatusMessage, { operationKey }),
    floatHistory: (agentHeaders: HeaderMap, body: BodyOf<'floatHistory'>) => exchange.call(endpoints.floatHistory, agentHeaders, body, readObject),
    commissionHistory: (agentHeaders: HeaderMap, body: BodyOf<'commissionHistory'>) =>
      exchange.call(endpoints.commissionHistory, agentHeaders, body, readObject),
  };
}

export type FloatRequests = ReturnType<typeof floatRequests>;
