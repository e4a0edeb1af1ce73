/*
 * Exercises the lock record's validation and its two stores. Hand-made values go straight to the
 * validator, while the file store runs against a simulated phone whose file map the tests fill,
 * read back or make fail. The cases keep three outcomes apart: no lock (null), a damaged record,
 * and a record that could not be read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { CorruptedLockRecordError, FileLockStorage, MemoryLockStorage, validateLockRecord, type LockRecord } from "./lockRecord";

/**
 * The key order matters: the written file is compared with JSON.stringify(sound), so it must match
 * the order validateLockRecord builds.
 */
const sound: LockRecord = {
  version: 1,
  salt: "00112233445566778899aabbccddeeff",
  pin_hash: "ab".repeat(32),
  iterations: 100000,
  failed_attempts: 0,
  locked_until: null,
  biometric_enabled: false,
};

let phone: SimulatedPhone | null = null;
afterEach(() => {
  phone?.dispose();
  phone = null;
});

describe("validateLockRecord", () => {
  // An array gets past the object check and fails on the fields, unlike null and 5. The last row
  // shows that locked_until may be null but not absent.
  it.each([
    [{}, "Missing or invalid fields in lock record"],
    [[], "Missing or invalid fields in lock record"],
    [null, "Record is not an object"],
    [5, "Record is not an object"],
    [{ ...sound, failed_attempts: "3" }, "Missing or invalid fields in lock record"],
    [(({ locked_until: _dropped, ...rest }) => rest)(sound), "Missing or invalid fields in lock record"],
  ])("refuses %j", (value, message) => {
    expect(() => validateLockRecord(value)).toThrow(new CorruptedLockRecordError(message));
  });

  // `extra` comes first in the input, so the expected order can only come from the rebuilt object.
  it("takes version 2, drops extra members and keeps the field order", () => {
    const read = validateLockRecord({ extra: 1, ...sound, version: 2 });
    expect(Object.keys(read)).toEqual(["version", "salt", "pin_hash", "iterations", "failed_attempts", "locked_until", "biometric_enabled"]);
    expect(read.version).toBe(2);
  });
});

describe("the lock file", () => {
  it.each([
    ["no file", undefined, null],
    ["white space only", "  \n", null],
  ])("reads %s as no lock", async (_case, text, expected) => {
    phone = createSimulatedPhone();
    if (text !== undefined) phone.files.data.set(".app_lock.json", text);
    expect(await new FileLockStorage().getRecord()).toBe(expected);
  });

  // Forty characters end inside the salt string, so JSON.parse throws; "[]" parses and fails
  // validation instead. Both were read, hence unreadable is false.
  it.each([
    ["a truncated file", JSON.stringify(sound).slice(0, 40), "Unparseable JSON in lock file", false],
    ["the wrong shape", "[]", "Missing or invalid fields in lock record", false],
  ])("refuses %s as damaged", async (_case, text, message, unreadable) => {
    phone = createSimulatedPhone();
    phone.files.data.set(".app_lock.json", text);
    await expect(new FileLockStorage().getRecord()).rejects.toMatchObject({ name: "CorruptedLockRecordError", message, unreadable });
  });

  it("marks a failing file service as unreadable, and writes compact JSON in field order", async () => {
    phone = createSimulatedPhone();
    const storage = new FileLockStorage();
    await storage.setRecord({ ...sound, extra: true } as LockRecord);
    expect(phone.files.data.get(".app_lock.json")).toBe(JSON.stringify(sound));
    // This message lacks "does not exist", the text that readLockText takes for a missing file.
    phone.files.failReadsWith = "Filesystem unavailable";
    await expect(storage.getRecord()).rejects.toMatchObject({ message: "The lock record is invalid or corrupted.", unreadable: true });
    phone.files.failReadsWith = null;
    await storage.clearRecord();
    // The second call finds no file left and must still resolve.
    await storage.clearRecord();
    expect(await storage.getRecord()).toBeNull();
  });

  it("keeps copies in memory", async () => {
    const storage = new MemoryLockStorage();
    await storage.setRecord(sound);
    const read = (await storage.getRecord())!;
    read.failed_attempts = 9;
    expect((await storage.getRecord())!.failed_attempts).toBe(0);
    await expect(storage.setRecord({ ...sound, iterations: "many" } as unknown as LockRecord)).rejects.toBeInstanceOf(CorruptedLockRecordError);
  });
});
