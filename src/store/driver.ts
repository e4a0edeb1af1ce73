import { getPlatform, type SqliteConnection, type SqliteRows, type SqlValue } from "../platform";
import { DB_NOT_OPEN, DbError, DbOpenError, mapError } from "./errors";

export type { SqlValue } from "../platform";

export interface RunResult {
  /** Rows changed; 0 when the platform reports nothing. */
  changes: number;
  /** The last inserted row id; 0 when the platform reports nothing. */
  lastId: number;
}

export interface QueryResult {
  /** Column names in the order in which the first row carries them. */
  columns: string[];
  values: SqlValue[][];
}

/** Statements on an open database: a script, one statement with parameters, a query. */
export interface SqlExecutor {
  execute(script: string): Promise<RunResult>;
  run(statement: string, parameters?: SqlValue[]): Promise<RunResult>;
  query(statement: string, parameters?: SqlValue[]): Promise<QueryResult>;
}

export interface SqlDriver extends SqlExecutor {
  open(): Promise<void>;
  close(): Promise<void>;
  beginTransaction(): Promise<void>;
  commitTransaction(): Promise<void>;
  rollbackTransaction(): Promise<void>;
  isTransactionActive(): Promise<boolean>;
  /**
   * Runs `work` in one transaction that holds the connection from BEGIN to COMMIT or ROLLBACK.
   * Statements other callers issue meanwhile wait their turn; `work` must use the handle it is
   * given, not the driver. A failure of `work` rolls everything back and is raised again.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface NativeSqliteDriverOptions {
  dbName?: string;
  encrypted?: boolean;
}

function toRunResult(result: { changes?: { changes?: number; lastId?: number } } | undefined): RunResult {
  return { changes: result?.changes?.changes ?? 0, lastId: result?.changes?.lastId ?? 0 };
}

function cell(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" || typeof value === "string") return value;
  return String(value);
}

/** Rows keyed by column name become lists; the metadata row the plugin prepends on iOS is dropped. */
export function toQueryResult(result: SqliteRows | undefined): QueryResult {
  const rows = (result?.values ?? []).filter((row, index) => !(index === 0 && "ios_columns" in row));
  const first = rows[0];
  if (!first) return { columns: [], values: [] };
  const columns = Object.keys(first);
  return { columns, values: rows.map((row) => columns.map((column) => cell(row[column]))) };
}

/**
 * The one object through which the app reaches the encrypted SQLite database on the phone.
 *
 * Every statement is an awaited bridge call, so callers are serialised through a queue: a
 * transaction holds the connection from BEGIN to its end, and nobody else's statement can slip
 * into it (see docs/decisions/serialised-transactions.md).
 */
export class NativeSqliteDriver implements SqlDriver {
  readonly dbName: string;
  readonly encrypted: boolean;
  private connection: SqliteConnection | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: NativeSqliteDriverOptions = {}) {
    this.dbName = options.dbName ?? "velimo";
    this.encrypted = options.encrypted ?? true;
  }

  async open(): Promise<void> {
    if (this.connection) return;
    const platform = getPlatform();
    if (!platform.device.isNative || !platform.loadSqlite) {
      throw new DbOpenError("NativeSqliteDriver can only be used on native platform");
    }
    const sqlite = await platform.loadSqlite();
    const consistent = await sqlite.checkConnectionsConsistency();
    const registered = await sqlite.isConnection(this.dbName, false);
    let connection: SqliteConnection;
    if (registered.result === true && consistent.result === true) {
      connection = await sqlite.retrieveConnection(this.dbName, false);
    } else {
      if (this.encrypted) {
        const { ensureEncryptionKey } = await import("./encryptionKey");
        await ensureEncryptionKey(sqlite);
      }
      connection = await sqlite.createConnection(
        this.dbName,
        this.encrypted,
        this.encrypted ? "secret" : "no-encryption",
        1,
        false,
      );
    }
    await connection.open();
    try {
      await connection.execute("PRAGMA foreign_keys = ON;", false);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    this.connection = connection;
  }

  async close(): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    this.connection = null;
    await connection.close();
  }

  execute(script: string): Promise<RunResult> {
    return this.enqueue(() => this.executeOn(this.requireConnection(), script));
  }

  run(statement: string, parameters: SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.runOn(this.requireConnection(), statement, parameters));
  }

  query(statement: string, parameters: SqlValue[] = []): Promise<QueryResult> {
    return this.enqueue(() => this.queryOn(this.requireConnection(), statement, parameters));
  }

  async beginTransaction(): Promise<void> {
    await this.enqueue(() => this.requireConnection().beginTransaction());
  }

  async commitTransaction(): Promise<void> {
    await this.enqueue(() => this.requireConnection().commitTransaction());
  }

  async rollbackTransaction(): Promise<void> {
    await this.enqueue(async () => {
      if (this.connection) await this.connection.rollbackTransaction();
    });
  }

  async isTransactionActive(): Promise<boolean> {
    if (!this.connection) return false;
    const answer = await this.connection.isTransactionActive();
    return answer.result === true;
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const connection = this.requireConnection();
      await connection.beginTransaction();
      let open = true;
      const live = () => {
        if (!open) throw new DbError("Transaction already ended");
        return connection;
      };
      const tx: SqlExecutor = {
        execute: async (script) => this.executeOn(live(), script),
        run: async (statement, parameters = []) => this.runOn(live(), statement, parameters),
        query: async (statement, parameters = []) => this.queryOn(live(), statement, parameters),
      };
      try {
        const result = await work(tx);
        await connection.commitTransaction();
        open = false;
        return result;
      } catch (error) {
        open = false;
        await this.endFailedTransaction(connection);
        throw error;
      }
    });
  }

  /**
   * Makes sure a failed transaction is really over before the queue moves on: a transaction left
   * open would take every later statement into itself, readable now and gone after a restart.
   * When rolling back fails and the transaction is still active, it is rolled back once more, and
   * then the connection is closed (which discards the change) and opened again.
   */
  private async endFailedTransaction(connection: SqliteConnection): Promise<void> {
    const rolledBack = () =>
      connection.rollbackTransaction().then(
        () => true,
        () => false,
      );
    if (await rolledBack()) return;
    if (!(await this.stillActive(connection))) return;
    if (await rolledBack()) return;
    await connection.close().catch(() => undefined);
    try {
      await connection.open();
      await connection.execute("PRAGMA foreign_keys = ON;", false);
      if (!(await this.stillActive(connection))) return;
    } catch {
      // Falls through: a connection that cannot be opened afresh takes no more statements.
    }
    this.connection = null;
  }

  /** Whether a transaction is active; a connection that cannot tell counts as active. */
  private async stillActive(connection: SqliteConnection): Promise<boolean> {
    try {
      return (await connection.isTransactionActive()).result !== false;
    } catch {
      return true;
    }
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private requireConnection(): SqliteConnection {
    if (!this.connection) throw new DbError(DB_NOT_OPEN);
    return this.connection;
  }

  private async executeOn(connection: SqliteConnection, script: string): Promise<RunResult> {
    try {
      return toRunResult(await connection.execute(script, false));
    } catch (error) {
      throw mapError(error);
    }
  }

  private async runOn(connection: SqliteConnection, statement: string, parameters: SqlValue[]): Promise<RunResult> {
    try {
      return toRunResult(await connection.run(statement, parameters, false));
    } catch (error) {
      throw mapError(error);
    }
  }

  private async queryOn(connection: SqliteConnection, statement: string, parameters: SqlValue[]): Promise<QueryResult> {
    try {
      return toQueryResult(await connection.query(statement, parameters));
    } catch (error) {
      throw mapError(error);
    }
  }
}
