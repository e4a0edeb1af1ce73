import { AndroidBiometryStrength, BiometricAuth } from "@aparajita/capacitor-biometric-auth";
import type { BiometricsPort } from "../biometrics";

/**
 * Only strong (class 3) biometrics unlock the app: a phone whose only enrolled biometric is weak,
 * such as face unlock by the front camera, counts as having none, and the PIN stays the way in.
 * On iOS every biometric is strong, and the plugin reports both flags alike.
 */
export function createCapacitorBiometrics(): BiometricsPort {
  return {
    async check() {
      const answer = await BiometricAuth.checkBiometry();
      return {
        isAvailable: answer.strongBiometryIsAvailable === true,
        biometryType: Number(answer.biometryType ?? 0),
        // Why strong biometry is unavailable; empty when it is available.
        reason: answer.strongReason || answer.reason || "",
      };
    },
    async authenticate({ reason, cancelTitle, androidTitle, androidSubtitle }) {
      await BiometricAuth.authenticate({
        reason,
        cancelTitle,
        androidTitle,
        androidSubtitle,
        allowDeviceCredential: false,
        androidBiometryStrength: AndroidBiometryStrength.strong,
      });
    },
  };
}
