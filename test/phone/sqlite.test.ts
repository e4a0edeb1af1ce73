// The simulated SQLite plugin refuses what the real one does (encryption where the config leaves it
// off, an empty passphrase, an iOS database folder it cannot use), with the texts of its
// iOS and Android sources (ios/Plugin, android/src under the package), behind the method's name.
import { afterEach, describe, expect, it } from "vitest";
import committedConfig from "../../capacitor.config";
import { SimulatedSqlite, type CapacitorConfigFile } from "./sqlite";

/**
 * Each test puts its instance here so that the hook below can close its connections and delete its
 * temporary folder, even when an assertion fails.
 */
let sqlite: SimulatedSqlite | null = null;

afterEach(() => {
  sqlite?.dispose();
  sqlite = null;
});

/**
 * Replaces the whole plugins section instead of merging into it, so a setting left out falls back
 * to the plugin's default: with {} encryption is off on iOS and on for Android.
 */
const withSettings = (settings: Record<string, unknown>): CapacitorConfigFile => ({ ...committedConfig, plugins: { CapacitorSQLite: settings } });
/** The committed settings with another iOS database folder. */
const withLocation = (location: unknown) => withSettings({ ...committedConfig.plugins?.CapacitorSQLite, iosDatabaseLocation: location });

describe("the simulated SQLite plugin's encryption setting", () => {
  it.each([
    ["iOS with no settings (its default is off)", true, withSettings({})],
    ["iOS with iosIsEncryption false", true, withSettings({ iosIsEncryption: false, androidIsEncryption: true })],
    ["Android with androidIsEncryption false", false, withSettings({ iosIsEncryption: true, androidIsEncryption: false })],
  ])("on %s, refuses every encryption call as the plugin does", async (_, ios, config) => {
    sqlite = new SimulatedSqlite({ ios, config });
    await expect(sqlite.isSecretStored()).rejects.toThrow(/^IsSecretStored: No Encryption set in capacitor\.config$/);
    await expect(sqlite.setEncryptionSecret("a".repeat(64))).rejects.toThrow(/^SetEncryptionSecret: No Encryption set in capacitor\.config$/);
    // No passphrase is stored at this point either, but the config is checked first, so its
    // message is the one that comes back.
    await expect(sqlite.createConnection("velimo", true, "secret", 1, false)).rejects.toThrow(
      /^CreateConnection: Database cannot be encrypted as 'No Encryption' set in capacitor\.config$/,
    );
    // A refused call registers no connection, so the same name and read-write key are still free
    // here.
    const plain = await sqlite.createConnection("velimo", false, "no-encryption", 1, false);
    // Opening reads sqlite_master, so this line also shows that the unencrypted file is usable.
    await plain.open();
    expect(sqlite.secret).toBeNull();
  });

  it("on iOS, stores no passphrase without a keychain prefix", async () => {
    sqlite = new SimulatedSqlite({ ios: true, config: withSettings({ iosIsEncryption: true }) });
    // The prefix matters only when a passphrase is written; asking whether one is stored still
    // gets an answer.
    expect(await sqlite.isSecretStored()).toEqual({ result: false });
    await expect(sqlite.setEncryptionSecret("a".repeat(64))).rejects.toThrow(/^SetEncryptionSecret: keychain prefix must not be empty$/);
  });

  it.each([
    ["iOS with the committed config", true, committedConfig, "passphrase already stored in keychain"],
    ["Android with the committed config", false, committedConfig, "a passphrase has already been set "],
    ["Android with no settings (its default is on)", false, withSettings({}), "a passphrase has already been set "],
  ])("on %s, keeps one passphrase and opens encrypted", async (_, ios, config, alreadySet) => {
    sqlite = new SimulatedSqlite({ ios, config });
    expect(await sqlite.isSecretStored()).toEqual({ result: false });
    await sqlite.setEncryptionSecret("a".repeat(64));
    // The passphrase has to be stored before this call, because a connection takes it over when it
    // is created, not when it is opened.
    await (await sqlite.createConnection("velimo", true, "secret", 1, false)).open();
    expect(await sqlite.isSecretStored()).toEqual({ result: true });
    // A string given to toThrow matches as a substring; the table keeps the trailing space of the
    // Android text.
    await expect(sqlite.setEncryptionSecret("b".repeat(64))).rejects.toThrow(`SetEncryptionSecret: ${alreadySet}`);
  });
});

describe("the simulated SQLite plugin's refusals", () => {
  it.each([
    ["iOS", true],
    ["Android", false],
  ])("on %s, keeps no empty passphrase", async (_, ios) => {
    sqlite = new SimulatedSqlite({ ios, config: committedConfig });
    await expect(sqlite.setEncryptionSecret("")).rejects.toThrow(/^SetEncryptionSecret: passphrase must not be empty$/);
    expect(await sqlite.isSecretStored()).toEqual({ result: false });
  });

  // Open at the end because the text after this prefix differs between the simulation and a phone.
  // The method name is the capitalised one used in the plugin's messages.
  const refused = (method: string) => new RegExp(`^${method}: getFolderURL command failed : `);
  // Only the first folder decides, and its case counts: "library" is not "Library", and
  // "Application Support" is not "Applications".
  it.each([
    ["an unknown first folder", "Data/CapacitorDatabase"],
    ["a folder of the wrong case", "library/CapacitorDatabase"],
    ["Application Support", "Application Support/db"],
  ])("on iOS, does not start with %s as iosDatabaseLocation, and refuses every call", async (_, location) => {
    // Construction succeeds with such a folder; the reason is kept in initFailure and thrown by
    // each call below.
    sqlite = new SimulatedSqlite({ ios: true, config: withLocation(location) });
    await expect(sqlite.isSecretStored()).rejects.toThrow(refused("IsSecretStored"));
    await expect(sqlite.setEncryptionSecret("a".repeat(64))).rejects.toThrow(refused("SetEncryptionSecret"));
    await expect(sqlite.createConnection("velimo", true, "secret", 1, false)).rejects.toThrow(refused("CreateConnection"));
    // This method wraps the reason in failed(message: "..."), so the shared pattern does not fit.
    await expect(sqlite.checkConnectionsConsistency()).rejects.toThrow(/^CheckConnectionsConsistency: failed\(message: "getFolderURL command failed : /);
  });

  // Cache is the one folder compared without regard to case, and the path is kept as written:
  // "CACHE/db" stays "CACHE/db". The number 42 is not a string, so it gives "Documents".
  it.each([
    ["the committed folder", "Library/CapacitorDatabase", "Library/CapacitorDatabase"],
    ["the cache, in any case", "CACHE/db", "CACHE/db"],
    ["Documents", "Documents", "Documents"],
    ["no text (the plugin reads none and uses Documents)", 42, "Documents"],
  ])("on iOS, starts with %s", async (_, location, used) => {
    sqlite = new SimulatedSqlite({ ios: true, config: withLocation(location) });
    expect(sqlite.databaseLocation).toBe(used);
    expect(await sqlite.isSecretStored()).toEqual({ result: false });
  });

  it("on iOS, cannot load with an empty iosDatabaseLocation; Android does not read the setting", () => {
    const empty = withLocation("");
    // The constructor itself throws, so it is wrapped in a function rather than awaited as a
    // rejection.
    expect(() => new SimulatedSqlite({ ios: true, config: empty })).toThrow(/cannot load/);
    // On iOS the first folder "Data" would set initFailure; on Android the location is never
    // examined, so it stays null.
    sqlite = new SimulatedSqlite({ ios: false, config: withLocation("Data/x") });
    expect(sqlite.initFailure).toBeNull();
  });
});
