import type { SystemSettingsPort } from "../../src/platform";

/** The phone's settings app: every page the app opened is recorded, or opening fails. */
export class SimulatedSystemSettings implements SystemSettingsPort {
  readonly opened: "notifications"[] = [];
  /** When set, opening fails with this message (the system has no such page). */
  failWith: string | null = null;

  async openNotificationSettings(): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.opened.push("notifications");
  }
}
