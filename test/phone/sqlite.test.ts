// The simulated SQLite plugin refuses encryption where the real one does: the texts are those of
// its iOS (CapacitorSQLite.swift) and Android (CapacitorSQLite.java) sources, behind the method's name.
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

  it.each([
    ["iOS with the committed config", true, committedConfig],
    ["Android with the committed config", false, committedConfig],
    ["Android with no settings (its default is on)", false, withSettings({})],
  ])("on %s, keeps the passphrase and opens encrypted", async (_, ios, config) => {
    sqlite = new SimulatedSqlite({ ios, config });
    expect(await sqlite.isSecretStored()).toEqual({ result: false });
    await sqlite.setEncryptionSecret("a".repeat(64));
    await (await sqlite.createConnection("velimo", true, "secret", 1, false)).open();
    expect(await sqlite.isSecretStored()).toEqual({ result: true });
  });
});
