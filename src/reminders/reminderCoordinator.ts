/**
 * Keeps the phone's notifications and the reminders table in step with the record. Requests (change
 * events, the app's return, the start, screens) are gathered for a second after the last one; then
 * one full synchronisation runs, and one more pass when requests came meanwhile. Its state is one
 * process-wide observable record that outlives any coordinator.
 */
import { subscribeToDatabaseChanges } from "../store/changeEvents";
import { listClinicAppointments } from "../store/clinicAppointments";
import type { Repositories } from "../store/types";
import type { ReminderPermission } from "./reminderPermission";
import type { ReminderPlatform } from "./reminderPlanner";
import { getReminderOverrides, readReminderSettings, setLastReminderSyncAt } from "./reminderSettings";
import { appointmentsOfStoredOwners, buildPlanFromRecord, localTodayAndTime, type NotificationPort } from "./reminderSync";

export const REMINDER_SYNC_FAILED = Object.freeze({
  code: "REMINDER_SYNC_FAILED",
  message: "Reminders could not be updated. Try again when the app is open.",
} as const);

export interface ReminderSyncError {
  code: typeof REMINDER_SYNC_FAILED.code;
  message: string;
}

export interface ReminderLastSync {
  /** ISO-8601 UTC with milliseconds. */
  at: string;
  scheduled: number;
  dropped: number;
  /** The plan's first slot as date, "T" and time ("2026-03-07T08:00"); none when nothing is planned. */
  nextReminderAt: string | null;
  /** "YYYY-MM-DD"; none when no plan was built. */
  runwayEndAt: string | null;
}

export interface ReminderCoordinatorState {
  permission: ReminderPermission;
  remindersEnabled: boolean;
  state: "idle" | "syncing" | "error";
  /** Set only in the state "error". */
  error: ReminderSyncError | null;
  lastSync: ReminderLastSync | null;
}

export interface TriggerLogEntry {
  reason: string;
  count: number;
  /** The latest request with this reason, ISO-8601 UTC. */
  at: string;
}

/** Calls back each time the app comes back to the foreground; gives a function that ends it. */
export interface LifecycleSource {
  subscribe(callback: () => void): () => void;
}

export interface ReminderCoordinatorOptions {
  /** The repository set as the database provider hands it out, with its change layer. */
  database: Repositories;
  notificationPort: NotificationPort;
  lifecycleSource?: LifecycleSource | null;
  /** The platform handed to the planner; "web" when not given. */
  getPlatform?: () => ReminderPlatform;
  now?: () => Date;
  debounceMs?: number;
}

const TRIGGER_LOG_LIMIT = 50;

const INITIAL_STATE: ReminderCoordinatorState = Object.freeze({
  permission: "prompt",
  remindersEnabled: true,
  state: "idle",
  error: null,
  lastSync: null,
});

let currentState = INITIAL_STATE;
const stateListeners = new Set<() => void>();

function publish(changes: Partial<ReminderCoordinatorState>): void {
  currentState = Object.freeze({ ...currentState, ...changes });
  for (const listener of [...stateListeners]) {
    try {
      listener();
    } catch (error) {
      console.error("Failed to deliver the reminder state:", error);
    }
  }
}

/** The current state: the same record until the next change. */
export function getReminderCoordinatorState(): ReminderCoordinatorState {
  return currentState;
}

export function subscribeReminderCoordinatorState(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

/** For tests: the state as at launch. */
export function resetReminderCoordinatorState(): void {
  publish(INITIAL_STATE);
}

const emptyLastSync = (at: string): ReminderLastSync =>
  Object.freeze({ at, scheduled: 0, dropped: 0, nextReminderAt: null, runwayEndAt: null });

export class ReminderCoordinator {
  private readonly database: Repositories;
  private readonly port: NotificationPort;
  private readonly lifecycleSource: LifecycleSource | null;
  private readonly platformOf: () => ReminderPlatform;
  private readonly now: () => Date;
  private readonly debounceMs: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  /** Set by `stop` and cleared by `start`: a stopped coordinator arms no timer. */
  private stopped = false;
  private running = false;
  private rerunRequested = false;
  private readonly pendingReasons = new Set<string>();
  private cleanups: (() => void)[] = [];
  private triggerLog: TriggerLogEntry[] = [];

  constructor(options: ReminderCoordinatorOptions) {
    this.database = options.database;
    this.port = options.notificationPort;
    this.lifecycleSource = options.lifecycleSource ?? null;
    this.platformOf = options.getPlatform ?? (() => "web");
    this.now = options.now ?? (() => new Date());
    this.debounceMs = options.debounceMs ?? 1000;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.stopped = false;
    this.cleanups.push(
      subscribeToDatabaseChanges(({ table, operation }) =>
        this.requestResync(operation === "wipeAll" ? "wipeAll" : `${table}.${operation}`),
      ),
    );
    if (this.lifecycleSource) {
      this.cleanups.push(
        this.lifecycleSource.subscribe(() => {
          void this.refreshPermission().then(() => this.requestResync("resume"));
        }),
      );
    }
    void this.refreshPermission();
    this.requestResync("launch");
  }

  /** Ends the listening and drops the timer; a synchronisation already running finishes its pass. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.stopped = true;
    this.clearTimer();
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup();
      } catch {
        // The subscription is gone either way.
      }
    }
  }

  requestResync(reason: string): void {
    this.pendingReasons.add(reason);
    this.logTrigger(reason);
    if (this.running) {
      this.rerunRequested = true;
      return;
    }
    this.arm();
  }

  getTriggerLog(): TriggerLogEntry[] {
    return this.triggerLog.map((entry) => ({ ...entry }));
  }

  /** Publishes and gives the permission; a failure of the check counts as "denied". */
  async refreshPermission(): Promise<ReminderPermission> {
    let permission: ReminderPermission;
    try {
      permission = await this.port.checkPermission();
    } catch {
      permission = "denied";
    }
    publish({ permission });
    return permission;
  }

  async run(): Promise<void> {
    if (this.running) {
      this.rerunRequested = true;
      return;
    }
    this.running = true;
    publish({ state: "syncing", error: null });
    try {
      do {
        this.rerunRequested = false;
        this.pendingReasons.clear();
        await this.syncOnce();
      } while (this.rerunRequested && !this.stopped);
      publish({ state: "idle", error: null });
    } catch (error) {
      console.error("Failed to synchronise reminders:", error);
      publish({ state: "error", error: { ...REMINDER_SYNC_FAILED } });
    } finally {
      this.running = false;
      // Requests that came during a failed pass get a new run after the quiet time.
      if (this.pendingReasons.size > 0 && this.timer === null) this.arm();
    }
  }

  async syncOnce(): Promise<void> {
    const db = this.database;
    const [settings, permission] = await Promise.all([readReminderSettings(db.settings), this.port.checkPermission()]);
    const instant = this.now();
    const { today, currentTime } = localTodayAndTime(instant);
    const at = instant.toISOString();
    const platform = this.platformOf();
    const remindersEnabled = settings.remindersEnabled;

    const clearEverything = async () => {
      await this.port.cancelAll();
      await db.reminders.replaceAll([]);
      await setLastReminderSyncAt(db.settings, at);
      publish({ permission, remindersEnabled, lastSync: emptyLastSync(at) });
    };

    if (!remindersEnabled || (permission !== "granted" && permission !== "web")) return clearEverything();
    const [children, appointments] = await Promise.all([db.children.findAll(), listClinicAppointments(db.settings)]);
    const kept = appointmentsOfStoredOwners(appointments, children);
    if (children.length === 0 && kept.length === 0) return clearEverything();

    const plan = await buildPlanFromRecord(db, children, kept, {
      settings,
      today,
      currentTime,
      platform,
      overrides: getReminderOverrides(),
    });
    const result = await this.port.syncReminders(plan, db.reminders);
    await setLastReminderSyncAt(db.settings, at);
    const first = plan.reminders[0];
    publish({
      permission: result.permissionState,
      remindersEnabled,
      lastSync: Object.freeze({
        at,
        scheduled: result.scheduledCount,
        dropped: result.droppedCount,
        nextReminderAt: first ? `${first.targetDate}T${first.time}` : null,
        runwayEndAt: plan.runwayEndAt,
      }),
    });
  }

  /** A burst of requests leads to one run, `debounceMs` after its last request. */
  private arm(): void {
    if (this.stopped) return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run();
    }, this.debounceMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** One entry per reason: a repeat counts up in place, a new reason goes in front; at most 50. */
  private logTrigger(reason: string): void {
    const at = this.now().toISOString();
    const entry = this.triggerLog.find((existing) => existing.reason === reason);
    if (entry) {
      entry.count += 1;
      entry.at = at;
      return;
    }
    this.triggerLog = [{ reason, count: 1, at }, ...this.triggerLog].slice(0, TRIGGER_LOG_LIMIT);
  }
}

let activeCoordinator: ReminderCoordinator | null = null;

export function setActiveReminderCoordinator(coordinator: ReminderCoordinator | null): void {
  activeCoordinator = coordinator;
}

/** Asks the active coordinator to synchronise, naming the change in kebab case; nothing without one. */
export function requestReminderResync(reason: string): void {
  activeCoordinator?.requestResync(reason);
}

export function getReminderTriggerLog(): TriggerLogEntry[] {
  return activeCoordinator ? activeCoordinator.getTriggerLog() : [];
}
