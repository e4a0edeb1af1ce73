import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { CACHE_EXPORTS_FOLDER, type FilesPort } from "../files";

/** Where a file written for sharing lives: in the exports folder, the one the file provider shares. */
const exported = (name: string) => `${CACHE_EXPORTS_FOLDER}/${name}`;

export function createCapacitorFiles(): FilesPort {
  return {
    async readDataText(name) {
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof data === "string" ? data : await data.text();
    },
    async writeDataText(name, text) {
      await Filesystem.writeFile({ path: name, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
    },
    async deleteDataFile(name) {
      await Filesystem.deleteFile({ path: name, directory: Directory.Data });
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
