import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

const SCHEMA = readFileSync(join(__dirname, 'schema.sql'), 'utf8');

export function openDatabase(file: string): Db {
  if (file !== IN_MEMORY) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== IN_MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  return db;
}

const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement of a SQL text, prepared once per connection. Values are always bound, never spliced in. */
export function sql(db: Db, text: string): Database.Statement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  let statement = statements.get(text);
  if (!statement) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}

/**
 * Drops every table and creates the schema again, then lets `fill` write the
 * data, all in one transaction: a reader sees the old database or the new one.
 */
export function rebuildDatabase(db: Db, fill: () => void): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      for (const table of tables) db.exec(`DROP TABLE "${table.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
      fill();
      const faults = db.pragma('foreign_key_check') as unknown[];
      if (faults.length > 0) throw new Error(`the seed breaks ${faults.length} references between tables`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  prepared.delete(db);
}
