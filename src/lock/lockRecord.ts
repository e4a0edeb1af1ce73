import { getPlatform, type FilesPort, type PrivateFolder } from "../platform";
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

async function files(): Promise<FilesPort> {
  const load = getPlatform().loadFiles;
  if (!load) throw new Error("No app-private files on this platform");
  return load();
}

const LOCK_FILE = lockConstants.LOCK_FILE_NAME;

/** The lock file's text in that folder; null when there is none. A failing read keeps the app locked like a damaged file. */
async function readLockText(port: FilesPort, folder: PrivateFolder): Promise<string | null> {
  try {
    return await port.readDataText(LOCK_FILE, folder);
  } catch (error) {
    if (error instanceof Error && error.message.includes("does not exist")) return null;
    throw new CorruptedLockRecordError(undefined, { unreadable: true });
  }
}

/** The record a lock file holds; null for an empty one. */
function parseLockText(text: string): LockRecord | null {
  if (text.trim() === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new CorruptedLockRecordError("Unparseable JSON in lock file");
  }
  return validateLockRecord(parsed);
}

/**
 * The lock file in the folder no backup of the phone carries: the salt and digest of a PIN of at
 * most six digits would give the PIN away to whoever holds a backup. An earlier build kept it in
 * the data folder, which iOS backs up (Documents); the first read there moves it: written to the
 * new place first, then deleted from the old. When the move fails the record is still used from
 * where it is, and moved at a later start.
 */
export class FileLockStorage implements LockStorage {
  async getRecord(): Promise<LockRecord | null> {
    let port: FilesPort;
    try {
      port = await files();
    } catch {
      throw new CorruptedLockRecordError(undefined, { unreadable: true });
    }
    const text = await readLockText(port, "device_only");
    const record = text === null ? null : parseLockText(text);
    if (port.deviceOnlyIsData) return record;
    if (record) {
      // A copy an interrupted move left in the backed-up folder; nothing waits for its deletion.
      port.deleteDataFile(LOCK_FILE, "data").catch(() => undefined);
      return record;
    }
    const oldText = await readLockText(port, "data");
    const old = oldText === null ? null : parseLockText(oldText);
    if (old) await moveOutOfBackups(port, old);
    return old;
  }

  async setRecord(record: LockRecord): Promise<void> {
    const valid = validateLockRecord(record);
    await (await files()).writeDataText(LOCK_FILE, JSON.stringify(valid), "device_only");
  }

  /** Deletes the lock file, and on iOS any copy left in the old place, which would bring the lock back at the next start. */
  async clearRecord(): Promise<void> {
    let port: FilesPort;
    try {
      port = await files();
    } catch {
      return;
    }
    const folders: PrivateFolder[] = port.deviceOnlyIsData ? ["device_only"] : ["device_only", "data"];
    for (const folder of folders) {
      try {
        await port.deleteDataFile(LOCK_FILE, folder);
      } catch {
        // A missing file, or one that cannot be deleted, is no failure here.
      }
    }
  }
}

async function moveOutOfBackups(port: FilesPort, record: LockRecord): Promise<void> {
  try {
    await port.writeDataText(LOCK_FILE, JSON.stringify(record), "device_only");
  } catch {
    return;
  }
  try {
    await port.deleteDataFile(LOCK_FILE, "data");
  } catch {
    // The next start deletes it.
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
