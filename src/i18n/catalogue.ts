import { english } from './tables/english';
import { french } from './tables/french';
import { kirundi } from './tables/kirundi';

/**
 * A key of the catalogue. The keys keep the names the operator's tables give
 * them, in which the float is "uv" (`uv_history`). The French and Kirundi
 * tables are typed to hold exactly the English table's keys.
 */
export type CatalogueKey = keyof typeof english;

/** The three tables, keyed by locale tag; Kirundi is registered under the code "hi", fixed by the back-end and the stored language code. */
export const catalogue: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en_US: english,
  fr_FR: french,
  hi_HI: kirundi,
};
