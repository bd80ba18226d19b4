import type { HeaderMap } from '../platform/http/types';
import { BodyOf, endpoints } from './endpoints';
import type { Exchange } from './exchange';
import { JsonValue, readList, stringListMember, stringMember } from './json';
import { readStatusMessage } from './records';
import { accepted } from './result';

/** An identity-document type or a region. */
export interface ReferenceItem {
  name: string;
}

export interface ProvinceItem {
  province: string;
  /** The province's municipalities, in the order received. */
  commune: string[];
}

/** Each list is whole or a failure: one element that does not convert fails it. */
const readReferenceItems = (answer: JsonValue) =>
  accepted(readList(answer, (item): ReferenceItem => ({ name: stringMember(item, 'name') })));

const readProvinceItems = (answer: JsonValue) =>
  accepted(
    readList(answer, (item): ProvinceItem => ({ province: stringMember(item, 'province'), commune: stringListMember(item, 'commune') })),
  );

/** The reference lists of the registration form, and the registration itself. */
export function registrationRequests(exchange: Exchange) {
  return {
    documentTypes: (languageHeaders: HeaderMap) => exchange.call(endpoints.documentTypes, languageHeaders, {}, readReferenceItems),
    regions: (languageHeaders: HeaderMap) => exchange.call(endpoints.regions, languageHeaders, {}, readReferenceItems),
    provinces: (languageHeaders: HeaderMap) => exchange.call(endpoints.provinces, languageHeaders, {}, readProvinceItems),
    registerCustomer: (agentHeaders: HeaderMap, body: BodyOf<'registerCustomer'>) =>
      exchange.call(endpoints.registerCustomer, agentHeaders, body, readStatusMessage),
  };
}
