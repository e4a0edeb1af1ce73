import { beforeEach, describe, expect, it, vi } from "vitest";
import { createCapacitorFiles } from "./capacitor/files.capacitor";
import { deleteCacheFilesWhere } from "./files";

/**
 * The filesystem plugin as the phones answer it: the data and cache directories exist, a folder
 * only once made; a write into a missing folder fails unless `recursive` makes it, and listing a
 * missing folder or deleting a missing file fails. iOS's LibraryNoCloud (Library/NoCloud) is not
 * made by the plugin; each call that works out a path in it marks it excluded from backup, which
 * takes only once the folder exists (IONFilesystemLib's `fetchNotSyncedLibrary`).
 */
const plugin = vi.hoisted(() => {
  const folders = new Set<string>();
  const excludedFromBackup = new Set<string>();
  const files = new Map<string, { data: string; encoding?: string }>();
  const key = (directory: string, path: string) => (path === "" ? directory : `${directory}/${path}`);
  const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf("/")));
  const resolve = (directory: string) => {
    if (directory === "LIBRARY_NO_CLOUD" && folders.has(directory)) excludedFromBackup.add(directory);
  };
  return {
    folders,
    files,
    excludedFromBackup,
    reset() {
      folders.clear();
      files.clear();
      excludedFromBackup.clear();
      folders.add("DATA").add("CACHE");
    },
    async readFile({ path, directory }: { path: string; directory: string; encoding?: string }) {
      resolve(directory);
      const file = files.get(key(directory, path));
      if (!file) throw new Error(`'readFile' failed because file at '${key(directory, path)}' does not exist.`);
      return { data: file.data };
    },
    async writeFile({ path, data, directory, encoding, recursive }: { path: string; data: string; directory: string; encoding?: string; recursive?: boolean }) {
      resolve(directory);
      const parent = parentOf(path);
      if (!folders.has(key(directory, parent))) {
        if (!recursive) throw new Error("Missing parent directory – possibly recursive=false was passed or parent directory creation failed.");
        folders.add(directory);
        for (let at = parent; at !== ""; at = parentOf(at)) folders.add(key(directory, at));
      }
      files.set(key(directory, path), { data, encoding });
      return { uri: `file:///${key(directory, path)}` };
    },
    async readdir({ path, directory }: { path: string; directory: string }) {
      resolve(directory);
      const folder = key(directory, path);
      if (!folders.has(folder)) throw new Error(`'readdir' failed because file at '${folder}' does not exist.`);
      const inFolder = (entry: string) => parentOf(entry) === folder;
      return {
        files: [
          ...[...folders].filter(inFolder).map((entry) => ({ name: entry.slice(folder.length + 1), type: "directory" })),
          ...[...files.keys()].filter(inFolder).map((entry) => ({ name: entry.slice(folder.length + 1), type: "file" })),
        ],
      };
    },
    async deleteFile({ path, directory }: { path: string; directory: string }) {
      resolve(directory);
      if (!files.delete(key(directory, path))) throw new Error(`'deleteFile' failed because file at '${path}' does not exist.`);
    },
    async getUri({ path, directory }: { path: string; directory: string }) {
      resolve(directory);
      return { uri: `file:///data/user/0/app.velimo/${key(directory, path).toLowerCase()}` };
    },
  };
});
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Data: "DATA", Cache: "CACHE", LibraryNoCloud: "LIBRARY_NO_CLOUD" },
  Encoding: { UTF8: "utf8" },
  Filesystem: plugin,
}));

beforeEach(() => plugin.reset());

describe("the phone's files", () => {
  it("write every export into the cache's exports folder, made by the first write, and share it from there", async () => {
    const files = createCapacitorFiles("android");
    expect(await files.listCacheFiles()).toEqual([]);

    await files.writeCacheText("velimo-backup-2026-03-07.json", "{}");
    await files.writeCacheBase64("velimo-report-2026-03-07.pdf", "JVBERi0=");
    expect([...plugin.files.keys()].sort()).toEqual(["CACHE/exports/velimo-backup-2026-03-07.json", "CACHE/exports/velimo-report-2026-03-07.pdf"]);
    expect(plugin.files.get("CACHE/exports/velimo-backup-2026-03-07.json")).toEqual({ data: "{}", encoding: "utf8" });
    expect(plugin.files.get("CACHE/exports/velimo-report-2026-03-07.pdf")).toEqual({ data: "JVBERi0=", encoding: undefined });
    expect(await files.getCacheFileUri("velimo-report-2026-03-07.pdf")).toBe("file:///data/user/0/app.velimo/cache/exports/velimo-report-2026-03-07.pdf");

    expect((await files.listCacheFiles()).sort()).toEqual(["velimo-backup-2026-03-07.json", "velimo-report-2026-03-07.pdf"]);
    await files.deleteCacheFile("velimo-backup-2026-03-07.json");
    expect(await files.listCacheFiles()).toEqual(["velimo-report-2026-03-07.pdf"]);
  });

  it("list, and so delete, only the files of the exports folder", async () => {
    const files = createCapacitorFiles("android");
    await plugin.writeFile({ path: "velimo-backup-2026-01-01.json", data: "{}", directory: "CACHE" });
    await plugin.writeFile({ path: "WebView/Default/velimo-report-x", data: "", directory: "CACHE", recursive: true });
    await plugin.writeFile({ path: "exports/velimo-report-old/inner.pdf", data: "", directory: "CACHE", recursive: true });
    await files.writeCacheText("velimo-vaccines.ics", "BEGIN:VCALENDAR");

    expect(await files.listCacheFiles()).toEqual(["velimo-vaccines.ics"]);
    expect(await deleteCacheFilesWhere(files, (name) => name.startsWith("velimo-"))).toEqual([]);
    expect([...plugin.files.keys()].sort()).toEqual([
      "CACHE/WebView/Default/velimo-report-x",
      "CACHE/exports/velimo-report-old/inner.pdf",
      "CACHE/velimo-backup-2026-01-01.json",
    ]);
  });

  it.each([
    ["iOS", "ios", "LIBRARY_NO_CLOUD", false],
    ["Android", "android", "DATA", true],
  ] as const)("on %s keep the device-only files where no backup carries them", async (_case, os, directory, deviceOnlyIsData) => {
    const files = createCapacitorFiles(os);
    expect(files.deviceOnlyIsData).toBe(deviceOnlyIsData);
    await expect(files.readDataText(".app_lock.json", "device_only")).rejects.toThrow("does not exist");

    await files.writeDataText(".app_lock.json", "{}", "device_only");
    expect([...plugin.files.keys()]).toEqual([`${directory}/.app_lock.json`]);
    if (os === "ios") expect([...plugin.excludedFromBackup]).toEqual(["LIBRARY_NO_CLOUD"]);
    expect(await files.readDataText(".app_lock.json", "device_only")).toBe("{}");

    await files.writeDataText(".old", "{}");
    expect(plugin.files.has("DATA/.old")).toBe(true);
    await files.deleteDataFile(".app_lock.json", "device_only");
    await expect(files.deleteDataFile(".app_lock.json", "device_only")).rejects.toThrow("does not exist");
  });
});
