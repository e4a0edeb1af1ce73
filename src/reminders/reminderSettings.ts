import type { SettingsRepository } from "../store/types";

export type ReminderLanguage = "en" | "sw";

/**
 * Stores the language reminder texts are built in: "language" first, then "app_language". When the
 * first write fails, "app_language" keeps its old value.
 */
export async function saveLanguageSetting(settings: SettingsRepository, code: ReminderLanguage): Promise<void> {
  await settings.set("language", code);
  await settings.set("app_language", code);
}
