import type { FilesPort } from "../../src/platform";

/** The app's data directory in memory. A missing file reads as "File does not exist." like the phone's. */
export class SimulatedFiles implements FilesPort {
  readonly data = new Map<string, string>();
  /** When set, every call fails with this message (the file service cannot be reached). */
  failWith: string | null = null;
  /** When set, only reads fail with this message. */
  failReadsWith: string | null = null;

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

  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
}
