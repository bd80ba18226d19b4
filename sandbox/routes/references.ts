/*
 * Serves the reference lists, the app version and the withdrawal fees, through open endpoints that
 * take no login and only read the database. The lists keep the order of their `position` columns.
 * The tariff table and the fee computation read the same rows through one function, so the fee
 * computed agrees with the table shown.
 */
import { sql, type Db } from '../db/database';
import { Refusal } from '../domain/refusal';
import { openEndpoint, type Endpoint } from '../http/endpoint';
import { groupDigits } from '../text/format';
import { say } from '../text/messages';

interface TariffRow {
  /**
   * A band includes both of its bounds, `debut` and `fin`.
   */
  debut: number;
  fin: number;
  frais: number;
}

const documentTypes = openEndpoint({
  path: '/type_pieces',
  shape: {},
  // The rows are the whole reply: a bare array of objects with a `name`, without `status` or
  // `msg`.
  handle: ({ core }) => sql(core.db, 'SELECT name FROM id_document_types ORDER BY position').all(),
});

const regions = openEndpoint({
  path: '/regions',
  shape: {},
  handle: ({ core }) => sql(core.db, 'SELECT name FROM regions ORDER BY position').all(),
});

const provinces = openEndpoint({
  path: '/cercles',
  shape: {},
  handle({ core }) {
    // The LEFT JOIN keeps a province that has no commune, as one row whose commune is null.
    const rows = sql(
      core.db,
      `SELECT p.name AS province, c.name AS commune FROM provinces p LEFT JOIN communes c ON c.province_position = p.position
        ORDER BY p.position, c.position`,
    ).all() as { province: string; commune: string | null }[];
    const byProvince = new Map<string, string[]>();
    // Rows (A, x), (A, y), (B, null) become A: [x, y] and B: []. A Map keeps insertion order, so
    // the provinces stay in the order of the query. Grouping is by name, so two provinces of the
    // same name would merge.
    for (const { province, commune } of rows) {
      const communes = byProvince.get(province) ?? [];
      if (commune !== null) communes.push(commune);
      byProvince.set(province, communes);
    }
    return [...byProvince].map(([province, commune]) => ({ province, commune }));
  },
});

const version = openEndpoint({
  path: '//appv',
  shape: {},
  handle({ core }) {
    const row = sql(core.db, "SELECT value FROM app_settings WHERE key = 'version'").get() as { value: string } | undefined;
    // Without a version row the reply still has status 1, with an empty `msg`.
    return { status: 1, msg: row?.value ?? '' };
  },
});

/**
 * The order matters to the fee computation, which takes the first and last rows as the limits it
 * reports.
 */
function tariffRows(db: Db): TariffRow[] {
  return sql(db, 'SELECT debut, fin, frais FROM withdrawal_tariffs ORDER BY debut').all() as TariffRow[];
}

const tariffTable = openEndpoint({
  path: '/retrait/tarif',
  shape: {},
  // The table sends its numbers as strings, whereas the fee computation below sends `frais` as a
  // number.
  handle: ({ core }) => tariffRows(core.db).map((row) => ({ debut: String(row.debut), fin: String(row.fin), frais: String(row.frais) })),
});

const feeComputation = openEndpoint({
  path: '//retrait/calculTarif',
  shape: { montant: 'amount' },
  handle({ core, body, lang }) {
    const amount = Number(body.montant);
    const rows = tariffRows(core.db);
    // With bands 100 to 500 and 501 to 1000, 500 falls in the first and 501 in the second. An
    // amount in a gap between bands finds no row and is refused like one outside the table.
    const row = rows.find((candidate) => candidate.debut <= amount && amount <= candidate.fin);
    if (!row) {
      // An empty table has no first or last row, so both limits are then given as 0.
      const min = rows.length ? groupDigits(rows[0].debut) : '0';
      const max = rows.length ? groupDigits(rows[rows.length - 1].fin) : '0';
      throw new Refusal('tariffOutOfRange', { min, max });
    }
    return { status: 1, msg: say(lang, 'feeComputed', { fee: groupDigits(row.frais) }), frais: row.frais };
  },
});

export const referenceEndpoints: Endpoint[] = [documentTypes, regions, provinces, version, tariffTable, feeComputation];
