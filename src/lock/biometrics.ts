/*
 * Wraps the platform's optional biometrics plugin, loaded on demand through getPlatform. A missing
 * loader, a failed load and a plugin error all become plain "not available" or "not passed"
 * answers, so callers need no error handling for them.
 */
import { getPlatform } from "../platform";

export interface BiometricAvailability {
  isAvailable: boolean;
  biometryType: number;
  reason: string;
}

export async function checkBiometrics(): Promise<BiometricAvailability> {
  const load = getPlatform().loadBiometrics;
  if (!load) return { isAvailable: false, biometryType: 0, reason: "Not on native platform" };
  try {
    const answer = await (await load()).check();
    // Only a strict true counts as available; missing fields become 0 and an empty reason.
    return { isAvailable: answer.isAvailable === true, biometryType: answer.biometryType ?? 0, reason: answer.reason ?? "" };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : "Biometrics check failed";
    return { isAvailable: false, biometryType: 0, reason: message };
  }
}

/** Shows the system's biometric prompt; only a biometric passes it. Never raises. */
export async function authenticateWithBiometrics(reason = "Unlock Velimo"): Promise<boolean> {
  const load = getPlatform().loadBiometrics;
  if (!load) return false;
  try {
    await (await load()).authenticate({
      reason,
      cancelTitle: "Use PIN",
      androidTitle: "Unlock Velimo",
      androidSubtitle: "Touch the fingerprint sensor to unlock",
    });
    // The plugin reports success by resolving; a cancelled prompt rejects and gives false below.
    return true;
  } catch {
    return false;
  }
}
