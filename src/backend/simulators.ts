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
    retraitTarif: (languageHeaders: HeaderMap) => exchange.call(endpoints.retraitTarif, languageHeaders, {}, readTariffRows),
    /** The fee of an amount: the answer map, whose "frais" the screen reads. */
    retraitCalculTarif: (languageHeaders: HeaderMap, body: BodyOf<'retraitCalculTarif'>) =>
      exchange.call(endpoints.retraitCalculTarif, languageHeaders, body, readObject),
  };
}

export type SimulatorRequests = ReturnType<typeof simulatorRequests>;
