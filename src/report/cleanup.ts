/**
 * Deleting leftover report files. A report holds the child's whole record in the clear, so none
 * is left in the cache directory longer than needed. Kept apart from the report itself, so the
 * start-up clean-up loads none of the report's code.
 */
import { deleteCacheFilesWhere, getPlatform, type FilesPort } from "../platform";

/** The start of every report file's name; the clean-ups find report files by it. */
export const REPORT_FILE_PREFIX = "velimo-report-";

/** Deletes every cached file whose name begins with the report prefix; failures leave files in place. */
export async function deleteReportFiles(files: FilesPort): Promise<void> {
  await deleteCacheFilesWhere(files, (name) => name.startsWith(REPORT_FILE_PREFIX)).catch(() => undefined);
}

/** Removes leftover report files from the cache directory on the phone; nothing in a plain browser; never fails. */
export async function cleanupReportExports(): Promise<void> {
  try {
    const load = getPlatform().loadFiles;
    if (load) await deleteReportFiles(await load());
  } catch {
    // The next start or the next report deletes them again.
  }
}
