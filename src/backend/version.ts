import type { HeaderMap } from '../platform/http/types';
import { endpoints } from './endpoints';
import type { Exchange } from './exchange';
import { readStatusMessage } from './records';

export function versionRequests(exchange: Exchange) {
  return {
    /** The version text is the message of an accepted answer; status 0 reads apart (`session/versionCheck.ts`); failures give no value. */
    appVersion: (languageHeaders: HeaderMap) => exchange.call(endpoints.appVersion, languageHeaders, {}, readStatusMessage),
  };
}
