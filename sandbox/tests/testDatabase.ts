import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A temporary folder for a sandbox database file, and a way to remove it. */
export function temporaryDatabase(): { file: string; remove(): void } {
  const folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  return { file: join(folder, 'sandbox.db'), remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** Runs a read on the sandbox's database file through a connection of its own, as an operator's engineer would look. */
export function readDatabase<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

// The tables of the business: what a refused request must leave as it was.
const BUSINESS_TABLES = ['agents', 'customers', 'accounts', 'transfers', 'ledger', 'decoders', 'startimes_cards'];

/** Every row of the business tables, in a form that two moments can be compared in. */
export function businessRows(file: string): Record<string, unknown[]> {
  return readDatabase(file, (db) =>
    Object.fromEntries(BUSINESS_TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()])),
  );
}

export function balances(file: string): Map<string, number> {
  return readDatabase(file, (db) => {
    const rows = db.prepare('SELECT code, balance FROM accounts').all() as { code: string; balance: number }[];
    return new Map(rows.map((row) => [row.code, row.balance]));
  });
}
