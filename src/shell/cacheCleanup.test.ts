import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { CALENDAR_FILE_NAME } from "../platform/exportFiles";
import { deleteExportedCacheFiles, runStartupCleanup } from "./cacheCleanup";

/** The features that write the exported files, noted when they are loaded. */
const loaded = vi.hoisted(() => new Set<string>());
vi.mock("../reminders/calendarExport", async (original) => {
  loaded.add("calendar export");
  return original();
});
vi.mock("../backup/exportBackup", async (original) => {
  loaded.add("backup export");
  return original();
});
vi.mock("../report/export", async (original) => {
  loaded.add("report export");
  return original();
});

let phone: SimulatedPhone;

beforeEach(() => {
  phone = createSimulatedPhone();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  phone.dispose();
  vi.restoreAllMocks();
});

/** Files in the cache's exports folder, where the app writes what it shares. */
const put = (...names: string[]) => {
  for (const name of names) phone.files.cache.set(`exports/${name}`, { data: "x", encoding: "utf8" });
};

describe("deleting the exported files after an erase", () => {
  it("deletes the calendar file, every backup and every report, and nothing else", async () => {
    put(CALENDAR_FILE_NAME, "velimo-backup-2026-03-10.json", "velimo-backup-2026-03-11.vbk", "velimo-report-amina.pdf");
    put("velimo-vaccines.ics.tmp", "other-velimo-backup-1.json", "velimo-notes.txt");
    await deleteExportedCacheFiles();
    expect([...phone.files.cache.keys()].sort()).toEqual(["exports/other-velimo-backup-1.json", "exports/velimo-notes.txt", "exports/velimo-vaccines.ics.tmp"]);
  });

  it("logs a file it cannot delete and deletes the rest", async () => {
    put("velimo-backup-1.json", "velimo-report-1.pdf");
    const deleteCacheFile = phone.files.deleteCacheFile.bind(phone.files);
    vi.spyOn(phone.files, "deleteCacheFile").mockImplementation(async (name) => {
      if (name === "velimo-backup-1.json") throw new Error("storage busy");
      return deleteCacheFile(name);
    });
    await expect(deleteExportedCacheFiles()).resolves.toBeUndefined();
    expect([...phone.files.cache.keys()]).toEqual(["exports/velimo-backup-1.json"]);
    expect(console.error).toHaveBeenCalledWith("Failed to delete the exported file velimo-backup-1.json:", expect.any(Error));
  });

  it("logs an unreachable cache directory without failing", async () => {
    phone.files.failWith = "no file service";
    await expect(deleteExportedCacheFiles()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith("Failed to list the exported files:", expect.any(Error));
  });
});

describe("the start-up clean-up", () => {
  it("deletes the stale calendar file, old backups and old reports by name, and nothing else, loading none of the features that write them", async () => {
    phone.dispose();
    phone = createSimulatedPhone({ os: "android" });
    put(CALENDAR_FILE_NAME, "velimo-backup-2026-03-10.json", "velimo-report-2026-03-01.pdf", "velimo-notes.txt");
    await runStartupCleanup();
    expect([...phone.files.cache.keys()]).toEqual(["exports/velimo-notes.txt"]);
    expect([...loaded]).toEqual([]);
  });

  it("runs every step when one fails anyway, and logs that one", async () => {
    const later = vi.fn(async () => undefined);
    await runStartupCleanup([
      { name: "failing files", run: async () => Promise.reject(new Error("disk gone")) },
      { name: "later files", run: later },
    ]);
    expect(later).toHaveBeenCalledOnce();
    expect(console.error).toHaveBeenCalledWith("Failed to clean up the failing files:", expect.any(Error));
  });
});
