import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { LockManager, setActiveLockManager } from "../lock/lockManager";
import { checkPermission, requestPermission, requestReminderPermission } from "./reminderPermission";

let phone: SimulatedPhone | null = null;
beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setActiveLockManager(null);
  phone?.dispose();
  phone = null;
});

describe("the permission", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
  ] as const)("the service's %s reads %s", async (state, expected) => {
    phone = createSimulatedPhone();
    phone.notifications.permission = state;
    expect(await checkPermission()).toBe(expected);
  });

  it("reads web in a plain browser, for a check and a request", async () => {
    phone = createSimulatedPhone({ os: "web" });
    expect([await checkPermission(), await requestReminderPermission()]).toEqual(["web", "web"]);
  });

  it("shows one prompt to two requests while it is open, with auto-locking suspended, and asks afresh after it settled", async () => {
    phone = createSimulatedPhone();
    phone.notifications.promptAnswer = "hold";
    const lock = new LockManager();
    await lock.initialize();
    setActiveLockManager(lock);
    const first = requestPermission();
    const second = requestReminderPermission();
    await vi.waitFor(() => expect(phone!.notifications.promptOpen).toBe(true));
    expect(lock.state).toBe("locking_suspended");
    phone.notifications.answerPrompt("granted");

    expect(await Promise.all([first, second])).toEqual(["granted", "granted"]);
    expect([phone.notifications.promptCount, lock.state]).toEqual([1, "unlocked"]);

    expect(await requestPermission()).toBe("granted");
    expect(phone.notifications.promptCount).toBe(1);
  });

  it.each([
    ["the user allows", "granted", "granted"],
    ["the user refuses", "denied", "denied"],
  ] as const)("after a prompt where %s, the answer is %s", async (_, answer, expected) => {
    phone = createSimulatedPhone();
    phone.notifications.promptAnswer = answer;
    expect(await requestPermission()).toBe(expected);
  });

  it.each([
    ["a check that never answers", "hang", "check", "Notification permission check timed out"],
    ["a request that never answers", "hang", "request", "Notification permission request timed out"],
    ["a prompt left open", "hold", "request", "Notification permission request timed out"],
  ] as const)("%s fails after 10 s", async (_, service, call, message) => {
    vi.useFakeTimers();
    phone = createSimulatedPhone();
    if (service === "hang") phone.notifications.hangPermissionCalls = true;
    else phone.notifications.promptAnswer = "hold";
    let outcome = "pending";
    void (call === "check" ? checkPermission() : requestPermission()).then(
      () => (outcome = "answered"),
      (error: Error) => (outcome = error.message),
    );
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(message);
  });

  it("traces the request's steps on the console", async () => {
    phone = createSimulatedPhone();
    phone.notifications.promptAnswer = "denied";
    await requestPermission();
    const lines = vi.mocked(console.info).mock.calls.map(([line]) => String(line));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => /^\[PermissionTrace\] \d+ms /.test(line))).toBe(true);
  });
});
