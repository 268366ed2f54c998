import { setImmediate as otherWorkFirst } from 'node:timers/promises';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * A module's share of the schema: its `CREATE TABLE IF NOT EXISTS` (and index) statements and an
 * optional seed that must be safe to run on every start (use INSERT OR IGNORE or check first).
 */
export interface SchemaPart {
  name: string;
  statements: readonly string[];
  seed?: (db: Db) => void;
  /** SQL functions the part's queries call, registered as deterministic on every connection. */
  functions?: Readonly<Record<string, (value: unknown) => unknown>>;
}

export function openDatabase(file: string, parts: readonly SchemaPart[]): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // WAL alone would drop to synchronous NORMAL on a reopened file; every commit is kept on disk instead.
  db.pragma('synchronous = FULL');
  for (const part of parts) {
    for (const [name, apply] of Object.entries(part.functions ?? {})) {
      db.function(name, { deterministic: true }, apply);
    }
  }
  for (const part of parts) {
    for (const statement of part.statements) db.exec(statement);
  }
  seed(db, parts);
  return db;
}

const SYNCHRONOUS_LEVELS = ['OFF', 'NORMAL', 'FULL', 'EXTRA'] as const;

/** The journal mode and synchronous level the connection runs with, as read back from SQLite. */
export function durabilityOf(db: Db): string {
  const journal = String(db.pragma('journal_mode', { simple: true })).toUpperCase();
  const level = Number(db.pragma('synchronous', { simple: true }));
  return `journal ${journal}, synchronous ${SYNCHRONOUS_LEVELS[level] ?? level}`;
}

function seed(db: Db, parts: readonly SchemaPart[]): void {
  db.transaction(() => {
    for (const part of parts) part.seed?.(db);
  })();
}

/** Deletes every row of every table (but those a table's own trigger keeps) and seeds again. */
export function resetDatabase(db: Db, parts: readonly SchemaPart[]): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
      const hasSequence = db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
        .get();
      if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  seed(db, parts);
}

export function nowIso(): string {
  return new Date().toISOString();
}

const statementsByDb = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement of `sql`, compiled once per connection: compiling a joined query costs more than running
 * it, so statements on the paths every request takes are kept.
 */
export function prepared<Params extends unknown[], Row = unknown>(
  db: Db,
  sql: string,
): Database.Statement<Params, Row> {
  let statements = statementsByDb.get(db);
  if (!statements) {
    statements = new Map();
    statementsByDb.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement as unknown as Database.Statement<Params, Row>;
}

type RowsReader = (...params: unknown[]) => Record<string, unknown>[];
const readersByDb = new WeakMap<Db, Map<string, RowsReader>>();

/**
 * A function that builds the row object of a value list with one object literal, as Fastify's
 * serialisers and validators are built: set by a loop, a row's dozens of keys cost each store a lookup.
 * The keys are the statement's own column names, written as JSON texts.
 */
function rowBuilder(columns: readonly string[]): (values: unknown[]) => Record<string, unknown> {
  const members = columns.map((name, index) => `${JSON.stringify(name)}: values[${index}]`);
  return new Function('values', `return { ${members.join(', ')} };`) as (
    values: unknown[],
  ) => Record<string, unknown>;
}

function compileRowsReader(db: Db, sql: string): RowsReader {
  const statement = db.prepare<unknown[], unknown[]>(sql).raw(true);
  const rowOf = rowBuilder(statement.columns().map((column) => column.name));
  return (...params) => statement.all(...params).map(rowOf);
}

/**
 * The rows of `sql` (compiled once per connection) as objects keyed by column name, built here from the
 * statement's raw value lists: better-sqlite3 sets each column of each row through V8's API, which on
 * the wide rows of a listing costs more than running the query. `Row` is the caller's promise, as with
 * better-sqlite3's own typed statements.
 */
export function preparedRows<Params extends unknown[], Row>(
  db: Db,
  sql: string,
): (...params: Params) => Row[] {
  let readers = readersByDb.get(db);
  if (!readers) {
    readers = new Map();
    readersByDb.set(db, readers);
  }
  let reader = readers.get(sql);
  if (!reader) {
    reader = compileRowsReader(db, sql);
    readers.set(sql, reader);
  }
  return reader as unknown as (...params: Params) => Row[];
}

/**
 * Longest a bulk write holds the event loop at a stretch before other requests get their turn. A request
 * that arrives meanwhile may need a few turns of the loop (a new connection, then its data), each after
 * a slice.
 */
const BULK_SLICE_MS = 5;

/**
 * Runs `write(n)` for n = 1 to `count`, in order, in transactions of about BULK_SLICE_MS each, and lets
 * the requests that arrived meanwhile run between them; answers what the last write gave. The writes are
 * not one transaction: a reader between two slices sees the rows written so far.
 */
export async function writeInSlices<T>(db: Db, count: number, write: (n: number) => T): Promise<T> {
  const slice = db.transaction((from: number): [next: number, last: T] => {
    const ends = performance.now() + BULK_SLICE_MS;
    let n = from;
    let last = write(n);
    while (n < count && performance.now() < ends) {
      n += 1;
      last = write(n);
    }
    return [n + 1, last];
  });
  let [next, last] = slice(1);
  while (next <= count) {
    await otherWorkFirst();
    [next, last] = slice(next);
  }
  return last;
}

/** Most parameters a statement handed to `explained` may take. */
const MOST_EXPLAINED_PARAMETERS = 100;

/**
 * The program SQLite compiled `sql` into. EXPLAIN runs nothing but still wants every parameter bound, and
 * better-sqlite3 does not tell how many a statement takes: it is given nulls until it has enough.
 */
function explained(db: Db, sql: string): { opcode: string; p2: number }[] {
  const explain = db.prepare<unknown[], { opcode: string; p2: number }>(`EXPLAIN ${sql}`);
  for (let count = 0; ; count += 1) {
    try {
      return explain.all(...Array.from({ length: count }, () => null));
    } catch (error) {
      const tooFew = error instanceof RangeError && error.message.startsWith('Too few parameter');
      if (!tooFew || count >= MOST_EXPLAINED_PARAMETERS) throw error;
    }
  }
}

/** The tables `sql` reads, by the b-trees its program opens for reading (a table's own or an index's). */
export function tablesReadBy(db: Db, sql: string): string[] {
  const tableOfRootPage = new Map(
    db
      .prepare<[], [number, string]>('SELECT rootpage, tbl_name FROM sqlite_master WHERE rootpage > 0')
      .raw(true)
      .all(),
  );
  const program = explained(db, sql);
  const tables = program
    .filter((step) => step.opcode === 'OpenRead')
    .map((step) => tableOfRootPage.get(step.p2) ?? `b-tree ${step.p2}`);
  return [...new Set(tables)];
}
