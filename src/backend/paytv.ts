import type { HeaderMap } from '../platform/http/types';
import { BodyOf, endpoints } from './endpoints';
import type { Exchange } from './exchange';
import { JsonObject, JsonValue, asObject, integerMember, nameMember, readList, stringMember } from './json';
import { ERROR_TEXT_KEY, UNKNOWN_ERROR_KEY, mapReader, readStatusMessage, shownRefusal } from './records';
import { NO_VALUE, accepted, failed } from './result';

/** A member's kind: a text, a person's name (cut as names are), or an integer. */
type MemberKind = 'text' | 'name' | 'integer';

/** The members of a pay-TV record, in the order they are read and written back. */
type RecordShape = Readonly<Record<string, MemberKind>>;

type RecordOf<S extends RecordShape> = { -readonly [K in keyof S]: S[K] extends 'integer' ? number : string };

function shapeReader<S extends RecordShape>(shape: S): (object: JsonObject) => RecordOf<S> {
  return (object) => {
    const record: Record<string, string | number> = {};
    for (const [key, kind] of Object.entries(shape))
      record[key] = kind === 'integer' ? integerMember(object, key) : kind === 'name' ? nameMember(object, key) : stringMember(object, key);
    return record as RecordOf<S>;
  };
}

/** A record as a JSON object, its members in the order of its shape. */
function shapeWriter<S extends RecordShape>(shape: S): (record: RecordOf<S>) => JsonObject {
  return (record) => {
    const object: JsonObject = {};
    for (const key of Object.keys(shape)) object[key] = record[key];
    return object;
  };
}

const BOUQUET_ENTRY = { bouquet: 'text', montant: 'text' } as const;
const SAVED_DECODER = { id: 'text', nom: 'name', carte: 'text' } as const;
const STARTIMES_CARD = {
  status: 'integer',
  bouquet: 'text',
  achat_montant: 'text',
  carteNum: 'text',
  nom: 'name',
  phone: 'text',
  carte_status: 'text',
  exp_date: 'text',
  display_name: 'text',
  business_class: 'text',
} as const;
const AMOUNT_OPTION = { montant: 'text', display_name: 'text', description: 'text' } as const;
const SUBSCRIPTION_TYPE = { code: 'text', codeAff: 'text', display_name: 'text', description: 'text' } as const;

/** One line of a bouquet catalogue, as received: the price has no currency. */
export type BouquetEntry = RecordOf<typeof BOUQUET_ENTRY>;
/** A decoder card that the agent saved under a name; the id is the back-end's. */
export type SavedDecoder = RecordOf<typeof SAVED_DECODER>;
/**
 * A StarTimes card as the lookup describes it. "achat_montant" is empty when
 * no renewal is offered; "display_name" is the bouquet code that a payment sends.
 */
export type StartimesCard = RecordOf<typeof STARTIMES_CARD>;
/** An amount that can be bought for a bouquet: "montant" in digits, as paid. */
export type AmountOption = RecordOf<typeof AMOUNT_OPTION>;
/** A type a card can change to: "code" is paid as the bouquet code, "codeAff" is shown. */
export type SubscriptionType = RecordOf<typeof SUBSCRIPTION_TYPE>;

export const EMPTY_STARTIMES_CARD: StartimesCard = {
  status: 0,
  bouquet: '',
  achat_montant: '',
  carteNum: '',
  nom: '',
  phone: '',
  carte_status: '',
  exp_date: '',
  display_name: '',
  business_class: '',
};

export const EMPTY_AMOUNT_OPTION: AmountOption = { montant: '', display_name: '', description: '' };

/** Each reader throws on a missing member, a null or a member of another type. */
export const readSavedDecoder = shapeReader(SAVED_DECODER);
export const readStartimesCard = shapeReader(STARTIMES_CARD);
export const readAmountOption = shapeReader(AMOUNT_OPTION);
export const readSubscriptionType = shapeReader(SUBSCRIPTION_TYPE);
const readBouquetEntry = shapeReader(BOUQUET_ENTRY);

export const tvRecordJson = {
  bouquetEntry: shapeWriter(BOUQUET_ENTRY),
  savedDecoder: shapeWriter(SAVED_DECODER),
  startimesCard: shapeWriter(STARTIMES_CARD),
  amountOption: shapeWriter(AMOUNT_OPTION),
  subscriptionType: shapeWriter(SUBSCRIPTION_TYPE),
};

/** A whole catalogue, or a failure: one element that does not convert fails the list. */
export const readBouquetEntries = (answer: JsonValue) => accepted(readList(answer, readBouquetEntry));

/** The saved decoders at the head of "resultat" that convert, up to the first that does not. */
export function leadingSavedDecoders(answer: JsonObject): SavedDecoder[] {
  const items = answer.resultat;
  const decoders: SavedDecoder[] = [];
  if (!Array.isArray(items)) return decoders;
  for (const item of items) {
    try {
      decoders.push(readSavedDecoder(asObject(item, 'a saved decoder')));
    } catch {
      break;
    }
  }
  return decoders;
}

/** The saved decoders' answer: on status 1, those at the head of its list that convert; any other status is a refusal. */
const readSavedDecoders = mapReader((answer: JsonObject) => accepted(leadingSavedDecoders(answer)));

/** What `read` builds, or undefined when it throws. */
function converted<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * The card lookup's answer: on status 1, the card that its members at the top
 * level describe, or the key `unknown_error` when they do not; status 0 is a
 * refusal with its message; any other status, or none, shows nothing.
 */
const readCardLookUp = mapReader(
  (answer: JsonObject) => {
    const card = converted(() => readStartimesCard(answer));
    return card ? accepted(card) : failed(ERROR_TEXT_KEY);
  },
  (answer) => (answer.status === 0 ? shownRefusal(answer) : NO_VALUE),
);

/**
 * An answer whose "resultat" is a list: on status 1, every element converted
 * in order, or the key `unknown_error` when one does not convert; status 0
 * shows nothing; any other status, or none, is a refusal with its message.
 */
function resultatListReader<T>(readItem: (item: JsonObject) => T) {
  return mapReader(
    (answer: JsonObject) => {
      const list = converted(() => readList(answer.resultat ?? null, readItem));
      return list ? accepted(list) : failed(ERROR_TEXT_KEY);
    },
    (answer) => (answer.status === 0 ? NO_VALUE : shownRefusal(answer)),
  );
}

const readAmountOptions = resultatListReader(readAmountOption);
const readSubscriptionTypes = resultatListReader(readSubscriptionType);

/**
 * The id as one path segment, encoded so that no "/", "?" or "#" in it can change the path called; or null for an id
 * of dots alone, or none, since a URL drops the segments "." and ".." and the request would go to another path, and
 * for text that is no well-formed UTF-16 (a lone surrogate), which no URL can encode.
 */
function pathSegmentOf(id: string): string | null {
  if (/^\.*$/.test(id)) return null;
  try {
    return encodeURIComponent(id);
  } catch {
    return null;
  }
}

/** Canal+ and StarTimes catalogues, saved decoders, StarTimes card lookup, amounts, types and payment. */
export function payTvRequests(exchange: Exchange) {
  return {
    canalCatalogue: (languageHeaders: HeaderMap) => exchange.call(endpoints.canalCatalogue, languageHeaders, {}, readBouquetEntries),
    startimesCatalogue: (languageHeaders: HeaderMap) =>
      exchange.call(endpoints.startimesCatalogue, languageHeaders, {}, readBouquetEntries),
    savedDecoders: (agentHeaders: HeaderMap, body: BodyOf<'savedDecoders'>) =>
      exchange.call(endpoints.savedDecoders, agentHeaders, body, readSavedDecoders),
    saveDecoder: (agentHeaders: HeaderMap, body: BodyOf<'saveDecoder'>) =>
      exchange.call(endpoints.saveDecoder, agentHeaders, body, readStatusMessage),
    /** An id that no path segment can carry is refused unsent, with the unknown error. */
    deleteDecoder: async (agentHeaders: HeaderMap, decoderId: string, body: BodyOf<'deleteDecoder'>) => {
      const segment = pathSegmentOf(decoderId);
      return segment === null
        ? failed(UNKNOWN_ERROR_KEY)
        : exchange.call(endpoints.deleteDecoder, agentHeaders, body, readStatusMessage, { pathTail: segment });
    },
    lookUpStartimesCard: (agentHeaders: HeaderMap, body: BodyOf<'lookUpStartimesCard'>) =>
      exchange.call(endpoints.lookUpStartimesCard, agentHeaders, body, readCardLookUp),
    cardAmountOptions: (agentHeaders: HeaderMap, body: BodyOf<'cardAmountOptions'>) =>
      exchange.call(endpoints.cardAmountOptions, agentHeaders, body, readAmountOptions),
    /** The StarTimes payment: renewal, recharge or change of type, as "type" says. */
    payStartimes: (agentHeaders: HeaderMap, body: BodyOf<'payStartimes'>, operationKey: string) =>
      exchange.call(endpoints.payStartimes, agentHeaders, body, readStatusMessage, { operationKey }),
    packageAmountOptions: (agentHeaders: HeaderMap, body: BodyOf<'packageAmountOptions'>) =>
      exchange.call(endpoints.packageAmountOptions, agentHeaders, body, readAmountOptions),
    replacementTypes: (agentHeaders: HeaderMap, body: BodyOf<'replacementTypes'>) =>
      exchange.call(endpoints.replacementTypes, agentHeaders, body, readSubscriptionTypes),
  };
}
