import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { FilesPort } from "../files";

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
      const { files } = await Filesystem.readdir({ path: "", directory: Directory.Cache });
      return files.map((file) => file.name);
    },
    async writeCacheText(name, text) {
      await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    },
    async writeCacheBase64(name, base64) {
      // Without an encoding the plugin takes the data as Base64 and writes its bytes.
      await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache });
    },
    async deleteCacheFile(name) {
      await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
    },
    async getCacheFileUri(name) {
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
      return uri;
    },
  };
}
