/** Onboarding's texts that stay English in both languages; `{n}` and `{total}` are filled in by the screen. */

export const FIXED_ONBOARDING = {
    main: "Onboarding",
    carousel: "Velimo highlights",
    picture: "Velimo welcome illustration {n} of {total}",
    pictureChoices: "Choose illustration",
    pictureChoice: "Illustration {n}",
    languageChoices: "Choose your language",
    english: "English",
    swahili: "Kiswahili",
    requesting: "Requesting permission…",
    progress: "Step {n} of {total}",
} as const;
