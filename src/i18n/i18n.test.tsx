// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useTranslation } from "react-i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InMemorySettingsRepository } from "../store/memory/inMemoryRepositories";
import type { SettingsRepository } from "../store/types";
import { saveLanguageSetting } from "../reminders/reminderSettings";
import { currentDateLocale, currentLanguage, i18next } from "./index";
import { applyStoredLanguage, switchLanguage, type SwitchOrder } from "./languageSwitch";
import { getStoredLocale, setStoredLocale } from "./preferences";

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

const swahiliLoaded = () => i18next.hasResourceBundle("sw", "translation");

/** Makes the next loads of the Swahili tree fail, as a chunk that cannot be fetched does. */
function failSwahiliLoads() {
  vi.doMock("./sw.json", () => {
    throw new Error("chunk not found");
  });
}

describe("text lookup", () => {
  // Runs first: nothing in this file has needed Swahili yet.
  it("starts in English with only the English tree in memory", () => {
    expect(currentLanguage()).toBe("en");
    expect(i18next.hasResourceBundle("en", "translation")).toBe(true);
    expect(swahiliLoaded()).toBe(false);
  });

  it("falls back to the default text of a lookup", async () => {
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
    expect(logged.mock.calls.map((call) => call[0]).sort()).toEqual([
      "Failed to change the app language:",
      "Failed to save the reminder language:",
    ]);
  });

  it.each<SwitchOrder>(["after-change", "all-at-once", "locale-first"])(
    "in the order %s: the screen shows Swahili texts from the moment the language changes",
    async (order) => {
      i18next.removeResourceBundle("sw", "translation");
      const shownOnChange: string[] = [];
      const onChange = () => shownOnChange.push(i18next.t("nav.home"));
      i18next.on("languageChanged", onChange);
      render(<Title name="Amani" />);
      await act(() => switchLanguage("sw", { order }));
      i18next.off("languageChanged", onChange);
      expect(shownOnChange).toEqual(["Nyumbani"]);
      expect(screen.getByRole("heading").textContent).toBe("Ukuaji wa Amani");
      expect(getStoredLocale()).toBe("sw");
    },
  );

  it("stays in English when the Swahili texts cannot be loaded, and loads them on the next try", async () => {
    // A fresh module, without the tree that earlier tests loaded.
    i18next.removeResourceBundle("sw", "translation");
    vi.resetModules();
    const texts = await import("./index");
    const { switchLanguage: freshSwitch } = await import("./languageSwitch");
    failSwahiliLoads();
    await expect(texts.changeLanguage("sw")).rejects.toThrow();
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await freshSwitch("sw", { order: "locale-first" });
    expect(logged.mock.calls.map((call) => call[0])).toEqual(["Failed to change the app language:"]);
    expect(texts.currentLanguage()).toBe("en");
    expect(texts.i18next.t("nav.home")).toBe("Home");

    vi.doUnmock("./sw.json");
    await texts.changeLanguage("sw");
    expect(texts.i18next.t("nav.home")).toBe("Nyumbani");
  });
});

describe("the stored language at start", () => {
  it("renders the first screen in Swahili when Swahili is stored", async () => {
    setStoredLocale("sw");
    await applyStoredLanguage();
    const renders: string[] = [];
    function FirstScreen() {
      const { t } = useTranslation();
      renders.push(t("nav.home"));
      return <h1>{t("nav.home")}</h1>;
    }
    render(<FirstScreen />);
    expect(renders[0]).toBe("Nyumbani");
    expect(currentDateLocale()).toBe("sw-KE");
  });

  it.each([["en"], ["sw-KE"], [null]])("keeps English when %j is stored", async (stored) => {
    if (stored !== null) setStoredLocale(stored);
    const change = vi.spyOn(i18next, "changeLanguage");
    await applyStoredLanguage();
    expect(change).not.toHaveBeenCalled();
    expect(currentLanguage()).toBe("en");
  });
});
