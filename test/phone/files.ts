import { CACHE_EXPORTS_FOLDER, type FilesPort, type PrivateFolder } from "../../src/platform";

export interface SimulatedCacheFile {
  data: string;
  encoding: "utf8" | "base64";
}

/** Where the port's cache calls put a file: inside the cache directory's exports folder. */
const exported = (name: string) => `${CACHE_EXPORTS_FOLDER}/${name}`;

/**
 * The app's data, device-only and cache directories in memory, as the filesystem plugin keeps them
 * on each phone. A missing file reads or deletes as "File does not exist." like the phone's.
 *
 * `data` is the plugin's Data directory: on iOS the Documents folder, which iCloud and the
 * computer's backups copy. `deviceOnly` is the folder no backup carries: on iOS the plugin's
 * LibraryNoCloud (Library/NoCloud, marked excluded from backup); on Android the data directory
 * itself, so there the two are one map. The cache calls work inside the exports folder, as the
 * phone's do: a file written for sharing is at `cache.get("exports/" + name)`; a file elsewhere in
 * the cache directory (put there by a test) is out of their reach.
 */
export class SimulatedFiles implements FilesPort {
  readonly data = new Map<string, string>();
  readonly deviceOnly: Map<string, string>;
  readonly deviceOnlyIsData: boolean;
  /** The cache directory: each file under its path inside it ("exports/velimo-vaccines.ics"). */
  readonly cache = new Map<string, SimulatedCacheFile>();
  /** When set, every call fails with this message (the file service cannot be reached). */
  failWith: string | null = null;
  /** When set, only reads fail with this message. */
  failReadsWith: string | null = null;
  /** When set, only writes to the data and device-only folders fail with this message. */
  failWritesWith: string | null = null;
  /** When set, only deletions from the data and device-only folders fail with this message. */
  failDeletesWith: string | null = null;
  /** When set, only writes to the cache directory fail with this message (the storage is full). */
  failCacheWritesWith: string | null = null;

  constructor(readonly os: "android" | "ios" = "android") {
    this.deviceOnlyIsData = os !== "ios";
    this.deviceOnly = this.deviceOnlyIsData ? this.data : new Map<string, string>();
  }

  /** The app's own files a backup of the phone copies: those in Documents on iOS; none on Android, whose backup is off. */
  backedUpFiles(): string[] {
    return this.os === "ios" ? [...this.data.keys()] : [];
  }

  async readDataText(name: string, folder: PrivateFolder = "data"): Promise<string> {
    this.check();
    if (this.failReadsWith) throw new Error(this.failReadsWith);
    const text = this.folder(folder).get(name);
    if (text === undefined) throw new Error("File does not exist.");
    return text;
  }

  async writeDataText(name: string, text: string, folder: PrivateFolder = "data"): Promise<void> {
    this.check();
    if (this.failWritesWith) throw new Error(this.failWritesWith);
    this.folder(folder).set(name, text);
  }

  async deleteDataFile(name: string, folder: PrivateFolder = "data"): Promise<void> {
    this.check();
    if (this.failDeletesWith) throw new Error(this.failDeletesWith);
    if (!this.folder(folder).delete(name)) throw new Error("File does not exist.");
  }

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

  private folder(folder: PrivateFolder): Map<string, string> {
    return folder === "device_only" ? this.deviceOnly : this.data;
  }

  private checkCacheWrite(): void {
    this.check();
    if (this.failCacheWritesWith) throw new Error(this.failCacheWritesWith);
  }

  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
}
