// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openSeededDatabase } from "../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { i18next } from "../../i18n";
import { setActiveLockManager } from "../../lock/lockManager";
import { getReminderTriggerLog, resetReminderCoordinatorState } from "../../reminders/reminderCoordinator";
import { ReminderLifecycle } from "../../shell/ReminderLifecycle";
import { resetDatabaseManager } from "../../store/databaseManager";
import { DatabaseProvider } from "../../store/DatabaseProvider";
import OnboardingPage from "./OnboardingPage";

let phone: SimulatedPhone;

beforeEach(() => {
  resetReminderCoordinatorState();
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  cleanup();
  setActiveLockManager(null);
  phone.dispose();
  resetDatabaseManager();
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await i18next.changeLanguage("en");
});

function Address() {
  const location = useLocation();
  return <span data-testid="address">{`${location.pathname}${location.search} ${useNavigationType()}`}</span>;
}

/** Onboarding on the phone (or in a plain browser) over a fresh store, with the reminders started as the app does. */
async function openOnboarding({ os = "android", prepare }: { os?: "android" | "web"; prepare?: (phone: SimulatedPhone) => void } = {}) {
  phone = createSimulatedPhone({ os });
  prepare?.(phone);
  const db = await openSeededDatabase();
  render(
    <DatabaseProvider>
      <MemoryRouter initialEntries={["/start/", "/onboarding/"]} initialIndex={1}>
        <ReminderLifecycle />
        <Routes>
          <Route path="/onboarding/" element={<OnboardingPage />} />
          <Route path="*" element={<p>elsewhere</p>} />
        </Routes>
        <Address />
      </MemoryRouter>
    </DatabaseProvider>,
  );
  await screen.findByRole("heading", { name: /Welcome to Velimo|Karibu Velimo/ });
  await waitFor(() => expect(reasons()).toContain("launch"));
  return { db, user: userEvent.setup() };
}

const address = () => screen.getByTestId("address").textContent;
const button = (name: string | RegExp) => screen.queryByRole("button", { name });
const traces = () => vi.mocked(console.info).mock.calls.map(([line]) => String(line)).filter((line) => /^\[PermissionTrace\] \S+: /.test(line));
const reasons = () => getReminderTriggerLog().map(({ reason }) => reason);

async function toNotifications(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: /Get started/ }));
  await screen.findByRole("heading", { name: "Stay on schedule" });
}

describe("the notification step", () => {
  it("says reminders are already on when a check finds the permission granted, with Next and no Allow", async () => {
    const { user } = await openOnboarding({ prepare: (p) => (p.notifications.permission = "granted") });
    await toNotifications(user);
    expect(await screen.findByRole("status")).toHaveProperty("textContent", "Reminders already enabled ✓");
    expect(button("Allow reminders")).toBeNull();
    expect(button(/Next/)).not.toBeNull();
  });

  it("checks again when the app is active again, as on the way back from the phone's settings", async () => {
    const { user } = await openOnboarding();
    await toNotifications(user);
    expect(button("Allow reminders")).not.toBeNull();
    phone.notifications.permission = "granted";
    act(() => phone.lifecycle.changeAppState(true));
    expect(await screen.findByText("Reminders already enabled ✓")).toBeTruthy();
    expect(vi.mocked(console.info)).toHaveBeenCalledWith("[PermissionTrace] appStateChange isActive=true: re-checking permission");
  });

  it("in a plain browser stays idle, ends Allow in the error with Try again, and lets Skip lead on", async () => {
    const { user } = await openOnboarding({ os: "web" });
    await toNotifications(user);
    await user.click(screen.getByRole("button", { name: "Allow reminders" }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "We could not open the permission prompt. You can turn on notifications in your phone's settings.",
    );
    await user.click(screen.getByRole("button", { name: "Skip for now" }));
    expect(screen.getByRole("status").textContent).toBe("You can enable reminders later in your phone's Settings");
    expect(localStorage.getItem("vlm_notifications_requested")).toBe("1");
    expect(button(/Next/)).not.toBeNull();
  });

  it("after a refusal in the prompt: denied, marked as asked, a resync for the permission, and Next; each step traced", async () => {
    const { user } = await openOnboarding({ prepare: (p) => (p.notifications.promptAnswer = "denied") });
    await toNotifications(user);
    await user.click(screen.getByRole("button", { name: "Allow reminders" }));
    expect((await screen.findByRole("status")).textContent).toBe("You can enable reminders later in your phone's Settings");
    expect(phone.notifications.promptCount).toBe(1);
    expect(localStorage.getItem("vlm_notifications_requested")).toBe("1");
    expect(reasons()).toContain("permission");
    expect(button(/Next/)).not.toBeNull();
    expect(traces().map((line) => line.replace(/\] \d+ms/, "] Nms"))).toEqual([
      "[PermissionTrace] Nms: allow button tapped, attempt=1",
      "[PermissionTrace] Nms: invoking requestReminderPermission",
      "[PermissionTrace] Nms: requestReminderPermission resolved with denied",
      "[PermissionTrace] Nms: requesting coordinator resync and marking requested",
    ]);
    expect(traces()[0]).toBe("[PermissionTrace] 0ms: allow button tapped, attempt=1");
  });

  it("shows the error with Try again and Skip for now when the request times out", async () => {
    const { user } = await openOnboarding({ prepare: (p) => (p.notifications.promptAnswer = "hold") });
    await toNotifications(user);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    fireEvent.click(screen.getByRole("button", { name: "Allow reminders" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(button(/Requesting permission…/)).toHaveProperty("disabled", true);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByRole("alert").textContent).toContain("We could not open the permission prompt.");
    expect(button("Try again")).not.toBeNull();
    expect(button("Skip for now")).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[PermissionTrace\] \d+ms: requestReminderPermission rejected:$/),
      "Notification permission request timed out",
    );
  });

  it("ignores the answer of an attempt the screen no longer waits for", async () => {
    const { user } = await openOnboarding({ prepare: (p) => (p.notifications.promptAnswer = "hold") });
    await toNotifications(user);
    await user.click(screen.getByRole("button", { name: "Allow reminders" }));
    await waitFor(() => expect(phone.notifications.promptOpen).toBe(true));
    cleanup();
    await act(async () => phone.notifications.answerPrompt("granted"));
    await waitFor(() => expect(traces().at(-1)).toMatch(/superseded attempt, ignoring result$/));
    expect(localStorage.getItem("vlm_notifications_requested")).toBeNull();
    expect(reasons()).not.toContain("permission");
  });
});

describe("the welcome step", () => {
  it("switches, stores and saves a chosen language; Get started stores the language shown as chosen", async () => {
    const { db, user } = await openOnboarding();
    await user.click(screen.getByRole("button", { name: "Kiswahili" }));
    expect(await screen.findByRole("heading", { name: "Karibu Velimo" })).toBeTruthy();
    expect(localStorage.getItem("vlm_locale")).toBe("sw");
    await waitFor(async () => expect(await db.settings.get("app_language")).toBe("sw"));
    expect(screen.getByRole("button", { name: "Kiswahili" }).getAttribute("aria-pressed")).toBe("true");

    cleanup();
    phone.dispose();
    resetDatabaseManager();
    // Opened again with the texts still in Swahili and no button pressed: English is stored.
    const again = await openOnboarding();
    await again.user.click(screen.getByRole("button", { name: /Anza|Get started/ }));
    await waitFor(() => expect(localStorage.getItem("vlm_locale")).toBe("en"));
    await waitFor(async () => expect(await again.db.settings.get("language")).toBe("en"));
  });

  it.each([
    [-40, "Illustration 1"],
    [-41, "Illustration 2"],
    [40, "Illustration 1"],
    [41, "Illustration 3"],
  ])("a swipe of %i px shows %s", async (distance, shown) => {
    await openOnboarding();
    const carousel = screen.getByRole("region", { name: "Velimo highlights" });
    fireEvent.touchStart(carousel, { touches: [{ clientX: 150 }] });
    fireEvent.touchEnd(carousel, { changedTouches: [{ clientX: 150 + distance }] });
    expect(screen.getByRole("button", { name: shown }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("finishing", () => {
  async function toNextStep() {
    const opened = await openOnboarding({ prepare: (p) => (p.notifications.permission = "granted") });
    await toNotifications(opened.user);
    await opened.user.click(await screen.findByRole("button", { name: /Next/ }));
    await screen.findByRole("heading", { name: "What would you like to do next?" });
    return opened;
  }

  it.each([
    ["Get started by adding your first child", "/children/add/ REPLACE"],
    ["Skip for now", "/ REPLACE"],
  ])("%s marks onboarding done and replaces it", async (choice, route) => {
    const { user } = await toNextStep();
    await user.click(screen.getByRole("button", { name: new RegExp(choice) }));
    expect(address()).toBe(route);
    expect(localStorage.getItem("vlm_onboarding_complete")).toBe("1");
  });

  it("offers today's local date as the earliest due date, needs a date, and opens the mother's screen with it", async () => {
    const { user } = await toNextStep();
    phone.clock.set("2025-01-02T00:30:00+03:00");
    await user.click(screen.getByRole("button", { name: /I'm Expecting/ }));
    await screen.findByRole("heading", { name: "Congratulations on this new chapter!" });

    await user.click(screen.getByRole("button", { name: /Continue to Mother/ }));
    expect(address()).toBe("/onboarding/ POP");
    const field = document.getElementById("onb-due-date")!;
    if (!screen.queryByRole("dialog")) await user.click(field);
    const day = (date: string) => document.querySelector<HTMLButtonElement>(`[data-calendar-date="${date}"]`);
    expect(day("2025-01-01")?.disabled).toBe(true);
    expect(day("2025-01-02")?.disabled).toBe(false);
    await user.click(day("2025-01-02")!);
    await user.click(screen.getByRole("button", { name: /Continue to Mother/ }));
    expect(address()).toBe("/mother/?dueDate=2025-01-02 REPLACE");
    expect(localStorage.getItem("vlm_onboarding_complete")).toBe("1");
  });
});

