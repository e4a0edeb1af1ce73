/** The developer pages' copy and export outcomes, English in both languages. */

export const FIXED_DEV_EXPORT = {
  downloadFailed: (reason: string) => `Download failed: ${reason}`,
  nativeExportFailed: (reason: string) => `Native export failed: ${reason}`,
  noFileSharing: "No file sharing on this device",
  noDownloads: "No downloads in this browser",
  shareDialogTitle: (fileName: string) => `Export ${fileName}`,
  shared: (fileName: string) => `Exported and shared ${fileName}`,
  downloaded: (fileName: string) => `Downloaded ${fileName}`,
} as const;
