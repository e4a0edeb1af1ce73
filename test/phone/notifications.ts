import type { NotificationsPort, PendingNotification } from "../../src/platform";

/** The phone's local notifications: a pending list that tests fill and read. */
export class SimulatedNotifications implements NotificationsPort {
  pending: PendingNotification[] = [];
  /** When set, every call fails with this message. */
  failWith: string | null = null;

  async getPending(): Promise<PendingNotification[]> {
    this.check();
    return this.pending.map((notification) => ({ ...notification }));
  }

  async cancel(ids: number[]): Promise<void> {
    this.check();
    const gone = new Set(ids);
    this.pending = this.pending.filter((notification) => !gone.has(notification.id));
  }

  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
}
