/**
 * Deleting leftover report files. A report holds the child's whole record in the clear, so none
 * is left in the cache directory longer than needed.
 */
import { deleteCacheFilesWhere, type FilesPort } from "../platform";
import { REPORT_FILE_PREFIX } from "../platform/exportFiles";

/** Deletes every cached file whose name begins with the report prefix; failures leave files in place. */
export async function deleteReportFiles(files: FilesPort): Promise<void> {
  await deleteCacheFilesWhere(files, (name) => name.startsWith(REPORT_FILE_PREFIX)).catch(() => undefined);
}
