/**
 * The calls the store's driver makes on the phone's SQLite plugin, in the plugin's own shapes.
 * Only the phone has this port; a plain browser keeps its record in memory instead.
 */

/** Parameters bound by position to `?` placeholders. Flags are bound as 1 or 0, never booleans. */
export type SqlValue = string | number | null;

export interface SqliteChanges {
  changes?: { changes?: number; lastId?: number };
}

export interface SqliteRows {
  /** One record per row keyed by column name; on iOS the first record is `{ios_columns: [...]}`. */
  values?: Record<string, unknown>[];
}

export interface SqliteFlag {
  result?: boolean;
}

export interface SqliteConnection {
  open(): Promise<void>;
  close(): Promise<void>;
  /** `transaction` false: the plugin must not wrap the script in a transaction of its own. */
  execute(statements: string, transaction: boolean): Promise<SqliteChanges>;
  run(statement: string, values: SqlValue[], transaction: boolean): Promise<SqliteChanges>;
  query(statement: string, values: SqlValue[]): Promise<SqliteRows>;
  beginTransaction(): Promise<unknown>;
  commitTransaction(): Promise<unknown>;
  rollbackTransaction(): Promise<unknown>;
  isTransactionActive(): Promise<SqliteFlag>;
}

/** "secret": encrypted with the passphrase in the plugin's secure store. */
export type SqliteMode = "no-encryption" | "secret";

export interface SqlitePort {
  checkConnectionsConsistency(): Promise<SqliteFlag>;
  isConnection(name: string, readonly: boolean): Promise<SqliteFlag>;
  retrieveConnection(name: string, readonly: boolean): Promise<SqliteConnection>;
  createConnection(
    name: string,
    encrypted: boolean,
    mode: SqliteMode,
    version: number,
    readonly: boolean,
  ): Promise<SqliteConnection>;
  isSecretStored(): Promise<SqliteFlag>;
  /** Hands a new passphrase to the plugin's secure store; it is never read back. */
  setEncryptionSecret(passphrase: string): Promise<void>;
}
