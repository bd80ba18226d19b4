import { english } from './tables/english';
import { LATER_TABLES, TABLES_AT_START, type Table } from './tables';

type English = typeof english;

/** Every key of the tables; the French and Kirundi tables are typed to hold exactly the English table's. */
export type TableKey = keyof English;

/** The names of the placeholders of a text: "{count} left of {total}" has "count" and "total". */
type PlaceholdersIn<Text> = Text extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholdersIn<Rest> : never;

/** The placeholder names of a key's English text, which every table's text of that key holds. */
export type PlaceholderOf<K extends TableKey> = PlaceholdersIn<English[K]>;

/** A key whose text is a whole sentence with named placeholders ("{count}"): `t(key, values)` fills them. */
export type SentenceKey = { [K in TableKey]: [PlaceholderOf<K>] extends [never] ? never : K }[TableKey];

/**
 * A key of the catalogue whose text is shown as it stands: `t(key)`, and what
 * the message dialog translates. The keys keep the names the operator's
 * tables give them, in which the float is "uv" (`uv_history`).
 */
export type CatalogueKey = Exclude<TableKey, SentenceKey>;

/** The value of each placeholder of a sentence, by its name; a number is written in plain digits. */
export type SentenceValues<K extends TableKey> = { readonly [Name in PlaceholderOf<K>]: string | number };

/**
 * A table of another language as the catalogue takes it: each text holds
 * exactly the placeholders of its English text, so that no sentence loses a
 * value or shows a name that no caller fills.
 */
export type TranslationOf<Table> = {
  readonly [K in keyof Table]: K extends TableKey
    ? Same<PlaceholdersIn<Table[K]>, PlaceholderOf<K>> extends true
      ? Table[K]
      : { placeholders: PlaceholderOf<K> }
    : never;
};

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The tables in hand, keyed by locale tag: English, French and Kirundi, which
 * is registered under the code "hi", fixed by the back-end and the stored
 * language code. A browser has English from the start and fetches the others
 * when first needed (`loadTablesOf`).
 */
export const catalogue: Record<string, Table> = { ...TABLES_AT_START };

const tagsOf = (languageCode: string) => Object.keys(LATER_TABLES).filter((tag) => tag.split('_')[0] === languageCode);

/** Whether the tables of a language are all in hand (or it has none): a locale of it can be shown at once. */
export function hasTablesOf(languageCode: string): boolean {
  return tagsOf(languageCode).every((tag) => tag in catalogue);
}

const loading = new Map<string, Promise<void>>();

/** Fetches the tables of a language that are not in hand yet; a fetch that fails can be asked for again. */
export function loadTablesOf(languageCode: string): Promise<void> {
  const missing = tagsOf(languageCode).filter((tag) => !(tag in catalogue));
  return Promise.all(
    missing.map((tag) => {
      let load = loading.get(tag);
      if (!load) {
        load = LATER_TABLES[tag]().then((table) => {
          catalogue[tag] = table;
        });
        loading.set(tag, load);
        void load.catch(() => loading.delete(tag));
      }
      return load;
    }),
  ).then(() => undefined);
}
