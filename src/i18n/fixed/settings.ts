/**
 * The settings screen's own texts, written into the screen rather than the text trees: some stay
 * English in both languages, the others are given here in both and chosen by the interface language.
 */

export const FIXED_SETTINGS = {
    subtitle: "Velimo • Preferences",
    englishName: "English",
    englishNote: "Default Kenya English",
    swahiliName: "Kiswahili",
    swahiliNote: "Sanifu cha Afrika Mashariki",
    chosenMark: "✓",
    childNameShown: "Child name will appear in reminders",
    childNameHidden: "Reminders set to generic (privacy mode)",
    erasing: "Erasing...",
    testBusy: "…",
} as const;

/** Texts the screen shows in the interface language. */
export const FIXED_SETTINGS_BY_LANGUAGE = {
    en: {
        sections: "Settings sections",
        languageChanged: "Language changed to English",
        tabs: { language: "Language", reminders: "Reminders", privacy: "Privacy", records: "Health Records & backup" },
    },
    sw: {
        sections: "Sehemu za mipangilio",
        languageChanged: "Lugha imebadilishwa kuwa Kiswahili",
        tabs: { language: "Lugha", reminders: "Vikumbusho", privacy: "Faragha", records: "Rekodi na nakala" },
    },
} as const;
