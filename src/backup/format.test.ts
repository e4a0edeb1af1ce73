import { createHash } from "node:crypto";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { familyBackupData } from "../../test/fixtures/backup";
import { BackupError } from "./backupError";
import { base64ToBytes, bytesToBase64, serializeJson, utf8ByteLength } from "./encoding";
import {
  isEncryptedBackup,
  MAX_BACKUP_BYTES,
  readBackup,
  serializeBackup,
  type BackupData,
} from "./format";

const CREATED = "2025-01-31T09:05:00.000Z";
const PASSWORD = "correct horse";

const emptyData = (): BackupData => ({
  children: [],
  visits: [],
  indicator_results: [],
  immunizations: [],
  milestone_observations: [],
  milestone_checkpoints: [],
  settings: {},
});

/** The refusal of a promise as [code, message], or "read" when it resolved. */
async function outcome(promise: Promise<unknown>): Promise<[string, string] | "read"> {
  try {
    await promise;
    return "read";
  } catch (error) {
    if (!(error instanceof BackupError)) throw error;
    expect(error.name).toBe("BackupError");
    return [error.code, error.message];
  }
}

/** Parses a file, lets the test change it, and writes it back compactly. */
function edit(text: string, change: (file: Record<string, unknown>) => void): string {
  const file = JSON.parse(text) as Record<string, unknown>;
  change(file);
  return JSON.stringify(file);
}

let plain: string;
let encrypted: string;

beforeAll(async () => {
  plain = await serializeBackup(familyBackupData(), undefined, CREATED);
  encrypted = await serializeBackup(familyBackupData(), PASSWORD, CREATED);
});

describe("writing a backup", () => {
  it("writes the empty record in the one serialisation, with the SHA-256 of its data text", async () => {
    const dataText =
      '{"children":[],"visits":[],"indicator_results":[],"immunizations":[],"milestone_observations":[],"milestone_checkpoints":[],"settings":{}}';
    const checksum = createHash("sha256").update(dataText, "utf8").digest("hex");
    expect(checksum).toBe("018f56c485b500f2ec3f00a3a666ca5929a969218bde4cc64f116ce4ae45a0cf");
    expect(await serializeBackup(emptyData(), undefined, CREATED)).toBe(
      `{"format":"velimo-backup","format_version":1,"schema_version":6,"app_version":"0.1.0","created_at":"2025-01-31T09:05:00.000Z","encrypted":false,"data":${dataText},"checksum":"${checksum}"}`,
    );
  });

  it("writes the encrypted form's members in order, its associated data being the file's own head", async () => {
    const file = JSON.parse(encrypted) as Record<string, string>;
    expect(Object.keys(file)).toEqual([
      "format", "format_version", "schema_version", "app_version", "created_at", "encrypted", "kdf", "iterations", "cipher", "salt", "iv", "ciphertext",
    ]);
    expect(file).toMatchObject({ encrypted: true, kdf: "PBKDF2-HMAC-SHA256", iterations: 600000, cipher: "AES-256-GCM" });
    expect(base64ToBytes(file.salt!)).toHaveLength(16);
    expect(base64ToBytes(file.iv!)).toHaveLength(12);
    // The data text plus the 16-byte tag.
    expect(base64ToBytes(file.ciphertext!)).toHaveLength(new TextEncoder().encode(serializeJson(familyBackupData())).length + 16);
    expect(encrypted).not.toContain("Amani");
  });

  it("draws a fresh salt and IV for every file: the same data under the same password encrypts differently", async () => {
    const again = JSON.parse(await serializeBackup(familyBackupData(), PASSWORD, CREATED)) as Record<string, string>;
    const first = JSON.parse(encrypted) as Record<string, string>;
    expect(again.salt).not.toBe(first.salt);
    expect(again.iv).not.toBe(first.iv);
    expect(again.ciphertext).not.toBe(first.ciphertext);
    expect((await readBackup(JSON.stringify(again), PASSWORD)).snapshot).toEqual((await readBackup(encrypted, PASSWORD)).snapshot);
  });

  it.each([
    ["quotation mark and backslash", 'a"b\\c', '"a\\"b\\\\c"'],
    ["the five short escapes", "\b\t\n\f\r", '"\\b\\t\\n\\f\\r"'],
    ["other control characters in lowercase hex", "\u0001\u001f", '"\\u0001\\u001f"'],
    ["an unpaired surrogate", "x\ud800y", '"x\\ud800y"'],
    ["slash and non-ASCII text as themselves", "1/2 Wanjikũ 😀", '"1/2 Wanjikũ 😀"'],
    ["numbers in shortest form", [0.1, 3.0, -0, 1e21, 1e-7, 123456789012, 0.000001], "[0.1,3,0,1e+21,1e-7,123456789012,0.000001]"],
    ["absent members left out", { a: 1, b: undefined, c: null }, '{"a":1,"c":null}'],
  ])("serialises %s", (_, value, text) => {
    expect(serializeJson(value)).toBe(text);
  });

  it("counts UTF-8 bytes as the encoder writes them, an unpaired surrogate as U+FFFD", () => {
    const text = "a é ũ 😀 \ud800 \udc00x";
    expect(utf8ByteLength(text)).toBe(new TextEncoder().encode(text).length);
  });

  it.each([
    ["1234567", "PASSWORD_TOO_SHORT"],
    ["", "PASSWORD_TOO_SHORT"],
    ["12345678", "read"],
    ["😀😀😀😀", "read"],
  ])("with the password %j: %s", async (password, expected) => {
    const result = await outcome(serializeBackup(emptyData(), password, CREATED).then((file) => readBackup(file, password)));
    expect(result === "read" ? result : result[0]).toBe(expected);
    if (expected !== "read") expect(result).toEqual(["PASSWORD_TOO_SHORT", "Choose a password with at least 8 characters."]);
  });

  it("refuses a creation time that is no date-time", async () => {
    expect(await outcome(serializeBackup(emptyData(), undefined, "31/01/2025"))).toEqual(["INVALID_CONTENT", "Invalid backup creation time."]);
  });
});

describe("reading a backup: the checks in their order", () => {
  const plainEmpty = () => serializeBackup(emptyData(), undefined, CREATED);
  const padded = (text: string, bytes: number) => text + " ".repeat(bytes - new TextEncoder().encode(text).length);
  const cases: [string, () => Promise<string>, string | undefined, [string, string] | "read"][] = [
    ["a file of 20,971,521 bytes, before parsing", async () => "x".repeat(MAX_BACKUP_BYTES + 1), undefined, ["FILE_TOO_LARGE", "Backup files must be 20 MB or smaller."]],
    ["20,971,521 bytes in two-byte characters", async () => "é".repeat((MAX_BACKUP_BYTES + 2) / 2), undefined, ["FILE_TOO_LARGE", "Backup files must be 20 MB or smaller."]],
    ["a file of exactly 20,971,520 bytes", async () => padded(await plainEmpty(), MAX_BACKUP_BYTES), undefined, "read"],
    ["not JSON", async () => "{\"format\":", undefined, ["INVALID_FILE", "This file is not a valid Velimo backup."]],
    ["a list", async () => "[]", undefined, ["UNSUPPORTED_FORMAT", "This is not a supported Velimo backup."]],
    ["another app's file", async () => '{"format":"other-backup"}', undefined, ["UNSUPPORTED_FORMAT", "This is not a supported Velimo backup."]],
    ["format version 0", async () => edit(await plainEmpty(), (f) => (f.format_version = 0)), undefined, ["INVALID_FILE", "The backup format version is invalid."]],
    ["format version 2", async () => edit(await plainEmpty(), (f) => (f.format_version = 2)), undefined, ["NEWER_FORMAT", "This backup was created by a newer app version."]],
    ["schema version as text", async () => edit(await plainEmpty(), (f) => (f.schema_version = "6")), undefined, ["INVALID_FILE", "The backup schema version is invalid."]],
    ["schema version 7", async () => edit(await plainEmpty(), (f) => (f.schema_version = 7)), undefined, ["NEWER_SCHEMA", "This backup uses a newer database schema."]],
    ["schema version 5", async () => edit(await plainEmpty(), (f) => (f.schema_version = 5)), undefined, "read"],
    ["`encrypted` as text", async () => edit(await plainEmpty(), (f) => (f.encrypted = "true")), undefined, ["INVALID_FILE", "The backup header is incomplete."]],
    ["no creation time", async () => edit(await plainEmpty(), (f) => delete f.created_at), undefined, ["INVALID_FILE", "The backup header is incomplete."]],
    ["an extra member, plain", async () => edit(await plainEmpty(), (f) => (f.note = "hi")), undefined, ["INVALID_FILE", "The backup file contains unsupported fields."]],
    ["an extra member, encrypted", async () => edit(encrypted, (f) => (f.note = "hi")), PASSWORD, ["WRONG_PASSWORD_OR_DAMAGED", "Wrong password or damaged file."]],
    ["an encrypted file without a password", async () => encrypted, undefined, ["PASSWORD_REQUIRED", "Enter the backup password."]],
    ["an encrypted file with the empty password", async () => encrypted, "", ["WRONG_PASSWORD_OR_DAMAGED", "Wrong password or damaged file."]],
    ["no checksum", async () => edit(await plainEmpty(), (f) => delete f.checksum), undefined, ["INVALID_FILE", "The backup file is incomplete."]],
    ["no data", async () => edit(await plainEmpty(), (f) => delete f.data), undefined, ["INVALID_FILE", "The backup file is incomplete."]],
    ["data that breaks a rule, checksum matching", async () => serializeBackup({ ...emptyData(), settings: { lock_enabled: "true" } }, undefined, CREATED), undefined, ["INVALID_CONTENT", "The backup contains invalid or inconsistent health records."]],
  ];

  it.each(cases)("%s", async (_, file, password, expected) => {
    expect(await outcome(readBackup(await file(), password))).toEqual(expected);
  });
});

describe("damaged and tampered files", () => {
  const wrong: [string, string] = ["WRONG_PASSWORD_OR_DAMAGED", "Wrong password or damaged file."];
  const swapFirstTwoMembers = (record: Record<string, unknown>) => {
    const [first, second, ...rest] = Object.entries(record);
    return Object.fromEntries([second!, first!, ...rest]);
  };
  const reencoded = (text: string) => text.replace(/=+$/, "");

  it.each([
    ["encrypted, `created_at` edited", () => edit(encrypted, (f) => (f.created_at = "2025-01-30T09:05:00.000Z")), PASSWORD],
    ["encrypted, `iterations` changed to 100000", () => edit(encrypted, (f) => (f.iterations = 100000)), PASSWORD],
    ["encrypted, `app_version` edited", () => edit(encrypted, (f) => (f.app_version = "0.2.0")), PASSWORD],
    ["encrypted, a wrong password", () => encrypted, "correct horsf"],
    ["encrypted, the salt without its padding", () => edit(encrypted, (f) => (f.salt = reencoded(f.salt as string))), PASSWORD],
    ["encrypted, the cipher text with a line break", () => edit(encrypted, (f) => (f.ciphertext = `${(f.ciphertext as string).slice(0, 8)}\n${(f.ciphertext as string).slice(8)}`)), PASSWORD],
    ["plain, one value changed", () => edit(plain, (f) => ((f.data as BackupData).visits[0]!.weight_kg = 5.3)), undefined],
    ["plain, two members of a record swapped", () => edit(plain, (f) => ((f.data as { children: unknown[] }).children[0] = swapFirstTwoMembers((f.data as BackupData).children[0] as never))), undefined],
    ["plain, the checksum in capitals", () => edit(plain, (f) => (f.checksum = (f.checksum as string).toUpperCase())), undefined],
  ])("%s → WRONG_PASSWORD_OR_DAMAGED", async (_, file, password) => {
    expect(await outcome(readBackup(file(), password))).toEqual(wrong);
  });

  it("reads a plain file re-indented with spaces and line breaks", async () => {
    const result = await readBackup(JSON.stringify(JSON.parse(plain), null, 2).replace(/\n/g, "\r\n"));
    expect(result.snapshot.children.map((child) => child.id)).toEqual(["c1"]);
  });

  it("reads both forms back to the same snapshot and header", async () => {
    const fromPlain = await readBackup(plain);
    const fromEncrypted = await readBackup(encrypted, PASSWORD);
    expect(fromEncrypted.snapshot).toEqual(fromPlain.snapshot);
    expect(fromPlain.header).toEqual({ format: "velimo-backup", format_version: 1, schema_version: 6, app_version: "0.1.0", created_at: CREATED, encrypted: false });
    expect(fromEncrypted.header.encrypted).toBe(true);
  });

  describe("never a crash", () => {
    // The key of one password and salt is always the same: deriving it once keeps these runs quick.
    const derived = new Map<string, Promise<ArrayBuffer>>();
    beforeAll(() => {
      const original = crypto.subtle.deriveBits.bind(crypto.subtle);
      vi.spyOn(crypto.subtle, "deriveBits").mockImplementation((algorithm, key, length) => {
        const salt = bytesToBase64(new Uint8Array((algorithm as Pbkdf2Params).salt as ArrayBuffer));
        if (!derived.has(salt)) derived.set(salt, original(algorithm, key, length));
        return derived.get(salt)!;
      });
    });
    afterAll(() => vi.restoreAllMocks());

    it("refuses a bit flipped anywhere in the cipher text as a wrong password or damaged file", async () => {
      const file = JSON.parse(encrypted) as Record<string, string>;
      const sealed = base64ToBytes(file.ciphertext!)!;
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 0, max: sealed.length * 8 - 1 }), async (bit) => {
          const flipped = sealed.slice();
          flipped[bit >> 3]! ^= 1 << (bit & 7);
          const damaged = JSON.stringify({ ...file, ciphertext: bytesToBase64(flipped) });
          expect(await outcome(readBackup(damaged, PASSWORD))).toEqual(wrong);
        }),
        { seed: 19, numRuns: 150 },
      );
    });

    it("refuses a file cut at any offset with a coded error", async () => {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(plain, encrypted), fc.nat(), async (file, cut) => {
          const result = await outcome(readBackup(file.slice(0, cut % file.length), PASSWORD));
          expect(result).not.toBe("read");
        }),
        { seed: 19, numRuns: 300 },
      );
    });
  });
});

describe("isEncryptedBackup", () => {
  it.each([
    ['{"encrypted":true}', true],
    ['{"encrypted":"true"}', false],
    ['{"encrypted":false}', false],
    ["[true]", false],
    ["not json", false],
    ["null", false],
  ])("%s → %s", (text, expected) => {
    expect(isEncryptedBackup(text)).toBe(expected);
  });
});
