import { beforeEach, describe, expect, it, vi } from "vitest";
import { createCapacitorFiles } from "./capacitor/files.capacitor";
import { deleteCacheFilesWhere } from "./files";

/**
 * The filesystem plugin as the phones answer it: the data and cache directories exist, a folder
 * only once made; a write into a missing folder fails unless `recursive` makes it, and listing a
 * missing folder or deleting a missing file fails.
 */
const plugin = vi.hoisted(() => {
  const folders = new Set<string>();
  const files = new Map<string, { data: string; encoding?: string }>();
  const key = (directory: string, path: string) => (path === "" ? directory : `${directory}/${path}`);
  const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf("/")));
  return {
    folders,
    files,
    reset() {
      folders.clear();
      files.clear();
      folders.add("DATA").add("CACHE");
    },
    async writeFile({ path, data, directory, encoding, recursive }: { path: string; data: string; directory: string; encoding?: string; recursive?: boolean }) {
      const parent = parentOf(path);
      if (!folders.has(key(directory, parent))) {
        if (!recursive) throw new Error("Missing parent directory – possibly recursive=false was passed or parent directory creation failed.");
        for (let at = parent; at !== ""; at = parentOf(at)) folders.add(key(directory, at));
      }
      files.set(key(directory, path), { data, encoding });
      return { uri: `file:///${key(directory, path)}` };
    },
    async readdir({ path, directory }: { path: string; directory: string }) {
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
      if (!files.delete(key(directory, path))) throw new Error(`'deleteFile' failed because file at '${path}' does not exist.`);
    },
    async getUri({ path, directory }: { path: string; directory: string }) {
      return { uri: `file:///data/user/0/app.velimo/${key(directory, path).toLowerCase()}` };
    },
  };
});
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Data: "DATA", Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
  Filesystem: plugin,
}));

beforeEach(() => plugin.reset());

describe("the phone's files", () => {
  it("write every export into the cache's exports folder, made by the first write, and share it from there", async () => {
    const files = createCapacitorFiles();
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
    const files = createCapacitorFiles();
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
});
