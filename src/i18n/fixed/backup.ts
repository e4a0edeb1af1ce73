/** The backup screen's texts that stay English in both languages (the backup file's own messages come with its errors). */

export const FIXED_BACKUP = {
    processingFailed: "The backup could not be processed. Existing records were not changed.",
    kilobytes: " KB",
    dismissError: "Dismiss error",
    dismissSuccess: "Dismiss success",
    labelSeparator: ": ",
} as const;
