import type { BiometricAvailabilityAnswer, BiometricPromptOptions, BiometricsPort } from "../../src/platform";

export type PromptOutcome = "succeed" | "cancel" | "fail";

/**
 * The phone's fingerprint service, as the app's port sees it: available or not (a strong biometric
 * enrolled; a phone with only weak ones answers unavailable), and what the next prompts do.
 */
export class SimulatedBiometrics implements BiometricsPort {
  availability: BiometricAvailabilityAnswer = { isAvailable: true, biometryType: 3, reason: "" };
  outcome: PromptOutcome = "succeed";
  readonly prompts: BiometricPromptOptions[] = [];

  async check(): Promise<BiometricAvailabilityAnswer> {
    return { ...this.availability };
  }

  async authenticate(options: BiometricPromptOptions): Promise<void> {
    this.prompts.push({ ...options });
    if (this.outcome === "cancel") throw Object.assign(new Error("User cancelled"), { code: "userCancel" });
    if (this.outcome === "fail") throw Object.assign(new Error("Authentication failed"), { code: "authenticationFailed" });
  }
}
