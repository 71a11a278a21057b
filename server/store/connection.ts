// The store's one SQLite connection (WAL): statements prepared once per SQL text, checkpoints on their own
// thread, and a lean transaction with compiled queries for the busiest writes.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import {
  type Compilable,
  type CompiledQuery,
  type DatabaseConnection,
  DefaultQueryExecutor,
  type Driver,
  Kysely,
  type QueryResult,
  SqliteDialect,
  Transaction,
} from 'kysely';
import type { Database } from './schema';

/** How often the checkpoint thread copies the WAL back into the database file. */
const CHECKPOINT_MS = 100;
/**
 * WAL size (pages) at which a commit checkpoints on the request path. The checkpoint thread has copied
 * nearly all of it by then; this pass lets the WAL start over, which it cannot while writes go on.
 */
const WAL_AUTOCHECKPOINT = 10_000;
/** SQLite's own default, back in force if the checkpoint thread stops. */
const WAL_AUTOCHECKPOINT_ALONE = 1000;
/** How long closing waits for the checkpoint thread to finish its pass before stopping it. */
const CHECKPOINTER_CLOSE_MS = 2000;

// The checkpoint thread: its own connection, passive checkpoints (they neither wait for nor block the
// server's writes), so that their copying and syncing stay off the request path.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const db = new SQLite(workerData.path, { fileMustExist: true });
db.pragma('synchronous = NORMAL');
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/** Starts the checkpoint thread; the returned stop resolves once the thread has closed its connection. */
function startCheckpointer(sqlite: SQLite.Database, dbPath: string): () => Promise<void> {
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: {
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      path: dbPath,
      everyMs: CHECKPOINT_MS,
    },
  });
  worker.unref();
  let open = true;
  const alone = () => {
    if (open) sqlite.pragma(`wal_autocheckpoint = ${WAL_AUTOCHECKPOINT_ALONE}`);
  };
  worker.on('error', alone);
  const exited = new Promise<void>((resolve) =>
    worker.on('exit', () => {
      alone();
      resolve();
    }),
  );
  sqlite.pragma(`wal_autocheckpoint = ${WAL_AUTOCHECKPOINT}`);
  return () => {
    open = false;
    worker.postMessage('close');
    // a pass in progress finishes first; a thread that does not answer is stopped
    const stop = setTimeout(() => void worker.terminate(), CHECKPOINTER_CLOSE_MS);
    stop.unref();
    return exited.finally(() => clearTimeout(stop));
  };
}

type Statements = ReturnType<typeof cachedStatements>;

/** The connection as Kysely sees it, with its prepared statements kept by SQL text (the queries repeat). */
function cachedStatements(sqlite: SQLite.Database, onClose: () => Promise<void>) {
  const statements = new Map<string, SQLite.Statement>();
  let closed: Promise<void> = Promise.resolve();
  return {
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (statements.size > 2000) statements.clear();
        statements.set(sql, statement);
      }
      return statement;
    },
    close() {
      closed = onClose();
      statements.clear();
      sqlite.close();
    },
    /** Resolves once everything `close` stopped has let go of the files. */
    get closed() {
      return closed;
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
  };
}

function runStatement<R>(statements: Statements, sql: string, parameters: readonly unknown[]): QueryResult<R> {
  const statement = statements.prepare(sql);
  if (statement.reader) return { rows: statement.all(parameters) as R[] };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
}

/**
 * Keeps the driver, so that a lean transaction takes the same connection lock as Kysely's queries; its
 * `destroy` resolves once the checkpoint thread has closed the files too.
 */
class StoreDialect extends SqliteDialect {
  driver?: Driver;
  constructor(private readonly statements: Statements) {
    super({ database: statements });
  }
  override createDriver(): Driver {
    const driver = super.createDriver();
    const destroy = driver.destroy.bind(driver);
    driver.destroy = async () => {
      await destroy();
      await this.statements.closed;
    };
    this.driver = driver;
    return driver;
  }
}

interface Store {
  statements: Statements;
  /** The driver of Kysely's queries: its connection lock. */
  lock: Driver;
  /** A transaction object on the connection, for use only while a lean transaction holds the lock. */
  held: Transaction<Database>;
}

const stores = new WeakMap<Kysely<Database>, Store>();
/** The held transactions: prepared queries run on them go straight to the connection. */
const heldStatements = new WeakMap<Kysely<Database>, Statements>();

export function openConnection(dbPath: string): Kysely<Database> {
  const sqlite = new SQLite(dbPath);
  const file = dbPath !== ':memory:';
  if (file) sqlite.pragma('journal_mode = WAL');
  // NORMAL with WAL: a committed transaction survives the process being killed.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  const stopCheckpoints = file ? startCheckpointer(sqlite, dbPath) : async () => {};
  const statements = cachedStatements(sqlite, stopCheckpoints);
  const dialect = new StoreDialect(statements);
  const db = new Kysely<Database>({ dialect });
  const connection: DatabaseConnection = {
    executeQuery: async <R>(query: CompiledQuery) => runStatement<R>(statements, query.sql, query.parameters),
    streamQuery: () => {
      throw new Error('not streamed');
    },
  };
  const heldTrx = new Transaction<Database>({
    config: { dialect },
    dialect,
    driver: {
      init: async () => {},
      acquireConnection: async () => connection,
      beginTransaction: async () => {},
      commitTransaction: async () => {},
      rollbackTransaction: async () => {},
      releaseConnection: async () => {},
      destroy: async () => {},
    },
    executor: new DefaultQueryExecutor(dialect.createQueryCompiler(), dialect.createAdapter(), {
      provideConnection: (consumer) => consumer(connection),
    }),
  });
  // Kysely made the driver with the instance.
  stores.set(db, { statements, lock: dialect.driver!, held: heldTrx });
  heldStatements.set(heldTrx, statements);
  return db;
}

/**
 * `db.transaction().execute(fn)` without Kysely's per-transaction work: the same connection lock, then
 * BEGIN, `fn`, COMMIT (ROLLBACK on a throw). `fn` must run its queries on the transaction it is given.
 */
export async function writeTransaction<T>(db: Kysely<Database>, fn: (trx: Transaction<Database>) => Promise<T>) {
  const store = stores.get(db);
  if (!store) throw new Error('not a store connection');
  const { statements, lock } = store;
  const connection = await lock.acquireConnection();
  try {
    statements.prepare('begin').run();
    try {
      const result = await fn(store.held);
      statements.prepare('commit').run();
      return result;
    } catch (error) {
      if (statements.inTransaction) statements.prepare('rollback').run();
      throw error;
    }
  } finally {
    await lock.releaseConnection(connection);
  }
}

/** Marks a value slot in the compiled parameters; no real value starts with a NUL. */
const SLOT = '\u0000slot:';

export interface Prepared<V, R> {
  /** Runs the query with these values, on the database or inside a transaction. */
  run(db: Kysely<Database>, values: V): Promise<QueryResult<R>>;
}

/**
 * A query built by `build`, where `v(name)` stands for a value given at each run. It is compiled on its
 * first run (the process has one dialect) and then only run again, with the values put in its slots.
 */
export function prepare<V extends object, R>(
  build: (db: Kysely<Database>, v: <K extends keyof V & string>(name: K) => V[K]) => Compilable<R>,
): Prepared<V, R> {
  let compiled: CompiledQuery<R> | undefined;
  let slots: (keyof V | null)[] = [];
  // the placeholder stands for the value until the run puts the value in its place
  const slot = <K extends keyof V & string>(name: K) => `${SLOT}${name}` as V[K];
  return {
    async run(db, values) {
      if (!compiled) {
        compiled = build(db, slot).compile();
        slots = compiled.parameters.map((p) =>
          typeof p === 'string' && p.startsWith(SLOT) ? (p.slice(SLOT.length) as keyof V) : null,
        );
      }
      const query = compiled;
      const parameters = slots.map((name, i) => (name === null ? query.parameters[i] : values[name]));
      const direct = heldStatements.get(db);
      if (direct) return runStatement<R>(direct, query.sql, parameters);
      return db.executeQuery<R>({ ...query, parameters });
    },
  };
}
