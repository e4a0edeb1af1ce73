import { useEffect, useLayoutEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { setPendingUnlockRoute } from "../lock/LockGate";
import { getActiveLockManager } from "../lock/lockManager";
import { getPlatform, type NotificationTap } from "../platform";
import type { LifecycleSource, ReminderCoordinator as Coordinator } from "../reminders/reminderCoordinator";
import type { ReminderPlatform } from "../reminders/reminderPlanner";
import { useDatabase } from "../store/DatabaseProvider";
import type { Repositories } from "../store/types";
import { runStartupCleanup } from "./cacheCleanup";
import { subscribeLate } from "./lateSubscription";
import { notificationRoute } from "./notificationRoute";

/** Each return of the app to the foreground: the app-state event on the phone, the page becoming visible in a browser. */
const appActiveAgain: LifecycleSource = {
  subscribe: (callback) =>
    subscribeLate<void>(async (listener) => {
      const load = getPlatform().loadLifecycle;
      if (!load) return () => undefined;
      return (await load()).onActive(() => listener());
    }, callback),
};

const platformName = (): ReminderPlatform => getPlatform().device.os;

/** A route opens at once, or after the unlock while the app is locked. */
function openWhenUnlocked(route: string, navigate: (route: string) => void): void {
  const lock = getActiveLockManager();
  if (lock.isEnabled && lock.isLocked) setPendingUnlockRoute(route);
  else navigate(route);
}

/**
 * Starts the reminder machinery over one open repository set: the coordinator, registered as the
 * active one, the start-up clean-up and, on the phone, notification taps. The reminder modules
 * load here, after the first screen. Gives the function that ends it all.
 */
function startReminders(database: Repositories, navigate: (route: string) => void): () => void {
  let ended = false;
  let coordinator: Coordinator | null = null;
  let unregister: (() => void) | null = null;
  let endTaps: (() => void) | null = null;

  const start = async () => {
    const [{ ReminderCoordinator, setActiveReminderCoordinator }, { notificationPort }] = await Promise.all([
      import("../reminders/reminderCoordinator"),
      import("../reminders/reminderSync"),
    ]);
    if (ended) return;
    coordinator = new ReminderCoordinator({
      database,
      notificationPort,
      lifecycleSource: appActiveAgain,
      getPlatform: platformName,
    });
    setActiveReminderCoordinator(coordinator);
    unregister = () => setActiveReminderCoordinator(null);
    coordinator.start();
    void runStartupCleanup();
    const platform = getPlatform();
    const loadNotifications = platform.loadNotifications;
    if (platform.device.isNative && loadNotifications) {
      endTaps = subscribeLate<NotificationTap>(
        async (listener) => (await loadNotifications()).onTap(listener),
        (tap) => openWhenUnlocked(notificationRoute(tap.extra), navigate),
      );
    }
  };
  start().catch((error: unknown) => {
    console.error("Failed to start the reminders:", error);
  });

  return () => {
    ended = true;
    endTaps?.();
    coordinator?.stop();
    unregister?.();
  };
}

/**
 * Keeps the reminders running for the life of the app: one coordinator from the moment the
 * database is ready, and notification taps turned into screens. It renders nothing. It belongs
 * outside the lock gate, which removes its children while the app is locked.
 */
export function ReminderLifecycle() {
  const { status, repositories } = useDatabase();
  const navigate = useNavigate();
  // The router hands out a new navigate function at every change of path; following it would
  // stop the coordinator, perhaps mid-run, and plan every notification again at each screen.
  const navigateRef = useRef(navigate);
  useLayoutEffect(() => {
    navigateRef.current = navigate;
  });

  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    return startReminders(repositories, (route) => void navigateRef.current(route));
  }, [status, repositories]);

  return null;
}
