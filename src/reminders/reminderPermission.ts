/**
 * The permission to show local notifications: checking it, and asking for it with auto-locking
 * suspended while the system prompt is open. Light on purpose: onboarding and the reminder cards
 * ask for the permission long before any plan is built.
 */
import { withLockSuspended } from "../platform/lockSuspension";
import { getPlatform, type NotificationPermissionState, type NotificationsPort } from "../platform";

/** "prompt" is also the platform's state of asking again with an explanation; "web" is a plain browser. */
export type ReminderPermission = "granted" | "denied" | "prompt" | "web";

const PERMISSION_BUDGET_MS = 10_000;

export const PERMISSION_ERRORS = {
  checkTimedOut: "Notification permission check timed out",
  requestTimedOut: "Notification permission request timed out",
  flowTimedOut: "Notification permission flow timed out",
} as const;

export async function phoneNotifications(): Promise<NotificationsPort | null> {
  const load = getPlatform().loadNotifications;
  return load ? load() : null;
}

function toReminderPermission(state: NotificationPermissionState): ReminderPermission {
  return state === "granted" || state === "denied" ? state : "prompt";
}

/** Settles as `work` does, or fails with `timeoutError()` once `ms` have passed. */
function withDeadline<T>(work: Promise<T>, ms: number, timeoutError: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError()), Math.max(0, ms));
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export async function checkPermission(): Promise<ReminderPermission> {
  const service = await phoneNotifications();
  if (!service) return "web";
  const state = await withDeadline(service.checkPermission(), PERMISSION_BUDGET_MS, () => new Error(PERMISSION_ERRORS.checkTimedOut));
  return toReminderPermission(state);
}

/**
 * Asks the user when the permission is not granted yet, with auto-locking suspended for the
 * prompt. The check and the prompt, and the whole suspended step, share one budget from the start;
 * when both run out together the request's own time-out is the one reported. A time-out leaves an
 * open prompt open.
 */
async function askForPermission(): Promise<ReminderPermission> {
  const service = await phoneNotifications();
  if (!service) return "web";
  const started = Date.now();
  const deadline = started + PERMISSION_BUDGET_MS;
  const trace = (step: string) => console.info(`[PermissionTrace] ${Date.now() - started}ms ${step}`);
  let requestTimedOut = false;
  const ask = async (): Promise<ReminderPermission> => {
    const current = toReminderPermission(await service.checkPermission());
    trace(`current permission ${current}`);
    if (current === "granted") return current;
    trace("asking the user");
    return toReminderPermission(await service.requestPermission());
  };
  trace("start");
  const flow = withLockSuspended(() =>
    withDeadline(ask(), deadline - Date.now(), () => {
      requestTimedOut = true;
      return new Error(PERMISSION_ERRORS.requestTimedOut);
    }),
  );
  try {
    const answer = await withDeadline(
      flow,
      deadline - Date.now(),
      () => new Error(requestTimedOut ? PERMISSION_ERRORS.requestTimedOut : PERMISSION_ERRORS.flowTimedOut),
    );
    trace(`answer ${answer}`);
    return answer;
  } catch (error) {
    trace(`failed ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

let requestInFlight: Promise<ReminderPermission> | null = null;

/** One request at a time: callers during a request share its answer; the next call after it asks again. */
export function requestPermission(): Promise<ReminderPermission> {
  requestInFlight ??= askForPermission().finally(() => {
    requestInFlight = null;
  });
  return requestInFlight;
}

export const checkReminderPermission = (): Promise<ReminderPermission> => checkPermission();
export const requestReminderPermission = (): Promise<ReminderPermission> => requestPermission();
