import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BACKUP_STORES, comparable, familyBackupData, MOTHER_DOCUMENT } from "../../test/fixtures/backup";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { FileLockStorage } from "../lock/lockRecord";
import { LockManager, setActiveLockManager } from "../lock/lockManager";
import { subscribeToDatabaseChanges, withChangeEvents, type DatabaseChangeEvent } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import { serializeBackup } from "./format";
import { chooseBackupFile, loadChosenBackupFile, previewBackup, restoreBackup } from "./restoreBackup";

const CREATED = "2025-01-31T09:05:00.000Z";

/** A backup of the family record whose only setting is the Swahili language. */
async function swahiliBackup() {
  return previewBackup(await serializeBackup({ ...familyBackupData(), settings: { language: "sw" } }, undefined, CREATED));
}

describe.each(BACKUP_STORES)("restoring on the $name store", (store) => {
  let db: Repositories;

  beforeEach(async () => {
    db = await store.open();
    await db.children.create({ id: "old", first_name: "Zawadi", last_name: "Kamau", sex: "female", date_of_birth: "2022-07-01" });
    await db.immunizations.create({ id: "old-bcg", child_id: "old", vaccine_code: "BCG", dose_number: 1, date_administered: "2022-07-01" });
    await db.settings.set("lock_enabled", "true");
    await db.settings.set("lock_auto_delay_seconds", "0");
    await db.settings.set("mother_care_records_v1", MOTHER_DOCUMENT);
    await db.settings.set("app_language", "en");
  });
  afterEach(() => store.dispose());

  it("replaces the records, takes the backup's settings and keeps the device's own, in one announced import", async () => {
    const events: DatabaseChangeEvent[] = [];
    const unsubscribe = subscribeToDatabaseChanges((event) => events.push(event));
    try {
      expect(await restoreBackup(db, await swahiliBackup(), { replace: true })).toBe(true);
    } finally {
      unsubscribe();
    }
    expect(events).toEqual([{ table: "database", operation: "importSnapshot" }]);
    expect((await db.children.findAll()).map((child) => child.id)).toEqual(["c1"]);
    expect(await db.settings.getAll()).toEqual({
      language: "sw",
      lock_enabled: "true",
      lock_auto_delay_seconds: "0",
      // The backup holds no mother's record, so the phone's stays.
      mother_care_records_v1: MOTHER_DOCUMENT,
    });
  });

  it("leaves every record as it was when the import fails", async () => {
    const before = comparable(await db.getSnapshot());
    store.failNextDoseWrite();
    await expect(restoreBackup(db, await swahiliBackup(), { replace: true })).rejects.toMatchObject({
      name: "BackupError",
      code: "RESTORE_FAILED",
      message: "Restore failed. The existing data was not changed.",
    });
    expect(comparable(await db.getSnapshot())).toEqual(before);
  });
});

describe("the restore preview", () => {
  it("counts what the file holds and tells whether it carries the mother's record", async () => {
    const withMother = await previewBackup(await serializeBackup(familyBackupData(), "correct horse", CREATED), "correct horse");
    expect(withMother).toMatchObject({ children: 1, visits: 1, doses: 2, createdAt: CREATED, holdsMotherRecord: true });
    expect((await swahiliBackup()).holdsMotherRecord).toBe(false);
  });

  it("imports nothing without the user's confirmation", async () => {
    const db = withChangeEvents(new InMemoryRepositories());
    const importSnapshot = vi.spyOn(db, "importSnapshot");
    expect(await restoreBackup(db, await swahiliBackup(), { replace: false })).toBe(false);
    expect(importSnapshot).not.toHaveBeenCalled();
  });

  it.each([
    ["a file within the limit", { name: "b.json", text: '{"encrypted":true}' }, { status: "loaded", text: '{"encrypted":true}', encrypted: true }],
    ["a plain file", { name: "b.json", text: "{}" }, { status: "loaded", text: "{}", encrypted: false }],
    ["a file above 20 MiB, never read", { name: "b.json", text: "", size: 20_971_521, readFailure: "must not be read" }, { status: "too_large" }],
    ["a file that cannot be read", { name: "b.json", text: "", readFailure: "I/O error" }, { status: "unreadable" }],
  ])("loads %s", async (_, file, expected) => {
    const phone = createSimulatedPhone();
    phone.share.nextChoice = file;
    try {
      expect(await loadChosenBackupFile((await chooseBackupFile())!)).toEqual(expected);
    } finally {
      phone.dispose();
    }
  });
});

describe("choosing the file on the phone with auto-lock Immediately", () => {
  let phone: SimulatedPhone;
  afterEach(() => {
    phone.dispose();
    setActiveLockManager(null);
  });

  it("keeps the app unlocked while the chooser is open, and the chosen file", async () => {
    phone = createSimulatedPhone();
    phone.clock.set("2025-03-10T10:00:00.000Z");
    const db = withChangeEvents(new InMemoryRepositories());
    const manager = new LockManager(new FileLockStorage());
    await manager.initialize(db);
    await manager.setPin("2580");
    await manager.setAutoLockDelay(0);
    setActiveLockManager(manager);
    await vi.waitFor(() => expect(phone.lifecycle.listenerCount).toBe(2));

    const choosing = chooseBackupFile();
    await vi.waitFor(() => expect(phone.share.chooserOpen).toBe(true));
    // The system's chooser covers the app: it pauses, and resumes when a file is picked.
    phone.lifecycle.pause();
    phone.clock.advance(20_000);
    phone.lifecycle.resume();
    expect(manager.isLocked).toBe(false);
    phone.share.pickFile({ name: "velimo-backup-2025-03-09.json", text: "{}" });
    const chosen = await choosing;
    expect(chosen?.name).toBe("velimo-backup-2025-03-09.json");
    expect(phone.share.chooserAccepts).toEqual([".json,application/json"]);

    // Once the chooser has answered, leaving the app locks it again.
    phone.lifecycle.pause();
    phone.clock.advance(1_000);
    phone.lifecycle.resume();
    expect(manager.isLocked).toBe(true);
  });
});
