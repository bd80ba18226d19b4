import type { TranslationOf } from "../catalogue";
import { english } from "./english";
import { french } from "./french";
import { kirundi } from "./kirundi";

/** A table of texts by catalogue key. */
export type Table = Readonly<Record<string, string>>;

/** The tables in hand from the start, by locale tag: on a phone, all three, which its one bundle holds anyway. */
export const TABLES_AT_START: Readonly<Record<string, Table>> = {
  en_US: english,
  fr_FR: french satisfies TranslationOf<typeof french>,
  hi_HI: kirundi satisfies TranslationOf<typeof kirundi>,
};

/** The tables fetched when first needed, by locale tag: none on a phone. */
export const LATER_TABLES: Readonly<Record<string, () => Promise<Table>>> = {};
