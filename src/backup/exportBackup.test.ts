/*
 * Runs backup exports and the start-up clean-up against a simulated phone. `open` fills the shared
 * `phone` and `db` before each export test: a platform, a seeded family and an earlier backup
 * time. The tests then judge an export by what it leaves behind, namely cached files, shares or
 * downloads and the `last_backup_at` setting, and several read the written file back. The clean-up
 * test makes its own phone and needs no records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MOTHER_DOCUMENT, seedFamily } from "../../test/fixtures/backup";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { withChangeEvents } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import { cleanupBackupExports, exportBackup } from "./exportBackup";
import { UnsavableRecordError } from "./backupError";
import { buildBackupData, readBackup, serializeBackup } from "./format";

const PASSWORD = "correct horse";
/**
 * Stays in `last_backup_at` unless an export records its own time, so finding it unchanged proves
 * that nothing was recorded.
 */
const EARLIER_BACKUP = "2025-01-01T08:00:00.000Z";
// 23:30 UTC is already the next day on the phone's clock in East Africa (UTC+3).
const LATE_EVENING = new Date("2025-01-31T23:30:00.000Z");

let phone: SimulatedPhone;
let db: Repositories;

/**
 * `os` picks the branch `exportBackup` takes: "android" goes through the cache directory and the
 * share sheet, "web" through a download.
 */
async function open(os: "android" | "web"): Promise<void> {
  phone = createSimulatedPhone({ os });
  db = withChangeEvents(new InMemoryRepositories());
  await seedFamily(db);
  await db.settings.set("last_backup_at", EARLIER_BACKUP);
}

afterEach(() => phone.dispose());

describe("exporting on the phone", () => {
  beforeEach(() => open("android"));

  it("deletes old backup files, shares the new one named by the UTC date and records its time", async () => {
    // Clean-up goes by the name's prefix, so both backups are deleted, even the one whose name the
    // new file takes, while the calendar file stays.
    phone.files.cache.set("exports/velimo-backup-2025-01-20.json", { data: "old", encoding: "utf8" });
    phone.files.cache.set("exports/velimo-backup-2025-01-31.json", { data: "same day", encoding: "utf8" });
    phone.files.cache.set("exports/velimo-vaccines.ics", { data: "calendar", encoding: "utf8" });
    phone.share.outcome = "shared";
    const result = await exportBackup(db, PASSWORD, LATE_EVENING);

    // Guards the premise: `getDate` is local, 02:30 on 1 February at UTC+3. With the tests run in
    // UTC it would give 31, and the file name could not show which date was used.
    expect(LATE_EVENING.getDate()).toBe(1);
    expect(result).toMatchObject({ status: "shared", filename: "velimo-backup-2025-01-31.json" });
    expect([...phone.files.cache.keys()].sort()).toEqual(["exports/velimo-backup-2025-01-31.json", "exports/velimo-vaccines.ics"]);
    const file = phone.files.cache.get("exports/velimo-backup-2025-01-31.json")!.data;
    // `bytes` is counted without encoding the text, so a real encoder checks the count.
    expect(result.bytes).toBe(new TextEncoder().encode(file).length);
    expect(phone.share.shares).toEqual([
      { title: "Velimo backup", dialogTitle: "Save Velimo backup", fileUri: "file:///simulated-phone/cache/exports/velimo-backup-2025-01-31.json" },
    ]);
    const { header, snapshot } = await readBackup(file, PASSWORD);
    expect(header.created_at).toBe("2025-01-31T23:30:00.000Z");
    expect(await db.settings.get("last_backup_at")).toBe(header.created_at);
    expect(snapshot.children).toHaveLength(2);
  });

  it.each([
    ["the user closes the share sheet", "cancelled" as const],
    ["the share sheet fails", "failed" as const],
  ])("records no backup when %s", async (_, outcome) => {
    // Both outcomes leave `exportBackup` before the time is written: a cancelled share returns a
    // result, a failed one rejects.
    phone.share.outcome = outcome;
    const exported = exportBackup(db, undefined, LATE_EVENING);
    if (outcome === "cancelled") expect(await exported).toMatchObject({ status: "cancelled" });
    else await expect(exported).rejects.toThrow("The share sheet could not be opened");
    expect(await db.settings.get("last_backup_at")).toBe(EARLIER_BACKUP);
  });

  // Each row changes a stored record through the repositories and gives the words that must name
  // it. In the second row, birth on 2024-01-15 falls after the dose of 2024-01-01 but before the
  // answer of 2024-03-01, so the dose is named. Broken results are reported as their visit,
  // because that is what a family can correct.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a milestone answer before a corrected date of birth",
      () => db.children.update("c1", { date_of_birth: "2024-03-15" }),
      "a milestone answer of Amani Otieno from 2024-03-01",
    ],
    ["a dose before a corrected date of birth", () => db.children.update("c1", { date_of_birth: "2024-01-15" }), "the vaccine dose of Amani Otieno given on 2024-01-01"],
    ["a profile the reader refuses", () => db.children.update("c2", { gestational_age_weeks: 50 }), "the profile of Baraka Otieno, born 2023-05-20"],
    ["a visit the reader refuses", () => db.visits.update("v1", { weight_kg: 31 }), "the clinic visit of Amani Otieno on 2024-03-01"],
    ["a visit's results the reader refuses", () => db.indicatorResults.replaceForVisit("v1", [{ id: "r9", visit_id: "v1", child_id: "c1", indicator: "wfa", classification: "fine", reference_version: "2006.1" }]), "the clinic visit of Amani Otieno on 2024-03-01"],
    ["a mother's record the reader refuses", () => db.settings.set("mother_care_records_v1", MOTHER_DOCUMENT.replace('"notes":""', `"notes":"${"x".repeat(2001)}"`)), "the mother's care record"],
  ])("shares nothing and names the record when the reader would refuse the file it wrote: %s", async (_, corrupt, record) => {
    await corrupt();
    // The sheet would accept a file, so an empty share list means the export stopped earlier.
    phone.share.outcome = "shared";
    // The promise is kept so that two expectations can examine the same rejection without
    // exporting twice.
    const exporting = exportBackup(db, PASSWORD, LATE_EVENING);
    await expect(exporting).rejects.toBeInstanceOf(UnsavableRecordError);
    await expect(exporting).rejects.toMatchObject({
      code: "INVALID_CONTENT",
      message: `This record cannot be backed up: ${record}. Please correct it, then create the backup again.`,
    });
    expect(phone.share.shares).toEqual([]);
    // The read-back comes before the cache is touched, so not even a temporary file is left.
    expect(phone.files.cache.size).toBe(0);
    expect(await db.settings.get("last_backup_at")).toBe(EARLIER_BACKUP);
    // Reading such a file, as a restore does, keeps the reader's one text.
    await expect(readBackup(await serializeBackup(await buildBackupData(db)))).rejects.toMatchObject({
      message: "The backup contains invalid or inconsistent health records.",
    });
  });

  it("refuses a short password before anything is written", async () => {
    phone.share.outcome = "shared";
    await expect(exportBackup(db, "1234567", LATE_EVENING)).rejects.toMatchObject({ code: "PASSWORD_TOO_SHORT" });
    expect(phone.share.shares).toEqual([]);
  });
});

describe("exporting in a plain browser", () => {
  beforeEach(() => open("web"));

  it("downloads the file and records its time", async () => {
    const result = await exportBackup(db, undefined, LATE_EVENING);
    expect(result).toMatchObject({ status: "downloaded", filename: "velimo-backup-2025-01-31.json" });
    expect(phone.share.downloads.map(({ name, mimeType }) => [name, mimeType])).toEqual([["velimo-backup-2025-01-31.json", "application/json;charset=utf-8"]]);
    // No password was given, so the file is read without one.
    expect((await readBackup(phone.share.downloads[0]!.text)).snapshot.immunizations).toHaveLength(2);
    expect(await db.settings.get("last_backup_at")).toBe("2025-01-31T23:30:00.000Z");
  });

  it("fails with EXPORT_FAILED where there is no download", async () => {
    // `exportBackup` checks `loadShare` before it chooses between phone and browser.
    phone.platform.loadShare = null;
    await expect(exportBackup(db)).rejects.toMatchObject({ code: "EXPORT_FAILED", message: "Backup export is unavailable." });
    expect(await db.settings.get("last_backup_at")).toBe(EARLIER_BACKUP);
  });
});

describe("cleaning up at start-up", () => {
  it("deletes every backup file it can and keeps the other files, never failing", async () => {
    phone = createSimulatedPhone();
    for (const name of ["velimo-backup-2025-01-20.json", "velimo-backup-locked.json", "velimo-backup-2025-01-31.json", "notes.txt"]) {
      phone.files.cache.set(`exports/${name}`, { data: "x", encoding: "utf8" });
    }
    // Bound before the spy takes its place; calling `phone.files.deleteCacheFile` inside the mock
    // would call the mock again.
    const remove = phone.files.deleteCacheFile.bind(phone.files);
    vi.spyOn(phone.files, "deleteCacheFile").mockImplementation(async (name) => {
      if (name === "velimo-backup-locked.json") throw new Error("Permission denied");
      await remove(name);
    });
    await cleanupBackupExports();
    // The file of 2025-01-31 comes after the locked one and is still gone, so one failed deletion
    // does not stop the others.
    expect([...phone.files.cache.keys()]).toEqual(["exports/velimo-backup-locked.json", "exports/notes.txt"]);
    phone.files.failWith = "The file service cannot be reached";
    await expect(cleanupBackupExports()).resolves.toBeUndefined();
  });
});
