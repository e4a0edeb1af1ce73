import { SHARE_UNAVAILABLE, type ChosenTextFile, type ShareFileOptions, type SharePort } from "../../src/platform";

/** What the share sheet does when the app opens it. */
export type ShareSheetOutcome = "shared" | "cancelled" | "failed" | "unavailable";

export interface SimulatedDownload {
  name: string;
  text: string;
  mimeType: string;
}

/** A file the simulated user picks in the chooser. */
export interface SimulatedChosenFile {
  name: string;
  text: string;
  /** The size the chooser reports; the text's UTF-8 length when not given. */
  size?: number;
  /** Reading the text fails with this message. */
  readFailure?: string;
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

  /** The `accept` of every chooser opened. */
  readonly chooserAccepts: string[] = [];
  /** When set, the chooser answers at once with this file, or null for a closed chooser. */
  nextChoice: SimulatedChosenFile | null | undefined = undefined;
  private answerChooser: ((file: ChosenTextFile | null) => void) | null = null;

  /** Every text put on the clipboard. */
  readonly copied: string[] = [];
  /** False: the clipboard takes nothing. */
  clipboardWorks = true;

  constructor(readonly browser: boolean) {}

  async copyText(text: string): Promise<boolean> {
    if (!this.clipboardWorks) return false;
    this.copied.push(text);
    return true;
  }

  /** True while a chooser is open and waits for `pickFile` or `closeChooser`. */
  get chooserOpen(): boolean {
    return this.answerChooser !== null;
  }

  chooseTextFile(accept: string): Promise<ChosenTextFile | null> {
    this.chooserAccepts.push(accept);
    if (this.nextChoice !== undefined) return Promise.resolve(chosen(this.nextChoice));
    return new Promise((resolve) => {
      this.answerChooser = resolve;
    });
  }

  /** The user picks a file in the open chooser. */
  pickFile(file: SimulatedChosenFile): void {
    this.answer(chosen(file));
  }

  /** The user closes the open chooser without a choice. */
  closeChooser(): void {
    this.answer(null);
  }

  private answer(file: ChosenTextFile | null): void {
    const answer = this.answerChooser;
    if (!answer) throw new Error("SimulatedShare: no file chooser is open");
    this.answerChooser = null;
    answer(file);
  }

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

function chosen(file: SimulatedChosenFile | null): ChosenTextFile | null {
  if (!file) return null;
  return {
    name: file.name,
    size: file.size ?? new TextEncoder().encode(file.text).length,
    text: async () => {
      if (file.readFailure) throw new Error(file.readFailure);
      return file.text;
    },
  };
}
