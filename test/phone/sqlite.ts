/**
 * The phone's SQLite plugin, simulated over real SQLite with SQLCipher. Databases are files in a
 * temporary folder, encrypted with the passphrase of the simulated secure store, so a test can
 * prove that a file cannot be read without it. Like the real plugin it reads the app's Capacitor
 * config when it loads, and refuses encryption where that config leaves it off.
 */
import Database from "better-sqlite3-multiple-ciphers";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import committedConfig from "../../capacitor.config";
import type {
  SqliteChanges,
  SqliteConnection,
  SqliteFlag,
  SqliteMode,
  SqlitePort,
  SqliteRows,
  SqlValue,
} from "../../src/platform";

type Db = InstanceType<typeof Database>;

export interface SqliteCall {
  method: "execute" | "run" | "query" | "transaction";
  statement: string;
  transaction?: boolean;
}

export interface StatementFailure {
  /** Only statements whose text contains this (or matches it) are counted; all when absent. */
  match?: string | RegExp;
  /** Fail the nth counted statement, 1 for the next one. */
  nth?: number;
  /** Fail every counted statement from the nth on, until `clearFailures` (the storage is gone). */
  lasting?: boolean;
  message: string;
}

/** The app's Capacitor config, in the shape of capacitor.config.ts. */
export type CapacitorConfigFile = typeof committedConfig;

export interface SimulatedSqliteOptions {
  /** The plugin on iOS: it prepends the `{ios_columns: [...]}` row and reads the iOS settings. */
  ios?: boolean;
  /** Delay every call on a connection by this many milliseconds (real timers). */
  delayMs?: number;
  /** The Capacitor config the app was built with; the committed capacitor.config.ts unless given. */
  config?: CapacitorConfigFile;
}

const NO_ENCRYPTION = "No Encryption set in capacitor.config";

/** The first folders of `iosDatabaseLocation` the iOS plugin can resolve (its `UtilsFile.getFolderURL`). */
const IOS_LOCATION_ROOTS = ["Applications", "Library", "tmp", "Documents", "default"];

/**
 * Where the iOS plugin keeps its databases, and why it cannot start when it cannot use the place.
 * A location that is not text is not read, and the plugin uses Documents. Otherwise the plugin
 * takes the first folder of the path: one it does not know leaves the plugin uninitialised, and
 * every call after is refused with the message of its start ("getFolderURL command failed : …";
 * on the phone the rest of the text is Swift's description of the inner error). An empty path
 * stops the app as the plugin loads (it reads the first folder of none).
 */
export function iosDatabaseLocation(config: CapacitorConfigFile): { location: string; initFailure: string | null } {
  const setting: unknown = (config.plugins?.CapacitorSQLite as Record<string, unknown> | undefined)?.iosDatabaseLocation;
  if (typeof setting !== "string") return { location: "Documents", initFailure: null };
  const first = setting.split("/").find((part) => part !== "");
  if (first === undefined) throw new Error(`The iOS SQLite plugin cannot load with iosDatabaseLocation ${JSON.stringify(setting)}`);
  const known = IOS_LOCATION_ROOTS.includes(first) || first.toLowerCase() === "cache";
  return { location: setting, initFailure: known ? null : `getFolderURL command failed : Folder '${first}' not allowed` };
}

/**
 * Whether the plugin, loaded with this config, keeps encrypted databases. On iOS it reads
 * `iosIsEncryption` with false as the default; on Android `androidIsEncryption` with true.
 */
export function encryptionConfigured(config: CapacitorConfigFile, ios: boolean): boolean {
  const settings = config.plugins?.CapacitorSQLite ?? {};
  if (ios) return settings.iosIsEncryption === true;
  return typeof settings.androidIsEncryption === "boolean" ? settings.androidIsEncryption : true;
}

/** Opens a database file with the SQLCipher key, as the plugin does for an encrypted connection. */
export function openEncryptedFile(file: string, passphrase: string): Db {
  const db = new Database(file);
  db.pragma("cipher='sqlcipher'");
  db.pragma("legacy=4");
  db.pragma(`key='${passphrase}'`);
  return db;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class SimulatedSqlite implements SqlitePort {
  readonly directory = mkdtempSync(path.join(tmpdir(), "velimo-phone-"));
  readonly calls: SqliteCall[] = [];
  /** The passphrase in the simulated secure store; tests read it, the app never can. */
  secret: string | null = null;
  secretWrites = 0;
  readonly ios: boolean;
  /** Read from the config at load, as the plugin does; off, every encryption call is refused. */
  readonly isEncryption: boolean;
  /** iOS keeps the passphrase in the keychain under this prefix, and refuses to store it without one. */
  readonly keychainPrefix: string;
  /** iOS: the folder of the databases, from `iosDatabaseLocation` ("Documents" without one). */
  readonly databaseLocation: string;
  /** iOS: why the plugin did not start (a location it cannot use); every native call is then refused. */
  readonly initFailure: string | null;
  delayMs: number;
  private failures: (StatementFailure & { seen: number })[] = [];
  private registry = new Map<string, SimulatedConnection>();

  constructor(options: SimulatedSqliteOptions = {}) {
    this.ios = options.ios ?? false;
    const config = options.config ?? committedConfig;
    this.isEncryption = encryptionConfigured(config, this.ios);
    const prefix: unknown = config.plugins?.CapacitorSQLite?.iosKeychainPrefix;
    this.keychainPrefix = typeof prefix === "string" ? prefix : "";
    const place = this.ios ? iosDatabaseLocation(config) : { location: "", initFailure: null };
    this.databaseLocation = place.location;
    this.initFailure = place.initFailure;
    this.delayMs = options.delayMs ?? 0;
  }

  databasePath(name: string): string {
    return path.join(this.directory, `${name}SQLite.db`);
  }

  /** Makes the nth matching statement fail once with `message` (or, `lasting`, every one from then on). */
  failStatement(failure: StatementFailure): void {
    this.failures.push({ ...failure, seen: 0 });
  }

  /** Forgets every failure set up that has not happened yet. */
  clearFailures(): void {
    this.failures = [];
  }

  /** Ends the app's process: every connection closes and the registry empties; files and secret stay. */
  restart(): void {
    for (const connection of this.registry.values()) connection.closeNow();
    this.registry.clear();
  }

  dispose(): void {
    this.restart();
    rmSync(this.directory, { recursive: true, force: true });
  }

  async checkConnectionsConsistency(): Promise<SqliteFlag> {
    // The iOS plugin writes this one failure out as the Swift error itself.
    if (this.initFailure !== null) throw new Error(`CheckConnectionsConsistency: failed(message: "${this.initFailure}")`);
    return { result: this.registry.size > 0 };
  }

  async isConnection(name: string, readonly: boolean): Promise<SqliteFlag> {
    return { result: this.registry.has(key(name, readonly)) };
  }

  async retrieveConnection(name: string, readonly: boolean): Promise<SqliteConnection> {
    const connection = this.registry.get(key(name, readonly));
    if (!connection) throw new Error(`RetrieveConnection: Connection ${name} does not exist`);
    return connection;
  }

  async createConnection(
    name: string,
    encrypted: boolean,
    mode: SqliteMode,
    version: number,
    readonly: boolean,
  ): Promise<SqliteConnection> {
    void version;
    this.checkStarted("CreateConnection");
    if (this.registry.has(key(name, readonly))) {
      throw new Error(`CreateConnection: Connection ${name} already exists`);
    }
    if (encrypted && !this.isEncryption) {
      throw new Error("CreateConnection: Database cannot be encrypted as 'No Encryption' set in capacitor.config");
    }
    if (encrypted && mode !== "secret") throw new Error(`CreateConnection: unsupported mode ${mode}`);
    if (encrypted && this.secret === null) throw new Error("CreateConnection: No passphrase stored");
    const connection = new SimulatedConnection(this, this.databasePath(name), encrypted ? this.secret : null);
    this.registry.set(key(name, readonly), connection);
    return connection;
  }

  async isSecretStored(): Promise<SqliteFlag> {
    this.checkStarted("IsSecretStored");
    if (!this.isEncryption) throw new Error(`IsSecretStored: ${NO_ENCRYPTION}`);
    return { result: this.secret !== null };
  }

  async setEncryptionSecret(passphrase: string): Promise<void> {
    this.checkStarted("SetEncryptionSecret");
    if (!this.isEncryption) throw new Error(`SetEncryptionSecret: ${NO_ENCRYPTION}`);
    if (this.ios && this.keychainPrefix === "") throw new Error("SetEncryptionSecret: keychain prefix must not be empty");
    if (passphrase === "") throw new Error("SetEncryptionSecret: passphrase must not be empty");
    if (this.secret !== null) {
      const stored = this.ios ? "passphrase already stored in keychain" : "a passphrase has already been set ";
      throw new Error(`SetEncryptionSecret: ${stored}`);
    }
    this.secret = passphrase;
    this.secretWrites += 1;
  }

  /** The iOS plugin refuses every call, behind the method's name, when it could not start. */
  private checkStarted(method: string): void {
    if (this.initFailure !== null) throw new Error(`${method}: ${this.initFailure}`);
  }

  /** @internal Called by a connection before each statement. */
  beforeStatement(call: SqliteCall): void {
    this.calls.push(call);
    for (const failure of this.failures) {
      const matches =
        failure.match === undefined ||
        (typeof failure.match === "string" ? call.statement.includes(failure.match) : failure.match.test(call.statement));
      if (!matches) continue;
      failure.seen += 1;
      if (failure.lasting && failure.seen >= (failure.nth ?? 1)) throw new Error(failure.message);
      if (failure.seen === (failure.nth ?? 1)) {
        this.failures = this.failures.filter((other) => other !== failure);
        throw new Error(failure.message);
      }
    }
  }

  /** @internal */
  async pause(): Promise<void> {
    if (this.delayMs > 0) await sleep(this.delayMs);
  }
}

function key(name: string, readonly: boolean): string {
  return `${readonly ? "RO" : "RW"}_${name}`;
}

class SimulatedConnection implements SqliteConnection {
  private db: Db | null = null;

  constructor(
    private readonly plugin: SimulatedSqlite,
    private readonly file: string,
    private readonly passphrase: string | null,
  ) {}

  async open(): Promise<void> {
    await this.plugin.pause();
    if (this.db) return;
    const db = this.passphrase === null ? new Database(this.file) : openEncryptedFile(this.file, this.passphrase);
    try {
      db.prepare("SELECT count(*) FROM sqlite_master").get();
    } catch (error) {
      db.close();
      throw new Error(`Open: ${(error as Error).message}`, { cause: error });
    }
    this.db = db;
  }

  async close(): Promise<void> {
    await this.plugin.pause();
    this.closeNow();
  }

  closeNow(): void {
    this.db?.close();
    this.db = null;
  }

  async execute(statements: string, transaction: boolean): Promise<SqliteChanges> {
    const db = await this.ready();
    this.plugin.beforeStatement({ method: "execute", statement: statements, transaction });
    const before = db.prepare("SELECT total_changes() AS n").get() as { n: number };
    const wrap = transaction && !db.inTransaction;
    if (wrap) db.exec("BEGIN");
    try {
      db.exec(statements);
      if (wrap) db.exec("COMMIT");
    } catch (error) {
      if (wrap && db.inTransaction) db.exec("ROLLBACK");
      throw error;
    }
    const after = db.prepare("SELECT total_changes() AS n").get() as { n: number };
    return { changes: { changes: after.n - before.n } };
  }

  async run(statement: string, values: SqlValue[], transaction: boolean): Promise<SqliteChanges> {
    const db = await this.ready();
    this.plugin.beforeStatement({ method: "run", statement, transaction });
    const prepared = db.prepare(statement);
    if (prepared.reader) {
      prepared.all(...values);
      return { changes: { changes: 0, lastId: 0 } };
    }
    const wrap = transaction && !db.inTransaction;
    if (wrap) db.exec("BEGIN");
    try {
      const info = prepared.run(...values);
      if (wrap) db.exec("COMMIT");
      return { changes: { changes: info.changes, lastId: Number(info.lastInsertRowid) } };
    } catch (error) {
      if (wrap && db.inTransaction) db.exec("ROLLBACK");
      throw error;
    }
  }

  async query(statement: string, values: SqlValue[]): Promise<SqliteRows> {
    const db = await this.ready();
    this.plugin.beforeStatement({ method: "query", statement });
    const prepared = db.prepare(statement);
    if (!prepared.reader) {
      prepared.run(...values);
      return { values: [] };
    }
    const rows = prepared.all(...values) as Record<string, unknown>[];
    if (!this.plugin.ios) return { values: rows };
    const columns = prepared.columns().map((column) => column.name);
    return { values: [{ ios_columns: columns }, ...rows] };
  }

  beginTransaction(): Promise<void> {
    return this.control("BEGIN TRANSACTION");
  }

  commitTransaction(): Promise<void> {
    return this.control("COMMIT TRANSACTION");
  }

  rollbackTransaction(): Promise<void> {
    return this.control("ROLLBACK TRANSACTION");
  }

  async isTransactionActive(): Promise<SqliteFlag> {
    return { result: (await this.ready()).inTransaction };
  }

  /** A transaction call; a failure set up for it leaves the transaction as it was. */
  private async control(statement: string): Promise<void> {
    const db = await this.ready();
    this.plugin.beforeStatement({ method: "transaction", statement });
    db.exec(statement);
  }

  private async ready(): Promise<Db> {
    await this.plugin.pause();
    if (!this.db) throw new Error("Database not opened");
    return this.db;
  }
}

export function databaseFileExists(sqlite: SimulatedSqlite, name: string): boolean {
  return existsSync(sqlite.databasePath(name));
}
