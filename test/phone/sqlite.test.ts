// The simulated SQLite plugin refuses encryption where the real one does, with the texts of its
// iOS and Android sources (ios/Plugin, android/src under the package), behind the method's name.
import { afterEach, describe, expect, it } from "vitest";
import committedConfig from "../../capacitor.config";
import { SimulatedSqlite, type CapacitorConfigFile } from "./sqlite";

let sqlite: SimulatedSqlite | null = null;

afterEach(() => {
  sqlite?.dispose();
  sqlite = null;
});

const withSettings = (settings: Record<string, unknown>): CapacitorConfigFile => ({ ...committedConfig, plugins: { CapacitorSQLite: settings } });

describe("the simulated SQLite plugin's encryption setting", () => {
  it.each([
    ["iOS with no settings (its default is off)", true, withSettings({})],
    ["iOS with iosIsEncryption false", true, withSettings({ iosIsEncryption: false, androidIsEncryption: true })],
    ["Android with androidIsEncryption false", false, withSettings({ iosIsEncryption: true, androidIsEncryption: false })],
  ])("on %s, refuses every encryption call as the plugin does", async (_, ios, config) => {
    sqlite = new SimulatedSqlite({ ios, config });
    await expect(sqlite.isSecretStored()).rejects.toThrow(/^IsSecretStored: No Encryption set in capacitor\.config$/);
    await expect(sqlite.setEncryptionSecret("a".repeat(64))).rejects.toThrow(/^SetEncryptionSecret: No Encryption set in capacitor\.config$/);
    await expect(sqlite.createConnection("velimo", true, "secret", 1, false)).rejects.toThrow(
      /^CreateConnection: Database cannot be encrypted as 'No Encryption' set in capacitor\.config$/,
    );
    const plain = await sqlite.createConnection("velimo", false, "no-encryption", 1, false);
    await plain.open();
    expect(sqlite.secret).toBeNull();
  });

  it("on iOS, stores no passphrase without a keychain prefix", async () => {
    sqlite = new SimulatedSqlite({ ios: true, config: withSettings({ iosIsEncryption: true }) });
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
    await (await sqlite.createConnection("velimo", true, "secret", 1, false)).open();
    expect(await sqlite.isSecretStored()).toEqual({ result: true });
    await expect(sqlite.setEncryptionSecret("b".repeat(64))).rejects.toThrow(`SetEncryptionSecret: ${alreadySet}`);
  });
});
