import { CACHE_EXPORTS_FOLDER, type FilesPort } from "../../src/platform";

export interface SimulatedCacheFile {
  data: string;
  encoding: "utf8" | "base64";
}

/** Where the port's cache calls put a file: inside the cache directory's exports folder. */
const exported = (name: string) => `${CACHE_EXPORTS_FOLDER}/${name}`;

/**
 * The app's data and cache directories in memory. A missing file reads or deletes as "File does
 * not exist." like the phone's. The cache calls work inside the exports folder, as the phone's do:
 * a file written for sharing is at `cache.get("exports/" + name)`; a file elsewhere in the cache
 * directory (put there by a test) is out of their reach.
 */
export class SimulatedFiles implements FilesPort {
  readonly data = new Map<string, string>();
  /** The cache directory: each file under its path inside it ("exports/velimo-vaccines.ics"). */
  readonly cache = new Map<string, SimulatedCacheFile>();
  /** When set, every call fails with this message (the file service cannot be reached). */
  failWith: string | null = null;
  /** When set, only reads fail with this message. */
  failReadsWith: string | null = null;
  /** When set, only writes to the cache directory fail with this message (the storage is full). */
  failCacheWritesWith: string | null = null;

  async readDataText(name: string): Promise<string> {
    this.check();
    if (this.failReadsWith) throw new Error(this.failReadsWith);
    const text = this.data.get(name);
    if (text === undefined) throw new Error("File does not exist.");
    return text;
  }

  async writeDataText(name: string, text: string): Promise<void> {
    this.check();
    this.data.set(name, text);
  }

  async deleteDataFile(name: string): Promise<void> {
    this.check();
    if (!this.data.delete(name)) throw new Error("File does not exist.");
  }

  /** The files directly inside the exports folder; none while nothing was written there. */
  async listCacheFiles(): Promise<string[]> {
    this.check();
    const folder = exported("");
    return [...this.cache.keys()].filter((path) => path.startsWith(folder) && !path.slice(folder.length).includes("/")).map((path) => path.slice(folder.length));
  }

  async writeCacheText(name: string, text: string): Promise<void> {
    this.checkCacheWrite();
    this.cache.set(exported(name), { data: text, encoding: "utf8" });
  }

  async writeCacheBase64(name: string, base64: string): Promise<void> {
    this.checkCacheWrite();
    this.cache.set(exported(name), { data: base64, encoding: "base64" });
  }

  async deleteCacheFile(name: string): Promise<void> {
    this.check();
    if (!this.cache.delete(exported(name))) throw new Error("File does not exist.");
  }

  async getCacheFileUri(name: string): Promise<string> {
    this.check();
    return `file:///simulated-phone/cache/${CACHE_EXPORTS_FOLDER}/${encodeURIComponent(name)}`;
  }

  private checkCacheWrite(): void {
    this.check();
    if (this.failCacheWritesWith) throw new Error(this.failCacheWritesWith);
  }

  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
}
