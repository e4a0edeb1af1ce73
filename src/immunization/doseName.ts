import { currentLanguage, type LanguageCode } from "../i18n";
import type { ScheduleDose } from "./kepiSchedule";

type Translate = (key: string, fallback: string) => string;

/** A dose's name in the current language: its `vaccines.<code>` text, else the schedule's own name. */
export function doseDisplayName(t: Translate, dose: ScheduleDose, locale: LanguageCode = currentLanguage()): string {
  const fallback = locale === "sw" && dose.name_sw ? dose.name_sw : dose.name;
  return t(`vaccines.${dose.code}`, fallback);
}
