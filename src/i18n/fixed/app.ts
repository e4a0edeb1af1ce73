/** The app's name and the lock screens' texts that stay English in both languages. */

export const FIXED_APP = {
    name: "Velimo",
} as const;

export const FIXED_LOCK = {
    resetting: "Resetting…",
    saving: "Saving…",
    updating: "Updating…",
    turningOff: "Turning off…",
    fingerprintHint: "Fingerprint verification (with PIN fallback)",
    configure: "Configure →",
    infoPrefix: "ℹ ",
} as const;
