/**
 * Handing a file to another app: the system share sheet on the phone, a download in a plain browser;
 * and the clipboard.
 */

/** The message of the failure when no share sheet can be opened. */
export const SHARE_UNAVAILABLE = "SHARE_UNAVAILABLE";

export interface ShareFileOptions {
  /** The subject some target apps show. */
  title: string;
  /** From the files port's `getCacheFileUri`. */
  fileUri: string;
  /** The heading of the chooser (Android). */
  dialogTitle: string;
}

/** A file the user chose; its text is read only when asked for. */
export interface ChosenTextFile {
  name: string;
  /** In bytes, known before anything is read. */
  size: number;
  /** The file's content decoded as UTF-8. */
  text(): Promise<string>;
}

/** "cancelled" when the user closed the sheet without choosing a target. */
export type ShareOutcome = "shared" | "cancelled";

export interface SharePort {
  /** Opens the share sheet for one file; fails with the message `SHARE_UNAVAILABLE` where there is none. */
  shareFile(options: ShareFileOptions): Promise<ShareOutcome>;
  /** Offers text as a downloaded file; fails with the message `SHARE_UNAVAILABLE` where downloads do not exist. */
  downloadText(name: string, text: string, mimeType: string): Promise<void>;
  /**
   * Opens the system's file chooser for files of the `accept` types (as an `<input type=file>`
   * takes them, e.g. ".json,application/json"); answers null when the user closes it.
   */
  chooseTextFile(accept: string): Promise<ChosenTextFile | null>;
  /** Offers bytes, given as Base64, as a downloaded file; fails like `downloadText`. */
  downloadBytes(name: string, base64: string, mimeType: string): Promise<void>;
  /** Puts text on the system clipboard; true when it got there. Never fails. */
  copyText(text: string): Promise<boolean>;
}

/**
 * True for the failure of a share sheet that the user closed, whatever words the platform uses:
 * a failure whose text, in any case, says "cancel" or "dismiss" ("Share canceled" from the plugin,
 * "User dismissed the share sheet", "The operation was cancelled"), or a browser's AbortError.
 * Every share of the app goes through the share port, which answers "cancelled" for these.
 */
export function isShareCancellation(error: unknown): boolean {
  if (error instanceof Error && error.name === "AbortError") return true;
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return text.includes("cancel") || text.includes("dismiss");
}
