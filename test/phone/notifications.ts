import type {
  NotificationChannel,
  NotificationPermissionState,
  NotificationsPort,
  NotificationTap,
  PendingNotification,
  ScheduledNotification,
} from "../../src/platform";

/** A pending notification as the fake holds it: what was scheduled, or only an id and texts a test put there. */
export type SimulatedPendingNotification = Partial<ScheduledNotification> & PendingNotification;

export type NotificationsMethod = keyof NotificationsPort;

/** iOS keeps only this many pending notifications, the soonest ones. */
const IOS_PENDING_LIMIT = 64;

/**
 * The phone's local notifications: the display permission and its system prompt, the pending list,
 * the channels and tap events. Android keeps channels; iOS has none and keeps only the 64 soonest
 * pending notifications. A prompt the test did not answer, and a tap of a notification never
 * scheduled, fail. A tap while nothing listens, such as the one that launches the app, is kept, as
 * both plugins keep it, and handed to the first listener added, a moment after it is added.
 */
export class SimulatedNotifications implements NotificationsPort {
  /** What the service reports; the prompt changes it. */
  permission: NotificationPermissionState = "prompt";
  /** What the user answers in the system prompt: at once, or "hold" until `answerPrompt`. None: a prompt fails. */
  promptAnswer: "granted" | "denied" | "hold" | null = null;
  /** How many times the system prompt was shown. */
  promptCount = 0;
  pending: SimulatedPendingNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  /** Every notification ever scheduled, in order. */
  readonly scheduled: ScheduledNotification[] = [];
  /** The port's methods in the order the app called them. */
  readonly calls: NotificationsMethod[] = [];
  /** When set, every call fails with this message. */
  failWith: string | null = null;
  /** When set, the service never answers a permission check or request (the bridge hangs). */
  hangPermissionCalls = false;
  private readonly failures = new Map<NotificationsMethod, string>();
  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();
  private retainedTaps: NotificationTap[] = [];
  private openPrompt: ((answer: "granted" | "denied") => void) | null = null;

  constructor(readonly os: "android" | "ios" = "android") {}

  /** Makes the next call of `method` fail once with `message`. */
  failNext(method: NotificationsMethod, message: string): void {
    this.failures.set(method, message);
  }

  get promptOpen(): boolean {
    return this.openPrompt !== null;
  }

  /** The user answers the prompt that is being held open. */
  answerPrompt(answer: "granted" | "denied"): void {
    if (!this.openPrompt) throw new Error("SimulatedNotifications: no permission prompt is open");
    const close = this.openPrompt;
    this.openPrompt = null;
    close(answer);
  }

  async checkPermission(): Promise<NotificationPermissionState> {
    this.enter("checkPermission");
    if (this.hangPermissionCalls) await never();
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    this.enter("requestPermission");
    if (this.hangPermissionCalls) await never();
    // Once decided, the system shows no prompt again and reports the decision.
    if (this.permission === "granted" || this.permission === "denied") return this.permission;
    if (this.promptAnswer === null) throw new Error("SimulatedNotifications: the test did not say how the user answers the prompt");
    this.promptCount += 1;
    const answer =
      this.promptAnswer === "hold"
        ? await new Promise<"granted" | "denied">((resolve) => (this.openPrompt = resolve))
        : this.promptAnswer;
    this.permission = answer;
    return answer;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.enter("createChannel");
    if (this.os !== "android") return;
    const index = this.channels.findIndex((existing) => existing.id === channel.id);
    if (index >= 0) this.channels.splice(index, 1, { ...channel });
    else this.channels.push({ ...channel });
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.enter("schedule");
    const copy = { ...notification, at: new Date(notification.at), extra: notification.extra && { ...notification.extra } };
    this.scheduled.push(copy);
    this.pending = [...this.pending.filter((other) => other.id !== copy.id), copy];
    if (this.os === "ios" && this.pending.length > IOS_PENDING_LIMIT) {
      this.pending = [...this.pending].sort((a, b) => (a.at?.getTime() ?? 0) - (b.at?.getTime() ?? 0)).slice(0, IOS_PENDING_LIMIT);
    }
  }

  async getPending(): Promise<PendingNotification[]> {
    this.enter("getPending");
    return this.pending.map(({ id, title, body, at }) => (at ? { id, title, body, at: new Date(at) } : { id, title, body }));
  }

  async cancel(ids: number[]): Promise<void> {
    this.enter("cancel");
    const gone = new Set(ids);
    this.pending = this.pending.filter((notification) => !gone.has(notification.id));
  }

  async onTap(listener: (tap: NotificationTap) => void): Promise<() => void> {
    this.enter("onTap");
    const first = this.tapListeners.size === 0;
    this.tapListeners.add(listener);
    if (first && this.retainedTaps.length > 0) {
      const retained = this.retainedTaps;
      this.retainedTaps = [];
      // The plugin hands them over at once, to this listener only; they cross the bridge as events do.
      setTimeout(() => {
        for (const tap of retained) listener(tap);
      }, 0);
    }
    return () => this.tapListeners.delete(listener);
  }

  /** The user taps a notification the app scheduled; its payload is handed back. */
  tap(id: number): void {
    const notification = [...this.scheduled].reverse().find((scheduled) => scheduled.id === id);
    if (!notification) throw new Error(`SimulatedNotifications: notification ${id} was never scheduled`);
    this.tapWith({ id, extra: notification.extra ?? {} });
  }

  /** A tap with any payload, such as a malformed one. */
  tapWith(tap: NotificationTap): void {
    if (this.tapListeners.size === 0) this.retainedTaps.push(tap);
    for (const listener of [...this.tapListeners]) listener(tap);
  }

  /** Taps kept for the first listener. */
  get retainedTapCount(): number {
    return this.retainedTaps.length;
  }

  get tapListenerCount(): number {
    return this.tapListeners.size;
  }

  private enter(method: NotificationsMethod): void {
    this.calls.push(method);
    if (this.failWith) throw new Error(this.failWith);
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      this.failures.delete(method);
      throw new Error(failure);
    }
  }
}

function never(): Promise<never> {
  return new Promise<never>(() => {});
}
