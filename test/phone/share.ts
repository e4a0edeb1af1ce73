import { SHARE_UNAVAILABLE, type ShareFileOptions, type SharePort } from "../../src/platform";

/** What the share sheet does when the app opens it. */
export type ShareSheetOutcome = "shared" | "cancelled" | "failed" | "unavailable";

export interface SimulatedDownload {
  name: string;
  text: string;
  mimeType: string;
}

export interface SimulatedByteDownload {
  name: string;
  base64: string;
  mimeType: string;
}

/**
 * The share sheet on the phone, or the download of a plain browser. On the phone the test says
 * what the sheet does; opening it without that fails. A browser has no sheet, a phone no downloads.
 */
export class SimulatedShare implements SharePort {
  outcome: ShareSheetOutcome | null = null;
  /** Every sheet opened, with what it was given. */
  readonly shares: ShareFileOptions[] = [];
  readonly downloads: SimulatedDownload[] = [];
  readonly byteDownloads: SimulatedByteDownload[] = [];

  constructor(readonly browser: boolean) {}

  async shareFile(options: ShareFileOptions): Promise<"shared" | "cancelled"> {
    if (this.browser) throw new Error(SHARE_UNAVAILABLE);
    if (this.outcome === null) throw new Error("SimulatedShare: the test did not say what the share sheet does");
    if (this.outcome === "unavailable") throw new Error(SHARE_UNAVAILABLE);
    this.shares.push({ ...options });
    if (this.outcome === "failed") throw new Error("The share sheet could not be opened");
    return this.outcome;
  }

  async downloadText(name: string, text: string, mimeType: string): Promise<void> {
    if (!this.browser) throw new Error(SHARE_UNAVAILABLE);
    this.downloads.push({ name, text, mimeType });
  }

  async downloadBytes(name: string, base64: string, mimeType: string): Promise<void> {
    if (!this.browser) throw new Error(SHARE_UNAVAILABLE);
    this.byteDownloads.push({ name, base64, mimeType });
  }
}
