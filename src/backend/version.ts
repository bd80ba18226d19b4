import type { HeaderMap } from '../platform/http/types';
import { endpoints } from './endpoints';
import type { Exchange } from './exchange';
import { type JsonValue, readObject } from './json';
import { statusMessageOf } from './records';
import { type Accepted, NO_VALUE, type NoValue, accepted } from './result';

/** The version text shown for status 0, by which the back-end says that it has none. */
const NO_VERSION = '0.0.0';

/** The version answer: status 1 gives its "msg", the version text; status 0 gives "0.0.0"; any other status gives nothing. */
function readVersion(reply: JsonValue): Accepted<string> | NoValue {
  const { status, msg } = statusMessageOf(readObject(reply));
  if (status === 1) return accepted(msg);
  return status === 0 ? accepted(NO_VERSION) : NO_VALUE;
}

export function versionRequests(exchange: Exchange) {
  return {
    /** The version text that the drawer shows; failures give no value. */
    appVersion: (languageHeaders: HeaderMap) => exchange.call(endpoints.appVersion, languageHeaders, {}, readVersion),
  };
}
