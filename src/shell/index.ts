/** The pieces at the root of the screen tree that run for the whole life of the app. */
export { BackButtonHandler, EXIT_PRESS_WINDOW_MS } from "./BackButtonHandler";
export { deleteExportedCacheFiles, isExportedCacheFile, runStartupCleanup, STARTUP_CLEANUP_STEPS } from "./cacheCleanup";
export type { StartupCleanupStep } from "./cacheCleanup";
export { notificationRoute, REMINDER_SETTINGS_ROUTE } from "./notificationRoute";
export { ReminderLifecycle } from "./ReminderLifecycle";
