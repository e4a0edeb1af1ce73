import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { CACHE_EXPORTS_FOLDER, type FilesPort, type PrivateFolder } from "../files";
import { nativeOs } from "./core";

/** Where a file written for sharing lives: in the exports folder, the one the file provider shares. */
const exported = (name: string) => `${CACHE_EXPORTS_FOLDER}/${name}`;

/**
 * On iOS the device-only folder is the plugin's `LibraryNoCloud` (Library/NoCloud). The plugin
 * does not make it: the first write makes it (`recursive`). It marks the folder excluded from
 * backup each time it works out a path in it, but only once the folder exists, so the write is
 * followed by one more call there (`getUri`) that marks the folder it has just made. On Android
 * the app's backup is off, and the folder is the data directory.
 */
export function createCapacitorFiles(os: "android" | "ios" | "web" = nativeOs()): FilesPort {
  const deviceOnlyIsData = os !== "ios";
  const directoryOf = (folder: PrivateFolder = "data") =>
    folder === "device_only" && !deviceOnlyIsData ? Directory.LibraryNoCloud : Directory.Data;
  return {
    deviceOnlyIsData,
    async readDataText(name, folder) {
      const { data } = await Filesystem.readFile({ path: name, directory: directoryOf(folder), encoding: Encoding.UTF8 });
      return typeof data === "string" ? data : await data.text();
    },
    async writeDataText(name, text, folder) {
      const directory = directoryOf(folder);
      if (directory !== Directory.LibraryNoCloud) {
        await Filesystem.writeFile({ path: name, data: text, directory, encoding: Encoding.UTF8 });
        return;
      }
      await Filesystem.writeFile({ path: name, data: text, directory, encoding: Encoding.UTF8, recursive: true });
      await Filesystem.getUri({ path: "", directory });
    },
    async deleteDataFile(name, folder) {
      await Filesystem.deleteFile({ path: name, directory: directoryOf(folder) });
    },
    async listCacheFiles() {
      // Listing a folder that was never made fails on both phones, with wording of each system's
      // own; the cache directory itself always exists, so it says whether the folder does.
      const { files: top } = await Filesystem.readdir({ path: "", directory: Directory.Cache });
      if (!top.some((entry) => entry.name === CACHE_EXPORTS_FOLDER && entry.type === "directory")) return [];
      const { files } = await Filesystem.readdir({ path: CACHE_EXPORTS_FOLDER, directory: Directory.Cache });
      return files.filter((file) => file.type === "file").map((file) => file.name);
    },
    async writeCacheText(name, text) {
      // `recursive` makes the exports folder when it is missing; without it the write fails.
      await Filesystem.writeFile({ path: exported(name), data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
    },
    async writeCacheBase64(name, base64) {
      // Without an encoding the plugin takes the data as Base64 and writes its bytes.
      await Filesystem.writeFile({ path: exported(name), data: base64, directory: Directory.Cache, recursive: true });
    },
    async deleteCacheFile(name) {
      await Filesystem.deleteFile({ path: exported(name), directory: Directory.Cache });
    },
    async getCacheFileUri(name) {
      const { uri } = await Filesystem.getUri({ path: exported(name), directory: Directory.Cache });
      return uri;
    },
  };
}
