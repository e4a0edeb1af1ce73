/**
 * Deleting the files the app writes to the cache's exports folder for sharing: the calendar
 * export, backups and child reports. They can hold the whole record, so nothing may keep them
 * longer than needed. They are found by their names alone, so none of the features that write
 * them is loaded for it.
 */
import { deleteCacheFilesWhere, getPlatform, type FilesPort, type UndeletedCacheFile } from "../platform";
import { isExportedCacheFile } from "../platform/exportFiles";

async function loadFiles(): Promise<FilesPort | null> {
  const load = getPlatform().loadFiles;
  return load ? load() : null;
}

/** Deletes the cache files `match` picks; a file that cannot be deleted is logged and the rest still go. */
async function deleteCacheFiles(match: (name: string) => boolean): Promise<void> {
  let undeleted: UndeletedCacheFile[];
  try {
    const files = await loadFiles();
    if (!files) return;
    undeleted = await deleteCacheFilesWhere(files, match);
  } catch (error) {
    console.error("Failed to list the exported files:", error);
    return;
  }
  for (const { name, error } of undeleted) console.error(`Failed to delete the exported file ${name}:`, error);
}

/**
 * Deletes every exported file from the cache directory, as erasing all data must. Nothing to do
 * in a plain browser. Never fails.
 */
export function deleteExportedCacheFiles(): Promise<void> {
  return deleteCacheFiles(isExportedCacheFile);
}

/** One clean-up the app runs at every start; it must swallow its own failures. */
export interface StartupCleanupStep {
  name: string;
  run(): Promise<void>;
}

/** What the app clears away at start: every exported file left from an earlier run, in one listing. */
export const STARTUP_CLEANUP_STEPS: StartupCleanupStep[] = [{ name: "exported files", run: deleteExportedCacheFiles }];

/** Starts every step at once; a step that fails anyway is logged. */
export function runStartupCleanup(steps: readonly StartupCleanupStep[] = STARTUP_CLEANUP_STEPS): Promise<void> {
  return Promise.all(
    steps.map((step) =>
      step.run().catch((error: unknown) => {
        console.error(`Failed to clean up the ${step.name}:`, error);
      }),
    ),
  ).then(() => undefined);
}
