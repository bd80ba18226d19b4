import { endpoints } from './endpoints';
import type { Exchange, HeaderMap } from './exchange';
import { readStatusMessage } from './records';

export function versionRequests(exchange: Exchange) {
  return {
    /** The version text is the "msg" of a status 1 answer; failures give nothing. */
    appVersion: (languageHeaders: HeaderMap) => exchange.call(endpoints.appVersion, languageHeaders, {}, readStatusMessage),
  };
}

export type VersionRequests = ReturnType<typeof versionRequests>;
