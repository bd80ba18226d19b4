import type { HeaderMap } from '../platform/http/types';
import { BodyOf, endpoints } from './endpoints';
import type { Exchange } from './exchange';
import { JsonValue, readList, readObject, stringMember } from './json';
import { shownText } from './outsideText';
import { UNKNOWN_ERROR_KEY } from './records';
import { type Reading, accepted, failed, refused } from './result';

/** One range of the withdrawal tariff table, as received. */
export interface TariffRow {
  debut: string;
  fin: string;
  frais: string;
}

/** The whole table, or a failure: one row that does not convert fails it. */
const readTariffRows = (answer: JsonValue) =>
  accepted(
    readList(answer, (item): TariffRow => ({
      debut: stringMember(item, 'debut'),
      fin: stringMember(item, 'fin'),
      frais: stringMember(item, 'frais'),
    })),
  );

/**
 * The fee of an amount, by the fee screen's rule. Status 0 is a refusal with
 * its "msg". The status "KO" is a failure with its "msg", as the screen has
 * always read it. Any other status, or none, gives the fee when "frais" is an
 * integer. Anything else (no "msg" where one is read, a "frais" that is not an
 * integer) is a failure with the unknown-error key.
 */
function readFee(reply: JsonValue): Reading<number> {
  const { status, msg, frais } = readObject(reply);
  if (status === 0) return typeof msg === 'string' ? refused(shownText(msg)) : failed(UNKNOWN_ERROR_KEY);
  if (status === 'KO') return failed(typeof msg === 'string' ? shownText(msg) : UNKNOWN_ERROR_KEY);
  return typeof frais === 'number' && Number.isInteger(frais) ? accepted(frais) : failed(UNKNOWN_ERROR_KEY);
}

export function simulatorRequests(exchange: Exchange) {
  return {
    withdrawalTariffs: (languageHeaders: HeaderMap) => exchange.call(endpoints.withdrawalTariffs, languageHeaders, {}, readTariffRows),
    /** The fee of an amount: the answer's "frais". */
    withdrawalFee: (languageHeaders: HeaderMap, body: BodyOf<'withdrawalFee'>) =>
      exchange.call(endpoints.withdrawalFee, languageHeaders, body, readFee),
  };
}
