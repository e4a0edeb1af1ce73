import { getPlatform } from "../platform";
import { isEncryptionEnabled } from "./config";
import { SCHEMA_VERSION } from "./schemaVersion";
import type { Repositories } from "./types";

export type DatabaseStatus = "loading" | "ready" | "error";
export type ProviderType = "sqlite" | "in-memory";

export interface DatabaseState {
  status: DatabaseStatus;
  providerType: ProviderType;
  schemaVersion: number;
  encryptionEnabled: boolean;
  error?: string;
}

export interface DatabaseOptions {
  /** The build's encryption switch; read from VITE_DB_ENCRYPTION when not given. */
  encryption?: boolean;
}

const onPhone = (): boolean => getPlatform().device.isNative;

/** Builds the store: encrypted SQLite with its migrations on the phone, memory elsewhere; always announcing. */
export async function createDatabase(forceInMemory = false, options: DatabaseOptions = {}): Promise<Repositories> {
  // Each store is loaded only where it is used: the phone never downloads the in-memory one, and a
  // plain browser never the on-device one; neither holds up the first screen.
  if (forceInMemory || !onPhone()) {
    const [{ withChangeEvents }, { InMemoryRepositories }] = await Promise.all([
      import("./changeEvents"),
      import("./memory/inMemoryRepositories"),
    ]);
    return withChangeEvents(new InMemoryRepositories());
  }
  const [{ withChangeEvents }, { NativeSqliteDriver }, { runMigrations }, { SqliteRepositories }] = await Promise.all([
    import("./changeEvents"),
    import("./driver"),
    import("./migrations"),
    import("./sqlite/sqliteRepositories"),
  ]);
  const driver = new NativeSqliteDriver({ dbName: "velimo", encrypted: options.encryption ?? isEncryptionEnabled() });
  await driver.open();
  await runMigrations(driver, SCHEMA_VERSION);
  return withChangeEvents(new SqliteRepositories(driver));
}

function initialState(): DatabaseState {
  return { status: "loading", providerType: "in-memory", schemaVersion: 0, encryptionEnabled: false };
}

/** Starts the store at most once at a time and holds it for the life of the app. */
export class DatabaseManager {
  private db: Repositories | null = null;
  private state: DatabaseState = initialState();
  private initializationPromise: Promise<void> | null = null;
  private openWaiters: { promise: Promise<void>; resolve(): void } | null = null;

  constructor(private readonly options: DatabaseOptions = {}) {}

  async initialize(forceInMemory = false): Promise<void> {
    if (this.initializationPromise) return this.initializationPromise;
    if (this.state.status === "ready") return;
    this.initializationPromise = this.doInitialize(forceInMemory);
    try {
      await this.initializationPromise;
    } finally {
      this.initializationPromise = null;
    }
  }

  async doInitialize(forceInMemory = false): Promise<void> {
    this.state = { ...this.state, status: "loading" };
    try {
      this.db = await createDatabase(forceInMemory, this.options);
      const providerType: ProviderType = onPhone() && !forceInMemory ? "sqlite" : "in-memory";
      const encryption = this.options.encryption ?? isEncryptionEnabled();
      this.state = {
        status: "ready",
        providerType,
        schemaVersion: SCHEMA_VERSION,
        encryptionEnabled: providerType === "sqlite" && encryption,
      };
      this.openWaiters?.resolve();
      this.openWaiters = null;
    } catch (failure) {
      this.state = {
        ...initialState(),
        status: "error",
        error: failure instanceof Error ? failure.message : String(failure),
      };
      throw failure;
    }
  }

  /** Resolves once the store is open (at once when it is); starts nothing, for a part that waits on the app's start. */
  whenOpen(): Promise<void> {
    if (this.getState().status === "ready") return Promise.resolve();
    if (!this.openWaiters) {
      let resolve = () => undefined as void;
      const promise = new Promise<void>((done) => (resolve = done));
      this.openWaiters = { promise, resolve };
    }
    return this.openWaiters.promise;
  }

  getDatabase(): Repositories {
    if (!this.db) throw new Error("Database not initialized. Call initialize() first.");
    return this.db;
  }

  getState(): DatabaseState {
    return { ...this.state };
  }

  async close(): Promise<void> {
    if (!this.db) return;
    const db = this.db;
    this.db = null;
    this.state = { ...this.state, status: "loading" };
    await db.close();
  }

  async reopen(forceInMemory = false): Promise<void> {
    await this.close();
    await this.initialize(forceInMemory);
  }
}

let manager: DatabaseManager | null = null;

export function getDatabaseManager(): DatabaseManager {
  manager ??= new DatabaseManager();
  return manager;
}

/** For tests: forget the process-wide manager so the next call builds a new one. */
export function resetDatabaseManager(next: DatabaseManager | null = null): void {
  manager = next;
}
