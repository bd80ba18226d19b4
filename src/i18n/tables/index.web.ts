import type { TranslationOf } from "../catalogue";
import { english } from "./english";

/** A table of texts by catalogue key. */
export type Table = Readonly<Record<string, string>>;

/** The tables in hand from the start, by locale tag: in a browser, English alone, the language of the start. */
export const TABLES_AT_START: Readonly<Record<string, Table>> = { en_US: english };

/** The tables fetched when first needed, by locale tag: the web export puts each in a chunk of its own. */
export const LATER_TABLES: Readonly<Record<string, () => Promise<Table>>> = {
  fr_FR: () => import("./french").then(({ french }) => french satisfies TranslationOf<typeof french>),
  hi_HI: () => import("./kirundi").then(({ kirundi }) => kirundi satisfies TranslationOf<typeof kirundi>),
};
