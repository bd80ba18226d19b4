import { BodyOf, endpoints } from './endpoints';
import type { Exchange, HeaderMap } from './exchange';
import { readStatusMessage } from './records';

export function airtimeRequests(exchange: Exchange) {
  return {
    airtimeAchat: (agentHeaders: HeaderMap, body: BodyOf<'airtimeAchat'>) =>
      exchange.call(endpoints.airtimeAchat, agentHeaders, body, readStatusMessage),
  };
}

export type AirtimeRequests = ReturnType<typeof airtimeRequests>;
