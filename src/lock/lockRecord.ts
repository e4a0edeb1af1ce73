import { getPlatform } from "../platform";
import { lockConstants } from "./constants";

export interface LockRecord {
  version: number;
  salt: string;
  pin_hash: string;
  iterations: number;
  failed_attempts: number;
  locked_until: string | null;
  biometric_enabled: boolean;
}

/**
 * A lock record that exists but cannot be trusted: the app stays locked. `unreadable` marks a
 * file the file service failed to read (as opposed to one that was read and is damaged): such a
 * failure may not recur, so the lock screen offers to read it again.
 */
export class CorruptedLockRecordError extends Error {
  readonly unreadable: boolean;

  constructor(message = "The lock record is invalid or corrupted.", options: { unreadable?: boolean } = {}) {
    super(message);
    this.name = "CorruptedLockRecordError";
    this.unreadable = options.unreadable ?? false;
  }
}

export interface LockStorage {
  getRecord(): Promise<LockRecord | null>;
  setRecord(record: LockRecord): Promise<void>;
  clearRecord(): Promise<void>;
}

/** Checks the types of the seven fields and returns them in the file's order; other members are dropped. */
export function validateLockRecord(value: unknown): LockRecord {
  if (value === null || value === undefined || typeof value !== "object") {
    throw new CorruptedLockRecordError("Record is not an object");
  }
  const record = value as Record<string, unknown>;
  const lockedUntil = record.locked_until;
  if (
    Array.isArray(value) ||
    typeof record.version !== "number" ||
    typeof record.salt !== "string" ||
    typeof record.pin_hash !== "string" ||
    typeof record.iterations !== "number" ||
    typeof record.failed_attempts !== "number" ||
    typeof record.biometric_enabled !== "boolean" ||
    !("locked_until" in record) ||
    (lockedUntil !== null && typeof lockedUntil !== "string")
  ) {
    throw new CorruptedLockRecordError("Missing or invalid fields in lock record");
  }
  return {
    version: record.version,
    salt: record.salt,
    pin_hash: record.pin_hash,
    iterations: record.iterations,
    failed_attempts: record.failed_attempts,
    locked_until: lockedUntil as string | null,
    biometric_enabled: record.biometric_enabled,
  };
}

/** The lock of a plain browser: it lasts as long as the page. */
export class MemoryLockStorage implements LockStorage {
  private record: LockRecord | null = null;

  async getRecord(): Promise<LockRecord | null> {
    return this.record ? { ...this.record } : null;
  }

  async setRecord(record: LockRecord): Promise<void> {
    this.record = { ...validateLockRecord(record) };
  }

  async clearRecord(): Promise<void> {
    this.record = null;
  }
}

async function files() {
  const load = getPlatform().loadFiles;
  if (!load) throw new Error("No app-private files on this platform");
  return load();
}

/** The lock file in the app's private data directory. */
export class FileLockStorage implements LockStorage {
  async getRecord(): Promise<LockRecord | null> {
    let text: string;
    try {
      text = await (await files()).readDataText(lockConstants.LOCK_FILE_NAME);
    } catch (error) {
      if (error instanceof Error && error.message.includes("does not exist")) return null;
      // A record that cannot be read keeps the app locked like a damaged one.
      throw new CorruptedLockRecordError(undefined, { unreadable: true });
    }
    if (text.trim() === "") return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new CorruptedLockRecordError("Unparseable JSON in lock file");
    }
    return validateLockRecord(parsed);
  }

  async setRecord(record: LockRecord): Promise<void> {
    const valid = validateLockRecord(record);
    await (await files()).writeDataText(lockConstants.LOCK_FILE_NAME, JSON.stringify(valid));
  }

  async clearRecord(): Promise<void> {
    try {
      await (await files()).deleteDataFile(lockConstants.LOCK_FILE_NAME);
    } catch {
      // A missing file, or one that cannot be deleted, is no failure here.
    }
  }
}

let defaultStorage: LockStorage | null = null;

/** File storage on the phone, memory everywhere else; made on first need and shared. */
export function getDefaultLockStorage(): LockStorage {
  defaultStorage ??= getPlatform().loadFiles ? new FileLockStorage() : new MemoryLockStorage();
  return defaultStorage;
}

/** For tests: forget the shared default store. */
export function resetDefaultLockStorage(): void {
  defaultStorage = null;
}
