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
  };
}
