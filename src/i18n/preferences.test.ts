// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import {
  clearLocalPreferences,
  getStoredLocale,
  isOnboardingComplete,
  markNotificationsRequested,
  markOnboardingComplete,
  setStoredLocale,
} from "./preferences";

beforeEach(() => {
  localStorage.clear();
});

describe("local preferences", () => {
  it("start with onboarding not complete and no stored language", () => {
    expect(isOnboardingComplete()).toBe(false);
    expect(getStoredLocale()).toBeNull();
  });

  it.each([
    ["1", true],
    ["true", false],
    ["", false],
    ["1 ", false],
  ])("count onboarding as complete for %j: %s", (value, complete) => {
    localStorage.setItem("vlm_onboarding_complete", value);
    expect(isOnboardingComplete()).toBe(complete);
  });

  it("mark onboarding complete under its key", () => {
    markOnboardingComplete();
    expect(localStorage.getItem("vlm_onboarding_complete")).toBe("1");
    expect(isOnboardingComplete()).toBe(true);
  });

  it.each(["sw", "xx"])("give back the stored language %j unchanged", (locale) => {
    setStoredLocale(locale);
    expect(getStoredLocale()).toBe(locale);
    expect(localStorage.getItem("vlm_locale")).toBe(locale);
  });

  it("clear only their own keys", () => {
    markOnboardingComplete();
    setStoredLocale("sw");
    markNotificationsRequested();
    localStorage.setItem("velimo_expected_due_date", "2025-06-01");
    localStorage.setItem("other_key", "kept");
    expect(localStorage.getItem("vlm_notifications_requested")).toBe("1");

    clearLocalPreferences();

    expect(isOnboardingComplete()).toBe(false);
    expect(getStoredLocale()).toBeNull();
    expect(localStorage.getItem("vlm_notifications_requested")).toBeNull();
    expect(localStorage.getItem("velimo_expected_due_date")).toBeNull();
    expect(localStorage.getItem("other_key")).toBe("kept");
  });
});
