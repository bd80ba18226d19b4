/*
 * Builds the airtime purchase request on a given exchange; the caller supplies the operation key,
 * which travels beside the body as an option.
 */
import type { HeaderMap } from '../platform/http/types';
import { BodyOf, endpoints } from './endpoints';
import type { Exchange } from './exchange';
import { readStatusMessage } from './records';

export function airtimeRequests(exchange: Exchange) {
  return {
    buyAirtime: (agentHeaders: HeaderMap, body: BodyOf<'buyAirtime'>, operationKey: string) =>
      exchange.call(endpoints.buyAirtime, agentHeaders, body, readStatusMessage, { operationKey }),
  };
}
