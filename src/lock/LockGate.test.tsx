// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Route, useLocation, useNavigationType } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { resetDatabaseManager } from "../store/databaseManager";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import { useAppLock } from "./AppLockProvider";
import { lockConstants } from "./constants";
import { clearPendingUnlockRoute, getPendingUnlockRoute, setPendingUnlockRoute } from "./LockGate";
import { LockManager, setActiveLockManager } from "./lockManager";
import { FileLockStorage } from "./lockRecord";
import { ControlledDatabase, LockedApp, lockFileText } from "../../test/fixtures/lock";

const PIN = "2580";
let phone: SimulatedPhone | null = null;

afterEach(() => {
  cleanup();
  phone?.dispose();
  phone = null;
  resetDatabaseManager();
  setActiveLockManager(null);
  clearPendingUnlockRoute();
});

const pageRendered = vi.fn();

function Page() {
  const location = useLocation();
  const navigation = useNavigationType();
  pageRendered(location.pathname);
  return <p data-testid="page">{`${location.pathname}${location.search} ${navigation}`}</p>;
}

async function startWithLockFile() {
  phone = createSimulatedPhone();
  phone.files.data.set(lockConstants.LOCK_FILE_NAME, await lockFileText(PIN));
  const manager = new LockManager(new FileLockStorage());
  setActiveLockManager(manager);
  const database = new ControlledDatabase();
  resetDatabaseManager(database);
  pageRendered.mockClear();
  render(
    <LockedApp url="/">
          <Route path="*" element={<Page />} />
    </LockedApp>,
  );
  return { manager, database, user: userEvent.setup() };
}

async function unlockOnKeypad(user: ReturnType<typeof userEvent.setup>, pin: string) {
  for (const digit of pin) await user.click(screen.getByRole("button", { name: digit }));
  await user.click(screen.getByRole("button", { name: "Enter PIN" }));
}

describe("LockGate at start-up", () => {
  it("shows no page while a lock file exists, and locks again when the records become ready after an early unlock", async () => {
    const { database, user } = await startWithLockFile();
    expect(document.getElementById("app-lock-loading")).not.toBeNull();

    await screen.findByRole("heading", { name: "Enter PIN" });
    expect(pageRendered).not.toHaveBeenCalled();

    await unlockOnKeypad(user, PIN);
    expect((await screen.findByTestId("page")).textContent).toBe("/ POP");

    const repositories = new InMemoryRepositories();
    await act(() => database.open(repositories));
    await screen.findByRole("heading", { name: "Enter PIN" });
    expect(screen.queryByTestId("page")).toBeNull();
    await waitFor(async () => expect(await repositories.settings.get("lock_enabled")).toBe("true"));
  });

  it("useAppLock outside the provider fails with its message", () => {
    function Reader() {
      useAppLock();
      return null;
    }
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow("useAppLock must be used within an AppLockProvider");
    vi.restoreAllMocks();
  });
});

describe("the pending unlock route", () => {
  it("opens the route parked last, once, as a new history entry right after the unlock", async () => {
    const { manager, user } = await startWithLockFile();
    await screen.findByRole("heading", { name: "Enter PIN" });

    setPendingUnlockRoute("/clinic-visits/?tab=child&childId=child%201");
    setPendingUnlockRoute("/settings/reminders/");
    await unlockOnKeypad(user, PIN);
    expect((await screen.findByTestId("page")).textContent).toBe("/settings/reminders/ PUSH");
    expect(getPendingUnlockRoute()).toBeNull();

    // Nothing parked: the next unlock builds the same route afresh and goes nowhere else.
    await act(() => manager.initialize());
    await screen.findByRole("heading", { name: "Enter PIN" });
    await unlockOnKeypad(user, PIN);
    expect((await screen.findByTestId("page")).textContent).toBe("/settings/reminders/ PUSH");
  });
});
