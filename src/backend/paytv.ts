import { BodyOf, endpoints } from './endpoints';
import type { Exchange, HeaderMap } from './exchange';
import { JsonValue, readList, readObject, stringMember } from './json';
import { readStatusMessage } from './records';

/** One line of a bouquet catalogue, as received. */
export interface BouquetEntry {
  bouquet: string;
  montant: string;
}

export const readBouquetEntries = (answer: JsonValue): BouquetEntry[] =>
  readList(answer, (item) => ({ bouquet: stringMember(item, 'bouquet'), montant: stringMember(item, 'montant') }));

/** Canal+ and StarTimes catalogues, saved decoders, StarTimes card lookup, amounts, types and payment. */
export function payTvRequests(exchange: Exchange) {
  return {
    canalBouquet: (languageHeaders: HeaderMap) => exchange.call(endpoints.canalBouquet, languageHeaders, {}, readBouquetEntries),
    startimesBouquet: (languageHeaders: HeaderMap) =>
      exchange.call(endpoints.startimesBouquet, languageHeaders, {}, readBouquetEntries),
    /** The answer map; its "resultat" holds the saved decoders. */
    tvListeCarte: (agentHeaders: HeaderMap, body: BodyOf<'tvListeCarte'>) =>
      exchange.call(endpoints.tvListeCarte, agentHeaders, body, readObject),
    tvAddCarte: (agentHeaders: HeaderMap, body: BodyOf<'tvAddCarte'>) =>
      exchange.call(endpoints.tvAddCarte, agentHeaders, body, readStatusMessage),
    /** The id is appended to the path as it stands. */
    tvDeleteCarte: (agentHeaders: HeaderMap, decoderId: string, body: BodyOf<'tvDeleteCarte'>) =>
      exchange.call(endpoints.tvDeleteCarte, agentHeaders, body, readStatusMessage, decoderId),
    /** The answer map, whose members at the top level describe the card. */
    startimeCarteInfo: (agentHeaders: HeaderMap, body: BodyOf<'startimeCarteInfo'>) =>
      exchange.call(endpoints.startimeCarteInfo, agentHeaders, body, readObject),
    startimeCarteAbonnementTypeMontant: (agentHeaders: HeaderMap, body: BodyOf<'startimeCarteAbonnementTypeMontant'>) =>
      exchange.call(endpoints.startimeCarteAbonnementTypeMontant, agentHeaders, body, readObject),
    /** The StarTimes payment: renewal, recharge or change of type, as "type" says. */
    startimeReabonnement: (agentHeaders: HeaderMap, body: BodyOf<'startimeReabonnement'>) =>
      exchange.call(endpoints.startimeReabonnement, agentHeaders, body, readStatusMessage),
    startimePackageRechargeInfos: (agentHeaders: HeaderMap, body: BodyOf<'startimePackageRechargeInfos'>) =>
      exchange.call(endpoints.startimePackageRechargeInfos, agentHeaders, body, readObject),
    startimeAbonnementRemplacement: (agentHeaders: HeaderMap, body: BodyOf<'startimeAbonnementRemplacement'>) =>
      exchange.call(endpoints.startimeAbonnementRemplacement, agentHeaders, body, readObject),
  };
}

export type PayTvRequests = ReturnType<typeof payTvRequests>;
