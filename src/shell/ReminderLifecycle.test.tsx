// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { Link, MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControlledDatabase, lockFileText } from "../../test/fixtures/lock";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { AppLockProvider } from "../lock/AppLockProvider";
import { lockConstants } from "../lock/constants";
import { clearPendingUnlockRoute, getPendingUnlockRoute, LockGate } from "../lock/LockGate";
import { LockManager, setActiveLockManager } from "../lock/lockManager";
import { FileLockStorage } from "../lock/lockRecord";
import { CALENDAR_FILE_NAME } from "../platform/exportFiles";
import {
  getReminderCoordinatorState,
  getReminderTriggerLog,
  ReminderCoordinator,
  requestReminderResync,
  resetReminderCoordinatorState,
} from "../reminders/reminderCoordinator";
import { createDatabase, DatabaseManager, resetDatabaseManager } from "../store/databaseManager";
import { DatabaseProvider } from "../store/DatabaseProvider";
import AppShell from "./AppShell";

/** Every coordinator the app creates, in order. */
const created = vi.hoisted(() => [] as ReminderCoordinator[]);
vi.mock("../reminders/reminderCoordinator", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../reminders/reminderCoordinator")>();
  class CountedCoordinator extends actual.ReminderCoordinator {
    constructor(...args: ConstructorParameters<typeof actual.ReminderCoordinator>) {
      super(...args);
      created.push(this);
    }
  }
  return { ...actual, ReminderCoordinator: CountedCoordinator };
});

const PIN = "2580";
const START = new Date(2026, 2, 10, 7, 0, 0);
const SCREENS = ["/growth/", "/vaccines/", "/settings/", "/notifications/", "/"];
let phone: SimulatedPhone;
let lock: LockManager;

beforeEach(() => {
  phone = createSimulatedPhone();
  phone.clock.set(START);
  phone.notifications.permission = "granted";
  lock = new LockManager(new FileLockStorage());
  setActiveLockManager(lock);
  resetReminderCoordinatorState();
  created.length = 0;
});

afterEach(() => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  setActiveLockManager(null);
  clearPendingUnlockRoute();
  vi.restoreAllMocks();
});

function Page() {
  const location = useLocation();
  const navigation = useNavigationType();
  return (
    <main>
      <p data-testid="page">{`${location.pathname}${location.search} ${navigation}`}</p>
      {SCREENS.map((path) => (
        <Link key={path} to={path}>
          {path}
        </Link>
      ))}
    </main>
  );
}

/** The root as the app's entry builds it: the shell inside the router, outside the lock gate. */
function App() {
  return (
    <StrictMode>
      <DatabaseProvider>
        <AppLockProvider>
          <MemoryRouter initialEntries={["/"]}>
            <AppShell />
            <LockGate>
              <Routes>
                <Route path="*" element={<Page />} />
              </Routes>
            </LockGate>
          </MemoryRouter>
        </AppLockProvider>
      </DatabaseProvider>
    </StrictMode>
  );
}

const page = () => screen.getByTestId("page").textContent;
const reasonsOf = (coordinator: ReminderCoordinator) => coordinator.getTriggerLog().map(({ reason }) => reason);

async function withLockFile() {
  phone.files.data.set(lockConstants.LOCK_FILE_NAME, await lockFileText(PIN));
}

describe("the reminders at start-up", () => {
  it("start one coordinator once the database is ready and keep it through screen changes and a lock, until the app goes", async () => {
    await withLockFile();
    phone.files.cache.set(`exports/${CALENDAR_FILE_NAME}`, { data: "BEGIN:VCALENDAR", encoding: "utf8" });
    const database = new ControlledDatabase();
    resetDatabaseManager(database);
    const stop = vi.spyOn(ReminderCoordinator.prototype, "stop");
    const user = userEvent.setup();
    const { unmount } = render(<App />);

    await screen.findByRole("heading", { name: "Enter PIN" });
    requestReminderResync("before-ready");
    expect(created).toHaveLength(0);

    const repositories = await createDatabase();
    await act(() => database.open(repositories));
    await waitFor(() => expect(created).toHaveLength(1));
    const [coordinator] = created;
    expect(getReminderTriggerLog().map(({ reason }) => reason)).toEqual(["launch"]);
    await waitFor(() => expect(phone.files.cache.has(`exports/${CALENDAR_FILE_NAME}`)).toBe(false));

    await act(() => lock.unlockWithPin(PIN));
    for (const path of SCREENS) {
      await user.click(screen.getByRole("link", { name: path }));
      expect(page()).toBe(`${path} PUSH`);
    }
    await act(() => lock.initialize());
    await screen.findByRole("heading", { name: "Enter PIN" });
    await act(() => lock.unlockWithPin(PIN));
    await screen.findByTestId("page");

    expect(created).toHaveLength(1);
    expect(stop).not.toHaveBeenCalled();
    requestReminderResync("still-active");
    expect(reasonsOf(coordinator!)).toContain("still-active");

    unmount();
    expect(stop).toHaveBeenCalledOnce();
    requestReminderResync("after-the-end");
    expect(reasonsOf(coordinator!)).not.toContain("after-the-end");
    expect(phone.lifecycle.activeListenerCount).toBe(0);
    expect(phone.notifications.tapListenerCount).toBe(0);
  });

  it("schedules a child saved after launch within the gathering time", async () => {
    const manager = new DatabaseManager();
    resetDatabaseManager(manager);
    render(<App />);
    await waitFor(() => expect(getReminderCoordinatorState().lastSync).not.toBeNull());
    expect(phone.notifications.pending).toEqual([]);

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: START });
    const scheduledAt: number[] = [];
    const schedule = phone.notifications.schedule.bind(phone.notifications);
    vi.spyOn(phone.notifications, "schedule").mockImplementation(async (notification) => {
      scheduledAt.push(Date.now() - START.getTime());
      return schedule(notification);
    });
    await manager.getDatabase().children.create({
      id: "c1",
      first_name: "Amina",
      last_name: "Otieno",
      sex: "female",
      date_of_birth: "2026-03-10",
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(scheduledAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    for (let turn = 0; turn < 100 && phone.notifications.pending.length === 0; turn += 1) await vi.advanceTimersByTimeAsync(0);

    expect(phone.notifications.pending.length).toBeGreaterThan(0);
    expect(new Set(scheduledAt)).toEqual(new Set([1000]));
  });
});

describe("a tapped notification", () => {
  it("waits for the unlock while the app is locked, and opens at once as a new screen while unlocked", async () => {
    await withLockFile();
    resetDatabaseManager(new DatabaseManager());
    render(<App />);
    await screen.findByRole("heading", { name: "Enter PIN" });
    await waitFor(() => expect(phone.notifications.tapListenerCount).toBe(1));

    const childVisit = { type: "clinic_visit", scope: "child", kind: "child", childId: "a b&c" };
    act(() => phone.notifications.tapWith({ id: 1, extra: childVisit }));
    expect(getPendingUnlockRoute()).toBe("/clinic-visits/?tab=child&childId=a%20b%26c");
    expect(screen.queryByTestId("page")).toBeNull();

    await act(() => lock.unlockWithPin(PIN));
    expect((await screen.findByTestId("page")).textContent).toBe("/clinic-visits/?tab=child&childId=a%20b%26c PUSH");

    act(() => phone.notifications.tapWith({ id: 2, extra: { childId: "c1" } }));
    expect(page()).toBe("/settings/reminders/ PUSH");
    expect(getPendingUnlockRoute()).toBeNull();
  });
});
