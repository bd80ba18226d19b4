import { BodyOf, endpoints } from './endpoints';
import type { Exchange, HeaderMap } from './exchange';
import { JsonValue, readList, readObject, stringMember } from './json';

/** One range of the withdrawal tariff table, as received. */
export interface TariffRow {
  debut: string;
  fin: string;
  frais: string;
}

export const readTariffRows = (answer: JsonValue): TariffRow[] =>
  readList(answer, (item) => ({
    debut: stringMember(item, 'debut'),
    fin: stringMember(item, 'fin'),
    frais: stringMember(item, 'frais'),
  }));

export function simulatorRequests(exchange: Exchange) {
  return {
    withdrawalTariffs: (languageHeaders: HeaderMap) => exchange.call(endpoints.withdrawalTariffs, languageHeaders, {}, readTariffRows),
    /** The fee of an amount: the answer map, whose "frais" the screen reads. */
    withdrawalFee: (languageHeaders: HeaderMap, body: BodyOf<'withdrawalFee'>) =>
      exchange.call(endpoints.withdrawalFee, languageHeaders, body, readObject),
  };
}

export type SimulatorRequests = ReturnType<typeof simulatorRequests>;
