import type Database from 'better-sqlite3';
import { type Db, type SchemaPart, tablesReadBy } from '../db';

/**
 * Every table a listing page is built from. Each write to one of them, by any route, control or
 * connection, counts up the listing generation: SQLite's own triggers do it, so no writer can forget.
 */
const LISTING_TABLES = ['orders', 'order_status_history', 'order_sub_services', 'users'] as const;

const WRITES = ['INSERT', 'UPDATE', 'DELETE'] as const;

function countingTrigger(table: string, write: (typeof WRITES)[number]): string {
  return `CREATE TRIGGER IF NOT EXISTS listing_generation_after_${write.toLowerCase()}_on_${table}
    AFTER ${write} ON ${table} BEGIN UPDATE listing_generation SET n = n + 1 WHERE id = 1; END`;
}

/**
 * The listing generation: one row whose count only goes up. The development reset empties every table;
 * this row keeps its count through it, so a count read before the reset never comes back after it.
 */
export const listingGenerationSchema: SchemaPart = {
  name: 'listing_generation',
  statements: [
    `CREATE TABLE IF NOT EXISTS listing_generation (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      n INTEGER NOT NULL
    )`,
    `CREATE TRIGGER IF NOT EXISTS listing_generation_kept BEFORE DELETE ON listing_generation
      BEGIN SELECT RAISE(IGNORE); END`,
    ...LISTING_TABLES.flatMap((table) => WRITES.map((write) => countingTrigger(table, write))),
  ],
  seed: (db) => db.prepare('INSERT OR IGNORE INTO listing_generation (id, n) VALUES (1, 0)').run(),
};

/** Most bytes of answers kept at once; beyond it the oldest kept answers go first. */
const KEPT_BYTES_LIMIT = 32 * 1024 * 1024;

/**
 * Listing answers as written, each kept until the next write to a table it was built from. Every entry
 * belongs to the generation it was built in, so a changed count drops them all.
 */
export class ListingCache {
  private readonly answers = new Map<string, Buffer>();
  private keptBytes = 0;
  private generation = -1;
  private readonly currentGeneration: Database.Statement<[], number>;

  /** `statements`: every SQL text a listing page is read with, checked against the counted tables. */
  constructor(db: Db, statements: readonly string[]) {
    requireCounted(db, statements);
    this.currentGeneration = db.prepare<[], number>('SELECT n FROM listing_generation WHERE id = 1').pluck();
  }

  /**
   * The answer kept under `key` in the current generation, or the one `build` writes, then kept. The key
   * must name everything the answer depends on besides the listing's tables.
   */
  answer(key: string, build: () => string): Buffer {
    this.dropOlderGenerations();
    const kept = this.answers.get(key);
    if (kept) return kept;
    const written = Buffer.from(build());
    this.keep(key, written);
    return written;
  }

  private dropOlderGenerations(): void {
    const current = this.currentGeneration.get();
    if (current === undefined) throw new Error('The listing generation has no row');
    if (current === this.generation) return;
    this.answers.clear();
    this.keptBytes = 0;
    this.generation = current;
  }

  private keep(key: string, answer: Buffer): void {
    this.answers.set(key, answer);
    this.keptBytes += answer.length;
    for (const [oldestKey, oldest] of this.answers) {
      if (this.keptBytes <= KEPT_BYTES_LIMIT) break;
      this.answers.delete(oldestKey);
      this.keptBytes -= oldest.length;
    }
  }
}

/** Refuses a listing statement that reads a table whose writes do not count up the generation. */
function requireCounted(db: Db, statements: readonly string[]): void {
  const counted = new Set<string>(LISTING_TABLES);
  for (const sql of statements) {
    const uncounted = tablesReadBy(db, sql).filter((table) => !counted.has(table));
    if (uncounted.length > 0) {
      throw new Error(
        `A listing statement reads ${uncounted.join(', ')}, whose writes do not drop kept answers`,
      );
    }
  }
}
