/**
 * The groups of the English tree that the first screen reads before any other screen loads: the
 * home screen's header and first card, the bottom bar, the shell's back-press notice, the
 * not-found screen and the loading views. (Onboarding, a new family's first screen, the lock
 * screen and home's backup invitation carry their own groups in their own chunks.) They are built
 * into the app's first script; the other groups load right after the first screen has been drawn.
 */
export const FIRST_SCREEN_GROUPS = ["nav", "common", "home", "shell"] as const;

export type FirstScreenGroup = (typeof FIRST_SCREEN_GROUPS)[number];
