/**
 * Small preferences kept outside the database, in the web view's key-value store, so they can be
 * read at once on start, before the database is open. Not part of backups. Nothing here catches
 * a failure of the store: it reaches the caller.
 */

const ONBOARDING_COMPLETE_KEY = "vlm_onboarding_complete";
const LOCALE_KEY = "vlm_locale";
const NOTIFICATIONS_REQUESTED_KEY = "vlm_notifications_requested";
/** Left by older versions of the app; only cleared. */
const EXPECTED_DUE_DATE_KEY = "velimo_expected_due_date";

export function isOnboardingComplete(): boolean {
  return localStorage.getItem(ONBOARDING_COMPLETE_KEY) === "1";
}

export function markOnboardingComplete(): void {
  localStorage.setItem(ONBOARDING_COMPLETE_KEY, "1");
}

export function getStoredLocale(): string | null {
  return localStorage.getItem(LOCALE_KEY);
}

/** Stores the code as given; callers pass "en" or "sw". */
export function setStoredLocale(locale: string): void {
  localStorage.setItem(LOCALE_KEY, locale);
}

export function markNotificationsRequested(): void {
  localStorage.setItem(NOTIFICATIONS_REQUESTED_KEY, "1");
}

/** Removes these preferences only; callers wipe the database themselves first. */
export function clearLocalPreferences(): void {
  for (const key of [ONBOARDING_COMPLETE_KEY, LOCALE_KEY, NOTIFICATIONS_REQUESTED_KEY, EXPECTED_DUE_DATE_KEY]) {
    localStorage.removeItem(key);
  }
}
