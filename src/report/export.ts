/**
 * Making the child health summary and handing it on: on the phone it is written to the cache
 * directory and offered through the share sheet with auto-locking suspended; in a plain browser it
 * is downloaded. Nothing is sent anywhere by the app itself.
 */
import { todayLocalDate } from "../dates/localTime";
import { withLockSuspended } from "../platform/lockSuspension";
import { getPlatform, SHARE_UNAVAILABLE } from "../platform";
import { REPORT_FILE_PREFIX } from "../platform/exportFiles";
import { deleteReportFiles } from "./cleanup";
import { buildChildReportModel, type ReportBundle, type ReportOptions } from "./model";
import { preloadReportWriter, renderChildReportPdf } from "./pdf";

export interface ReportExportResult {
  success: boolean;
  /** On the phone: true when the user closed the share sheet without sharing. */
  cancelled?: boolean;
  /** The failure's message, on failure only. */
  error?: string;
}

const PDF_MIME_TYPE = "application/pdf";
const SHARE_TITLE = "Velimo child health report";
const SHARE_DIALOG_TITLE = "Share child health report";

/** "velimo-report-" and the phone's local date of the export, the date the report prints. */
export function reportFileName(now: Date): string {
  return `${REPORT_FILE_PREFIX}${todayLocalDate(now)}.pdf`;
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  // In slices, so no call gets more arguments than the engine allows.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Starts loading what drawing this child's report needs (the PDF writer, its charts' WHO curves). */
export function preloadChildReport(bundle: ReportBundle, now: Date = new Date()): void {
  preloadReportWriter(buildChildReportModel(bundle, {}, now));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Builds, draws and shares (or downloads) the report of one child; never fails, the result says how it went. */
export async function exportChildReport(
  bundle: ReportBundle,
  options: ReportOptions = {},
  now: Date = new Date(),
): Promise<ReportExportResult> {
  try {
    const fileName = reportFileName(now);
    // Lets the dialog show that it is working before the drawing takes the thread.
    await pause(50);
    const base64 = base64Of(await renderChildReportPdf(buildChildReportModel(bundle, options, now)));

    const platform = getPlatform();
    if (!platform.loadShare) throw new Error(SHARE_UNAVAILABLE);
    const share = await platform.loadShare();
    if (!platform.device.isNative) {
      await share.downloadBytes(fileName, base64, PDF_MIME_TYPE);
      return { success: true };
    }
    if (!platform.loadFiles) throw new Error("The phone offers no cache directory");
    const files = await platform.loadFiles();
    await deleteReportFiles(files);
    await files.writeCacheBase64(fileName, base64);
    const fileUri = await files.getCacheFileUri(fileName);
    const outcome = await withLockSuspended(() => share.shareFile({ title: SHARE_TITLE, fileUri, dialogTitle: SHARE_DIALOG_TITLE }));
    // The file stays until the next report or the next start: the receiving app may still be reading it.
    return { success: true, cancelled: outcome === "cancelled" };
  } catch (error) {
    console.error("Failed to export the child report:", error);
    return { success: false, error: messageOf(error) };
  }
}
