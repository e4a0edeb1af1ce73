/**
 * The app's texts in English and Swahili. The facility is set up once, as a side effect of the
 * first load of this module, in English; the chosen language is applied afterwards.
 */
import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import en from "./en.json";
import sw from "./sw.json";

export type LanguageCode = "en" | "sw";

export const translationResources = {
  en: { translation: en },
  sw: { translation: sw },
} as const;

export function initTranslations(): void {
  if (i18next.isInitialized) return;
  void i18next.use(initReactI18next).init({
    lng: "en",
    fallbackLng: "en",
    resources: translationResources,
    defaultNS: "translation",
    ns: ["translation"],
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    initAsync: false,
    returnNull: false,
  });
}

initTranslations();

export { i18next };

/** "sw" when the current language is exactly Swahili, else "en". */
export function currentLanguage(): LanguageCode {
  return i18next.language === "sw" ? "sw" : "en";
}

/** The locale for formatting dates in the current language. */
export function currentDateLocale(): "sw-KE" | "en-KE" {
  return currentLanguage() === "sw" ? "sw-KE" : "en-KE";
}
