// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import committedConfig from "../../capacitor.config";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { isEncryptionEnabled } from "./config";
import { DatabaseManager, resetDatabaseManager } from "./databaseManager";
import { DatabaseProvider, useDatabase } from "./DatabaseProvider";
import { NativeSqliteDriver } from "./driver";
import { runMigrations } from "./migrations";

let phone: SimulatedPhone | null = null;

afterEach(() => {
  cleanup();
  phone?.dispose();
  phone = null;
  resetDatabaseManager();
  vi.restoreAllMocks();
});

function StateProbe() {
  const { status, providerType, schemaVersion, encryptionEnabled, error, repositories } = useDatabase();
  return <output>{JSON.stringify({ status, providerType, schemaVersion, encryptionEnabled, error, repositories: Boolean(repositories) })}</output>;
}

async function published(): Promise<Record<string, unknown>> {
  await waitFor(() => expect(screen.getByRole("status").textContent).not.toContain('"loading"'));
  return JSON.parse(screen.getByRole("status").textContent ?? "{}") as Record<string, unknown>;
}

describe("the encryption build switch", () => {
  it.each([
    [undefined, true],
    ["", true],
    ["FALSE", true],
    ["0", true],
    ["false", false],
  ])("VITE_DB_ENCRYPTION=%j leaves encryption %s", (value, on) => {
    expect(isEncryptionEnabled(value)).toBe(on);
  });
});

describe("DatabaseManager", () => {
  it("opens an encrypted database on the phone, and a plain one with the switch off", async () => {
    phone = createSimulatedPhone();
    const encrypted = new DatabaseManager({ encryption: true });
    await encrypted.initialize();
    expect(encrypted.getState()).toEqual({ status: "ready", providerType: "sqlite", schemaVersion: 6, encryptionEnabled: true });
    expect(phone.sqlite.secret).toMatch(/^[0-9a-f]{64}$/);
    phone.dispose();

    phone = createSimulatedPhone();
    const plain = new DatabaseManager({ encryption: false });
    await plain.initialize();
    expect(plain.getState()).toEqual({ status: "ready", providerType: "sqlite", schemaVersion: 6, encryptionEnabled: false });
    expect(phone.sqlite.secret).toBeNull();
  });

  it("shares one start-up between overlapping calls and does nothing once ready", async () => {
    phone = createSimulatedPhone();
    const open = vi.spyOn(NativeSqliteDriver.prototype, "open");
    const manager = new DatabaseManager();
    await Promise.all([manager.initialize(), manager.initialize()]);
    await manager.initialize();
    expect(open).toHaveBeenCalledTimes(1);
    const db = manager.getDatabase();
    expect(manager.getDatabase()).toBe(db);
  });

  it("hands out copies of its state and forgets the store on close", async () => {
    phone = createSimulatedPhone({ os: "web" });
    const manager = new DatabaseManager();
    expect(() => manager.getDatabase()).toThrow("Database not initialized. Call initialize() first.");
    await manager.initialize();
    const state = manager.getState();
    state.status = "error";
    expect(manager.getState()).toEqual({ status: "ready", providerType: "in-memory", schemaVersion: 6, encryptionEnabled: false });

    await manager.close();
    expect(manager.getState().status).toBe("loading");
    expect(() => manager.getDatabase()).toThrow("Database not initialized. Call initialize() first.");
    await manager.reopen();
    expect(manager.getState().status).toBe("ready");
  });

  it("tries again with a new driver after a failed start-up", async () => {
    phone = createSimulatedPhone();
    phone.sqlite.failStatement({ match: "PRAGMA foreign_keys = ON", message: "disk I/O error" });
    const manager = new DatabaseManager();
    await expect(manager.initialize()).rejects.toThrow("disk I/O error");
    expect(manager.getState()).toEqual({
      status: "error",
      providerType: "in-memory",
      schemaVersion: 0,
      encryptionEnabled: false,
      error: "disk I/O error",
    });
    await manager.initialize();
    expect(manager.getState().status).toBe("ready");
  });
});

describe("the encrypted store on each phone", () => {
  const { CapacitorSQLite: sqliteSettings, ...otherPlugins } = committedConfig.plugins ?? {};
  const withSqlite = (settings: Record<string, unknown> | undefined) => ({
    ...committedConfig,
    plugins: settings === undefined ? otherPlugins : { ...otherPlugins, CapacitorSQLite: settings },
  });

  it.each(["ios", "android"] as const)("opens on %s with the committed config, and takes a child", async (os) => {
    phone = createSimulatedPhone({ os });
    const manager = new DatabaseManager({ encryption: true });
    await manager.initialize();
    expect(manager.getState()).toEqual({ status: "ready", providerType: "sqlite", schemaVersion: 6, encryptionEnabled: true });
    expect(phone.sqlite.secret).toMatch(/^[0-9a-f]{64}$/);
    await manager.getDatabase().children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-15" });
    expect((await manager.getDatabase().children.findAll()).map((child) => child.id)).toEqual(["c1"]);
  });

  it.each([
    ["ios", "without the plugin's settings", withSqlite(undefined), "IsSecretStored: No Encryption set in capacitor.config"],
    ["ios", "with iOS encryption off", withSqlite({ ...sqliteSettings, iosIsEncryption: false }), "IsSecretStored: No Encryption set in capacitor.config"],
    ["android", "with Android encryption off", withSqlite({ ...sqliteSettings, androidIsEncryption: false }), "IsSecretStored: No Encryption set in capacitor.config"],
    ["ios", "without a keychain prefix", withSqlite({ ...sqliteSettings, iosKeychainPrefix: undefined }), "SetEncryptionSecret: keychain prefix must not be empty"],
    ["android", "without the plugin's settings (Android encrypts by default)", withSqlite(undefined), null],
  ] as const)("on %s %s", async (os, _, config, refusal) => {
    phone = createSimulatedPhone({ os, sqlite: { config } });
    const manager = new DatabaseManager({ encryption: true });
    const failure = await manager.initialize().then(
      () => null,
      (error: unknown) => (error as Error).message,
    );
    expect(failure).toBe(refusal);
    const { status, error } = manager.getState();
    expect({ status, error }).toEqual(refusal === null ? { status: "ready" } : { status: "error", error: refusal });
  });
});

describe("DatabaseProvider", () => {
  it("starts the store once under StrictMode and publishes the browser's in-memory store", async () => {
    phone = createSimulatedPhone({ os: "web" });
    const manager = new DatabaseManager();
    resetDatabaseManager(manager);
    const initialize = vi.spyOn(manager, "initialize");
    render(
      <StrictMode>
        <DatabaseProvider>
          <StateProbe />
        </DatabaseProvider>
      </StrictMode>,
    );
    expect(await published()).toEqual({
      status: "ready",
      providerType: "in-memory",
      schemaVersion: 6,
      encryptionEnabled: false,
      repositories: true,
    });
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it("publishes a refused downgrade as its error text, with no repositories", async () => {
    phone = createSimulatedPhone();
    const driver = new NativeSqliteDriver();
    await driver.open();
    await runMigrations(driver);
    await driver.run("INSERT INTO schema_migrations (version, name, applied_at) VALUES (7, '007_future', 'x')");
    await driver.close();
    phone.sqlite.restart();

    resetDatabaseManager(new DatabaseManager());
    render(
      <DatabaseProvider>
        <StateProbe />
      </DatabaseProvider>,
    );
    expect(await published()).toEqual({
      status: "error",
      providerType: "in-memory",
      schemaVersion: 0,
      encryptionEnabled: false,
      error: "Database initialization failed: Database version 7 is newer than app version 6. App downgrade not supported.",
      repositories: false,
    });
  });
});
