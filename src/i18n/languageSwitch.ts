import { changeLanguage, currentLanguage, type LanguageCode } from "./index";
import { getStoredLocale, setStoredLocale } from "./preferences";

/**
 * How a caller orders the three steps of a switch: change the language, store the locale, save
 * the settings keys that reminder texts are built in.
 * - "after-change": wait for the change, then store and save (settings screen, add-visit header);
 * - "all-at-once": start all three without waiting (onboarding);
 * - "locale-first": store the locale, then start the change and the save (home header).
 */
export type SwitchOrder = "after-change" | "all-at-once" | "locale-first";

export interface SwitchOptions {
  order: SwitchOrder;
  /** Writes the settings keys; absent while the database is not ready. */
  saveSetting?: (code: LanguageCode) => Promise<void>;
}

function logFailure(action: string) {
  return (error: unknown) => {
    console.error(`Failed to ${action}:`, error);
  };
}

/**
 * Switches the app's language; every screen on display renders again in it. The language's texts
 * are loaded before the change, so a failed load leaves the language as it was.
 */
export async function switchLanguage(code: LanguageCode, { order, saveSetting }: SwitchOptions): Promise<void> {
  const save = () => (saveSetting ? saveSetting(code) : Promise.resolve());
  switch (order) {
    case "after-change":
      await changeLanguage(code);
      setStoredLocale(code);
      await save();
      return;
    case "all-at-once":
      await Promise.all([changeLanguage(code), Promise.resolve().then(() => setStoredLocale(code)), save()]);
      return;
    case "locale-first":
      setStoredLocale(code);
      await Promise.all([
        changeLanguage(code).catch(logFailure("change the app language")),
        save().catch(logFailure("save the reminder language")),
      ]);
      return;
  }
}

/**
 * Applies the language stored by the last switch, before the first screen is drawn, so a family
 * that chose Swahili never sees the app start in English. Any stored value but "sw" is English.
 */
export async function applyStoredLanguage(): Promise<void> {
  if (getStoredLocale() === "sw" && currentLanguage() !== "sw") await changeLanguage("sw");
}
