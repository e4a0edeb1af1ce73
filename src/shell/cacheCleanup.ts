/**
 * The files the app writes to the cache directory for sharing: the calendar export, backups and
 * child reports. They can hold the whole record, so nothing may keep them longer than needed.
 */
import { getPlatform, type FilesPort } from "../platform";

const CALENDAR_EXPORT_FILE = "velimo-vaccines.ics";
const EXPORT_PREFIXES = ["velimo-backup-", "velimo-report-"] as const;

export const isExportedCacheFile = (name: string): boolean =>
  name === CALENDAR_EXPORT_FILE || EXPORT_PREFIXES.some((prefix) => name.startsWith(prefix));

async function loadFiles(): Promise<FilesPort | null> {
  const load = getPlatform().loadFiles;
  return load ? load() : null;
}

/**
 * Deletes every exported file from the cache directory, as erasing all data must. Nothing to do
 * in a plain browser. Never fails: a file that cannot be deleted is logged and the rest still go.
 */
export async function deleteExportedCacheFiles(): Promise<void> {
  let names: string[];
  let files: FilesPort | null;
  try {
    files = await loadFiles();
    if (!files) return;
    names = await files.listCacheFiles();
  } catch (error) {
    console.error("Could not list the exported files:", error);
    return;
  }
  for (const name of names.filter(isExportedCacheFile)) {
    try {
      await files.deleteCacheFile(name);
    } catch (error) {
      console.error(`Could not delete the exported file ${name}:`, error);
    }
  }
}

/** One clean-up the app runs at every start; it must swallow its own failures. */
export interface StartupCleanupStep {
  name: string;
  run(): Promise<void>;
}

/** What the app clears away at start, loaded on demand so the first screen does not wait for it. */
export const STARTUP_CLEANUP_STEPS: StartupCleanupStep[] = [
  {
    name: "calendar export file",
    run: async () => (await import("../reminders/calendarExport")).deleteCalendarExportFile(),
  },
];

/** Starts every step at once; a step that fails anyway is logged. */
export function runStartupCleanup(steps: readonly StartupCleanupStep[] = STARTUP_CLEANUP_STEPS): Promise<void> {
  return Promise.all(
    steps.map((step) =>
      step.run().catch((error: unknown) => {
        console.error(`Could not clean up the ${step.name}:`, error);
      }),
    ),
  ).then(() => undefined);
}
