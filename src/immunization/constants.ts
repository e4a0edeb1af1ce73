/** Timing constants shared by the dose status engine, the schedule grouping and the reminder planner. */

/** A dose stays "due" through its recommended date plus this many days and is "overdue" from the day after. */
export const OVERDUE_AFTER_DAYS = 14;
/** An upcoming dose recommended within this many days of today is "due soon". */
export const DUE_SOON_DAYS = 30;

/** The lead reminder comes this many days before the recommended date. */
export const LEAD_DAYS = 3;
/** Reminders for a dose that has become overdue: the first on its first overdue day, then weekly. */
export const NUDGE_COUNT = 2;
export const NUDGE_SPACING_DAYS = 7;

/**
 * How far ahead a plan reaches (the runway) and how many notifications it may hold (the cap).
 * Android keeps more pending notifications than iOS; a plain browser counts as iOS.
 */
export const RUNWAY_DAYS_ANDROID = 180;
export const RUNWAY_DAYS_IOS = 45;
export const MAX_PENDING_ANDROID = 128;
export const MAX_PENDING_IOS = 64;

/** The local time of day of every reminder unless a developer override replaces it. */
export const DEFAULT_NOTIFY_TIME = Object.freeze({ hour: 8, minute: 0 });
