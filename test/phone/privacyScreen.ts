import type { PrivacyScreenPort } from "../../src/platform";

/** Records what the app asked of the privacy screen. */
export class SimulatedPrivacyScreen implements PrivacyScreenPort {
  enabled = false;
  readonly calls: ("enable" | "disable")[] = [];

  async enable(): Promise<void> {
    this.calls.push("enable");
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.calls.push("disable");
    this.enabled = false;
  }
}
