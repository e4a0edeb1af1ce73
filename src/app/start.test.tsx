// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SimulatedPhone } from "../../test/phone";

// The app as the phone launches it: the real entry (main.tsx) on the simulated phone, from a cold
// start. Each launch loads the app's modules afresh, as a new process would, which takes a while.

const roots = vi.hoisted(() => [] as Root[]);
vi.mock("react-dom/client", async (importOriginal) => {
  const actual = await importOriginal<typeof import("react-dom/client")>();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      const root = actual.createRoot(...args);
      roots.push(root);
      return root;
    },
  };
});

const PIN = "2580";
let phone: SimulatedPhone | null = null;

/** Frames are held until the test lets them be drawn: until then the shell, which follows the first frame, is not there. */
let heldFrames: FrameRequestCallback[] | null = null;
function holdFrames(): void {
  heldFrames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    if (heldFrames) heldFrames.push(callback);
    else setTimeout(() => callback(performance.now()), 0);
    return 0;
  });
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
}
function drawFrames(): void {
  const waiting = heldFrames ?? [];
  heldFrames = null;
  for (const callback of waiting) setTimeout(() => callback(performance.now()), 0);
}

afterEach(async () => {
  for (const root of roots.splice(0)) act(() => root.unmount());
  // What the screens had asked of the store settles before the phone goes.
  await new Promise((resolve) => setTimeout(resolve, 50));
  phone?.dispose();
  phone = null;
  heldFrames = null;
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = "";
  window.history.replaceState(null, "", "/");
});

interface Launch {
  url: string;
  /** A family that has finished onboarding. */
  onboarded: boolean;
  locked?: boolean;
  /** What the phone holds before the app's code runs: a tap on one of its notifications. */
  tapExtra?: unknown;
}

/** Prepares the phone, then runs the entry as the web view does; resolves once the entry's code has started. */
async function launch({ url, onboarded, locked = false, tapExtra }: Launch): Promise<SimulatedPhone> {
  vi.resetModules();
  const { createSimulatedPhone } = await import("../../test/phone");
  const started = createSimulatedPhone();
  phone = started;
  started.notifications.permission = "granted";
  if (onboarded) (await import("../i18n/preferences")).markOnboardingComplete();
  if (locked) {
    const [{ lockConstants }, { lockFileText }] = await Promise.all([import("../lock/constants"), import("../../test/fixtures/lock")]);
    started.files.data.set(lockConstants.LOCK_FILE_NAME, await lockFileText(PIN));
  }
  if (tapExtra !== undefined) started.notifications.tapWith({ id: 7, extra: tapExtra });
  window.history.replaceState(null, "", url);
  document.body.innerHTML = '<div id="root"></div>';
  await import("./main");
  return started;
}

const address = () => window.location.pathname + window.location.search + window.location.hash;

async function typePin(pin: string): Promise<void> {
  await screen.findByRole("heading", { name: "Enter PIN" });
  for (const digit of pin) fireEvent.click(await screen.findByRole("button", { name: digit }));
  fireEvent.click(screen.getByRole("button", { name: "Enter PIN" }));
}

describe("a cold start from a tapped notification", { timeout: 20_000 }, () => {
  it.each([
    {
      name: "a mother's clinic visit, unlocked",
      locked: false,
      extra: { type: "clinic_visit", scope: "mother", kind: "anc" },
      opens: "/clinic-visits/?tab=mother",
    },
    {
      name: "a vaccine reminder, after the PIN",
      locked: true,
      extra: { childId: "c1" },
      opens: "/settings/#reminders",
    },
  ])("$name opens its screen", async ({ locked, extra, opens }) => {
    const started = await launch({ url: "/", onboarded: true, locked, tapExtra: extra });
    await waitFor(() => expect(started.notifications.tapListenerCount).toBe(1), { timeout: 5000 });
    // The kept tap crosses the bridge a moment after the shell listens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    if (locked) {
      expect(address()).toBe("/");
      await typePin(PIN);
    }
    await waitFor(() => expect(address()).toBe(opens), { timeout: 5000 });
    expect(started.notifications.retainedTapCount).toBe(0);
  });
});

describe("the back button before the shell is on screen", { timeout: 20_000 }, () => {
  it.each([
    { name: "another screen goes home, in place of it", url: "/settings/", onboarded: true, presses: 1, home: true, exits: 0 },
    { name: "onboarding closes the app", url: "/onboarding/", onboarded: false, presses: 1, home: false, exits: 1 },
    { name: "home closes the app on a second press", url: "/", onboarded: true, presses: 2, home: true, exits: 1 },
  ])("$name", async ({ url, onboarded, presses, home, exits }) => {
    holdFrames();
    const started = await launch({ url, onboarded });
    await waitFor(() => expect(started.lifecycle.backListenerCount).toBe(1));
    const entries = window.history.length;
    for (let press = 0; press < presses; press += 1) started.lifecycle.pressBack();
    expect(document.querySelector(".back-press-toast")).toBeNull();

    drawFrames();
    await waitFor(() => expect(document.querySelector(".back-press-toast")).not.toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(started.lifecycle.exitCount).toBe(exits));
    if (home) expect(window.location.pathname).toBe("/");
    expect(window.history.length).toBe(entries);
    expect(started.lifecycle.backListenerCount).toBe(1);
  });

  it("a single press on home shows the toast once the shell is there", async () => {
    holdFrames();
    const started = await launch({ url: "/", onboarded: true });
    await waitFor(() => expect(started.lifecycle.backListenerCount).toBe(1));
    started.lifecycle.pressBack();
    drawFrames();
    expect(await screen.findByText("Press back again to exit", {}, { timeout: 5000 })).toHaveProperty("className", "back-press-toast");
    expect(started.lifecycle.exitCount).toBe(0);
  });
});
