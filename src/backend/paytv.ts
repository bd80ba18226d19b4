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
    canalCatalogue: (languageHeaders: HeaderMap) => exchange.call(endpoints.canalCatalogue, languageHeaders, {}, readBouquetEntries),
    startimesCatalogue: (languageHeaders: HeaderMap) =>
      exchange.call(endpoints.startimesCatalogue, languageHeaders, {}, readBouquetEntries),
    /** The answer map; its "resultat" holds the saved decoders. */
    savedDecoders: (agentHeaders: HeaderMap, body: BodyOf<'savedDecoders'>) =>
      exchange.call(endpoints.savedDecoders, agentHeaders, body, readObject),
    saveDecoder: (agentHeaders: HeaderMap, body: BodyOf<'saveDecoder'>) =>
      exchange.call(endpoints.saveDecoder, agentHeaders, body, readStatusMessage),
    /** The id is appended to the path as it stands. */
    deleteDecoder: (agentHeaders: HeaderMap, decoderId: string, body: BodyOf<'deleteDecoder'>) =>
      exchange.call(endpoints.deleteDecoder, agentHeaders, body, readStatusMessage, decoderId),
    /** The answer map, whose members at the top level describe the card. */
    lookUpStartimesCard: (agentHeaders: HeaderMap, body: BodyOf<'lookUpStartimesCard'>) =>
      exchange.call(endpoints.lookUpStartimesCard, agentHeaders, body, readObject),
    cardAmountOptions: (agentHeaders: HeaderMap, body: BodyOf<'cardAmountOptions'>) =>
      exchange.call(endpoints.cardAmountOptions, agentHeaders, body, readObject),
    /** The StarTimes payment: renewal, recharge or change of type, as "type" says. */
    payStartimes: (agentHeaders: HeaderMap, body: BodyOf<'payStartimes'>) =>
      exchange.call(endpoints.payStartimes, agentHeaders, body, readStatusMessage),
    packageAmountOptions: (agentHeaders: HeaderMap, body: BodyOf<'packageAmountOptions'>) =>
      exchange.call(endpoints.packageAmountOptions, agentHeaders, body, readObject),
    replacementTypes: (agentHeaders: HeaderMap, body: BodyOf<'replacementTypes'>) =>
      exchange.call(endpoints.replacementTypes, agentHeaders, body, readObject),
  };
}

export type PayTvRequests = ReturnType<typeof payTvRequests>;
