// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { useTranslation } from "react-i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InMemorySettingsRepository } from "../store/memory/inMemoryRepositories";
import type { SettingsRepository } from "../store/types";
import { saveLanguageSetting } from "../reminders/reminderSettings";
import { currentDateLocale, currentLanguage, i18next } from "./index";
import { switchLanguage } from "./languageSwitch";
import { getStoredLocale } from "./preferences";

afterEach(async () => {
  cleanup();
  localStorage.clear();
  vi.restoreAllMocks();
  await i18next.changeLanguage("en");
});

function Title({ name }: { name: string }) {
  const { t } = useTranslation();
  return <h1>{t("growth.child_title", { name })}</h1>;
}

describe("text lookup", () => {
  it("starts in English and falls back to the default text of a lookup", async () => {
    expect(currentLanguage()).toBe("en");
    await i18next.changeLanguage("sw");
    expect(i18next.t("common.saving", "Saving…")).toBe("Saving…");
    expect(i18next.t("home.overdue_count", { count: 3 })).toBe("3 zimechelewa");
    expect(i18next.t("children.preterm", { weeks: 34 })).toBe("Njiti (wiki 34)");
    expect(currentDateLocale()).toBe("sw-KE");
    await i18next.changeLanguage("en");
    expect(i18next.t("children.preterm", { weeks: 34 })).toBe("Preterm (34 wks)");
    expect(currentDateLocale()).toBe("en-KE");
  });

  it("shows a placeholder value with markup characters as text", () => {
    render(<Title name="<b>Amani</b>" />);
    expect(screen.getByRole("heading").textContent).toBe("<b>Amani</b>'s Growth");
    expect(screen.getByRole("heading").querySelector("b")).toBeNull();
  });
});

describe("switching the language", () => {
  it("as the settings screen does: the language, the stored locale and both settings keys", async () => {
    const settings = new InMemorySettingsRepository();
    await switchLanguage("sw", { order: "after-change", saveSetting: (code) => saveLanguageSetting(settings, code) });
    expect(i18next.language).toBe("sw");
    expect(getStoredLocale()).toBe("sw");
    expect(await settings.getAll()).toEqual({ language: "sw", app_language: "sw" });
  });

  it("keeps the old reminder language when the first settings write fails", async () => {
    const settings = new InMemorySettingsRepository();
    await settings.set("app_language", "en");
    const failing: SettingsRepository = {
      ...settings,
      get: (key) => settings.get(key),
      getAll: () => settings.getAll(),
      delete: (key) => settings.delete(key),
      set: async (key, value) => {
        if (key === "language") throw new Error("Database error: disk I/O error");
        return settings.set(key, value);
      },
    };
    await expect(switchLanguage("sw", { order: "after-change", saveSetting: (code) => saveLanguageSetting(failing, code) })).rejects.toThrow(
      "Database error: disk I/O error",
    );
    expect(await settings.get("app_language")).toBe("en");
    expect(getStoredLocale()).toBe("sw");
  });

  it("as the home header does: the locale first, and failures only logged", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(i18next, "changeLanguage").mockRejectedValueOnce(new Error("no such language"));
    await switchLanguage("sw", {
      order: "locale-first",
      saveSetting: async () => {
        throw new Error("Database not open");
      },
    });
    expect(getStoredLocale()).toBe("sw");
    expect(i18next.language).toBe("en");
    expect(logged.mock.calls.map((call) => call[0])).toEqual([
      "Failed to change the app language:",
      "Failed to save the reminder language:",
    ]);
  });
});
