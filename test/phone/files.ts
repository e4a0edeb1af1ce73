import type { FilesPort } from "../../src/platform";

export interface SimulatedCacheFile {
  data: string;
  encoding: "utf8" | "base64";
}

/**
 * The app's data and cache directories in memory. A missing file reads or deletes as "File does
 * not exist." like the phone's.
 */
export class SimulatedFiles implements FilesPort {
  readonly data = new Map<string, string>();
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

  async listCacheFiles(): Promise<string[]> {
    this.check();
    return [...this.cache.keys()];
  }

  async writeCacheText(name: string, text: string): Promise<void> {
    this.checkCacheWrite();
    this.cache.set(name, { data: text, encoding: "utf8" });
  }

  async writeCacheBase64(name: string, base64: string): Promise<void> {
    this.checkCacheWrite();
    this.cache.set(name, { data: base64, encoding: "base64" });
  }

  async deleteCacheFile(name: string): Promise<void> {
    this.check();
    if (!this.cache.delete(name)) throw new Error("File does not exist.");
  }

  async getCacheFileUri(name: string): Promise<string> {
    this.check();
    return `file:///simulated-phone/cache/${encodeURIComponent(name)}`;
  }

  private checkCacheWrite(): void {
    this.check();
    if (this.failCacheWritesWith) throw new Error(this.failCacheWritesWith);
  }

  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
}
