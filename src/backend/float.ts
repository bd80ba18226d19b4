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
    solde: (agentHeaders: HeaderMap, body: BodyOf<'solde'>) => exchange.call(endpoints.solde, agentHeaders, body, readBalance),
    /** Beneficiary lookup before a deposit: the answer map. */
    clientInformation: (agentHeaders: HeaderMap, body: BodyOf<'clientInformation'>) =>
      exchange.call(endpoints.clientInformation, agentHeaders, body, readObject),
    envoiUvClient: (agentHeaders: HeaderMap, body: BodyOf<'envoiUvClient'>) =>
      exchange.call(endpoints.envoiUvClient, agentHeaders, body, readStatusMessage),
    conversionUv: (agentHeaders: HeaderMap, body: BodyOf<'conversionUv'>) =>
      exchange.call(endpoints.conversionUv, agentHeaders, body, readStatusMessage),
    retourUvMaster: (agentHeaders: HeaderMap, body: BodyOf<'retourUvMaster'>) =>
      exchange.call(endpoints.retourUvMaster, agentHeaders, body, readStatusMessage),
    histoUv: (agentHeaders: HeaderMap, body: BodyOf<'histoUv'>) => exchange.call(endpoints.histoUv, agentHeaders, body, readObject),
    histoComm: (agentHeaders: HeaderMap, body: BodyOf<'histoComm'>) =>
      exchange.call(endpoints.histoComm, agentHeaders, body, readObject),
  };
}

export type FloatRequests = ReturnType<typeof floatRequests>;
