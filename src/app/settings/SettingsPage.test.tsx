// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BrowserRouter, Link, MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GivenDatabase } from "../../../test/fixtures/lock";
import { Address, openSeededDatabase } from "../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { i18next } from "../../i18n";
import { lockConstants } from "../../lock/constants";
import { setActiveLockManager } from "../../lock/lockManager";
import { exportVaccineCalendar, type CalendarExportResult } from "../../reminders/calendarExport";
import { getReminderTriggerLog, resetReminderCoordinatorState } from "../../reminders/reminderCoordinator";
import { ReminderLifecycle } from "../../shell/ReminderLifecycle";
import { resetDatabaseManager } from "../../store/databaseManager";
import { DatabaseProvider } from "../../store/DatabaseProvider";
import type { Repositories } from "../../store/types";
import SettingsPage from "./SettingsPage";

vi.mock(import("../../reminders/calendarExport"), async (importOriginal) => ({
  ...(await importOriginal()),
  exportVaccineCalendar: vi.fn(),
}));

let phone: SimulatedPhone;

const AMINA = { id: "c1", first_name: "Amina", last_name: "Otieno", sex: "female", date_of_birth: "2026-01-10" } as const;

beforeEach(() => {
  resetReminderCoordinatorState();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  cleanup();
  setActiveLockManager(null);
  phone.dispose();
  resetDatabaseManager();
  localStorage.clear();
  vi.restoreAllMocks();
  await i18next.changeLanguage("en");
});

/** Opens the settings screen on the phone (or a plain browser) over a fresh store. */
async function openSettings({
  url = "/settings/",
  os = "android",
  manufacturer,
  seed,
  prepare,
  reminders = false,
  onPhone,
  router = "memory",
}: {
  /** "browser" keeps the address in the window's own history, where the browser can change it. */
  router?: "memory" | "browser";
  /** Sets the phone up before the app starts on it. */
  onPhone?: (phone: SimulatedPhone) => void;
  url?: string;
  /** Start the reminders as the app does, so that the screen's re-synchronisation requests are logged. */
  reminders?: boolean;
  os?: "android" | "web";
  manufacturer?: string;
  seed?: (db: Repositories) => Promise<unknown>;
  /** Gives the records the screen opens with in place of the seeded store's own. */
  prepare?: (db: Repositories) => Repositories;
} = {}) {
  phone = createSimulatedPhone({ os, manufacturer });
  onPhone?.(phone);
  const db = await openSeededDatabase(seed);
  if (prepare) resetDatabaseManager(new GivenDatabase(prepare(db)));
  const screenTree = (
    <>
      {reminders && <ReminderLifecycle />}
      <Routes>
        <Route path="/settings/" element={<SettingsPage />} />
        <Route path="/onboarding" element={<p>Onboarding</p>} />
      </Routes>
      <Link to="/settings/#reminders">to the reminders</Link>
      <Address />
    </>
  );
  if (router === "browser") window.history.replaceState(null, "", url);
  render(
    <DatabaseProvider>
      {router === "browser" ? <BrowserRouter>{screenTree}</BrowserRouter> : <MemoryRouter initialEntries={[url]}>{screenTree}</MemoryRouter>}
    </DatabaseProvider>,
  );
  await screen.findByRole("heading", { name: /Settings|Mipangilio/ });
  return { db, user: userEvent.setup() };
}

const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;
const toast = () => document.querySelector("#settings-toast > span")?.textContent ?? null;
const reasons = () => getReminderTriggerLog().map(({ reason }) => reason);
const reminderSwitch = () => screen.getByRole("switch", { name: "Turn reminders on or off" });

describe("the tabs", () => {
  it("opens on the reminders tab for #reminders, and goes back to it at every arrival there", async () => {
    const { user } = await openSettings({ url: "/settings/#reminders" });
    expect(selectedTab()).toBe("Reminders");
    await user.click(screen.getByRole("tab", { name: "Language" }));
    expect(screen.getByRole("button", { name: /Kiswahili/ })).toBeTruthy();
    await user.click(screen.getByRole("link", { name: "to the reminders" }));
    expect(selectedTab()).toBe("Reminders");
  });

  it("follows the fragment to #reminders each time the browser changes it there, and each time a link goes there", async () => {
    const { user } = await openSettings({ url: "/settings/#reminders", router: "browser" });
    for (const round of [1, 2]) {
      await user.click(screen.getByRole("tab", { name: "Language" }));
      act(() => {
        window.location.hash = `#elsewhere-${round}`;
      });
      await waitFor(() => expect(window.location.hash).toBe(`#elsewhere-${round}`));
      expect(selectedTab()).toBe("Language");
      act(() => {
        window.location.hash = "#reminders";
      });
      await waitFor(() => expect(selectedTab()).toBe("Reminders"));
    }
    for (let round = 0; round < 2; round += 1) {
      await user.click(screen.getByRole("tab", { name: "Language" }));
      await user.click(screen.getByRole("link", { name: "to the reminders" }));
      expect(selectedTab()).toBe("Reminders");
    }
    window.history.replaceState(null, "", "/");
  });
});

describe("the battery guidance", () => {
  it.each([
    ["Redmi", "Some Xiaomi phones include background-start and battery controls."],
    ["TECNO MOBILE LIMITED", "Some Tecno and Infinix phones include extra battery controls."],
    ["", "Check your phone's app and battery settings for background restrictions."],
  ])("for the maker %j shows its line", async (manufacturer, line) => {
    const { user } = await openSettings({ url: "/settings/#reminders", manufacturer });
    await user.click(await screen.findByRole("button", { name: /Help reminders arrive/ }));
    expect((await screen.findByText(new RegExp(`^${line}`))).textContent).toContain(line);
  });
});

describe("the reminder switch", () => {
  const switchedOff = (db: Repositories) => db.settings.set("reminders_enabled", "false");

  it.each([
    ["allows", "granted", "permission-granted", null],
    ["refuses", "denied", "reminders-enabled", "✓ To allow notifications, open this app's notification settings and turn notifications on. Menu names vary by phone model and Android version."],
  ] as const)("turned on while the permission is to be asked: the user %s", async (_, answer, reason, shown) => {
    const { db, user } = await openSettings({ url: "/settings/#reminders", seed: switchedOff, reminders: true });
    phone.notifications.promptAnswer = answer;
    await waitFor(() => expect(reasons()).toContain("launch"));
    await waitFor(() => expect(reminderSwitch().getAttribute("aria-checked")).toBe("false"));

    await user.click(reminderSwitch());
    await waitFor(() => expect(reasons()).toContain(reason));
    expect(phone.notifications.promptCount).toBe(1);
    expect(reasons()).not.toContain(reason === "permission-granted" ? "reminders-enabled" : "permission-granted");
    expect(await db.settings.get("reminders_enabled")).toBe("true");
    expect(toast()).toBe(shown);
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("true");
  });

  it("turned off writes false and never asks for the permission", async () => {
    const { db, user } = await openSettings({ url: "/settings/#reminders", reminders: true });
    await waitFor(() => expect(reasons()).toContain("launch"));
    await user.click(reminderSwitch());
    await waitFor(() => expect(reasons()).toContain("reminders-enabled"));
    expect(await db.settings.get("reminders_enabled")).toBe("false");
    expect(phone.notifications.calls).not.toContain("requestPermission");
  });

  it("with notifications refused, offers the help and opens the phone's notification settings; a failure is only logged", async () => {
    const { user } = await openSettings({
      url: "/settings/#reminders",
      reminders: true,
      onPhone: (p) => (p.notifications.permission = "denied"),
    });
    const open = await screen.findByRole("button", { name: "Open notification settings" });
    expect(screen.getByText(/^To allow notifications, open this app's notification settings/)).toBeTruthy();
    await user.click(open);
    await waitFor(() => expect(phone.systemSettings.opened).toEqual(["notifications"]));

    phone.systemSettings.failWith = "no such page";
    await user.click(open);
    await waitFor(() => expect(console.error).toHaveBeenCalledWith("Could not open notification settings:", expect.any(Error)));
    expect(toast()).toBeNull();
  });

  it("shows the old value again and says the setting was not saved when the write fails", async () => {
    const { user } = await openSettings({ url: "/settings/#reminders", seed: switchedOff });
    await waitFor(() => expect(reminderSwitch().getAttribute("aria-checked")).toBe("false"));
    phone.sqlite.failStatement({ match: "INSERT INTO settings", message: "disk full" });
    await user.click(reminderSwitch());
    await waitFor(() => expect(toast()).toBe("✓ The reminder setting could not be saved. Please try again."));
    expect(reminderSwitch().getAttribute("aria-checked")).toBe("false");
    expect(phone.notifications.promptCount).toBe(0);
    expect(console.error).toHaveBeenCalledWith("Failed to update reminders:", expect.any(Error));
  });
});

describe("the stored language", () => {
  const swahiliStored = (db: Repositories) => db.settings.set("app_language", "sw");

  it("switches the interface to it once when the screen opens, and stores it as the preference", async () => {
    await openSettings({ seed: swahiliStored });
    expect(await screen.findByRole("heading", { name: "Mipangilio" })).toBeTruthy();
    expect(localStorage.getItem("vlm_locale")).toBe("sw");
  });

  it("does not override English picked on the screen before the stored value was read", async () => {
    let release: (value: string | null) => void = () => undefined;
    const stored = new Promise<string | null>((resolve) => (release = resolve));
    const { user } = await openSettings({
      seed: swahiliStored,
      prepare: (db) => {
        const settings = new Proxy(db.settings, {
          get: (target, property) =>
            property === "get"
              ? (key: string) => (key === "app_language" ? stored : target.get(key))
              : Reflect.get(target, property),
        });
        return { ...db, settings };
      },
    });
    await user.click(screen.getByRole("button", { name: /English/ }));
    await waitFor(() => expect(toast()).toBe("✓ Language changed to English"));
    await act(async () => release("sw"));
    expect(i18next.language).toBe("en");
    expect(localStorage.getItem("vlm_locale")).toBe("en");
  });
});

describe("the calendar export", () => {
  const exported = vi.mocked(exportVaccineCalendar);
  const withChild = (db: Repositories) => db.children.create(AMINA);

  it.each<[string, CalendarExportResult | Error, string | null]>([
    ["nothing to export", { status: "nothing_to_export", eventCount: 0 }, "There are no upcoming vaccine dates to export."],
    ["a failed export", { status: "error", code: "EXPORT_FAILED" }, "The calendar file could not be shared."],
    ["a raised failure", new Error("no cache"), "The calendar file could not be shared."],
    ["a shared file", { status: "shared", eventCount: 9 }, "Calendar file is ready. Choose a calendar app and save the events."],
    ["a download", { status: "downloaded", eventCount: 9 }, "Calendar file is ready. Choose a calendar app and save the events."],
    ["a closed share sheet", { status: "cancelled" }, null],
  ])("%s", async (_, result, shown) => {
    if (result instanceof Error) exported.mockRejectedValueOnce(result);
    else exported.mockResolvedValueOnce(result);
    const { db, user } = await openSettings({ url: "/settings/#reminders", seed: withChild });
    const button = screen.getByRole("button", { name: "Add vaccine dates to my calendar" });
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    await user.click(button);
    await user.click(await screen.findByRole("button", { name: "Continue" }));
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    expect(exported).toHaveBeenCalledWith(db, { type: "all" }, false);
    expect(toast()).toBe(shown && `✓ ${shown}`);
  });
});

describe("erasing everything", () => {
  it("erases the record, the preferences and the shared files, keeps the lock, and opens onboarding a second later", async () => {
    const { db, user } = await openSettings({
      seed: async (repositories) => {
        await repositories.children.create(AMINA);
      },
    });
    for (const key of ["vlm_onboarding_complete", "vlm_locale", "vlm_notifications_requested", "velimo_expected_due_date"]) {
      localStorage.setItem(key, "1");
    }
    phone.files.data.set(lockConstants.LOCK_FILE_NAME, "{}");
    for (const name of ["velimo-vaccines.ics", "velimo-backup-2026-03-01.json", "velimo-report-amina.pdf", "notes.txt"]) {
      phone.files.cache.set(`exports/${name}`, { data: "x", encoding: "utf8" });
    }
    let release: () => void = () => undefined;
    const wipeAll = db.wipeAll.bind(db);
    vi.spyOn(db, "wipeAll").mockImplementation(() => new Promise<void>((resolve) => (release = resolve)).then(wipeAll));

    await user.click(screen.getByRole("tab", { name: "Health Records & backup" }));
    expect(document.getElementById("settings-backup-route")?.getAttribute("href")).toBe("/settings/backup/");
    expect(document.getElementById("settings-developer-tools-route")?.getAttribute("href")).toBe("/dev/");
    await user.click(screen.getByRole("button", { name: /Erase All Local Records/ }));
    await user.click(screen.getByRole("button", { name: "Yes, Erase Everything" }));
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Close" })).toHaveProperty("disabled", true);
    expect(document.getElementById("btn-confirm-wipe-all")?.textContent).toBe("Erasing...");

    await act(async () => release());
    await waitFor(() => expect(toast()).toBe("✓ All local data erased successfully"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByTestId("address").textContent).toBe("/settings/");
    await waitFor(() => expect(screen.getByTestId("address").textContent).toBe("/onboarding"));

    expect(await db.children.findAll()).toEqual([]);
    expect(Object.keys(localStorage)).toEqual([]);
    expect([...phone.files.cache.keys()]).toEqual(["exports/notes.txt"]);
    expect(phone.files.data.has(lockConstants.LOCK_FILE_NAME)).toBe(true);
  });
});
