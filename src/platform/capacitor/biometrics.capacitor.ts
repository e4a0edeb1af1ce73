import { BiometricAuth } from "@aparajita/capacitor-biometric-auth";
import type { BiometricsPort } from "../biometrics";

export function createCapacitorBiometrics(): BiometricsPort {
  return {
    async check() {
      const answer = await BiometricAuth.checkBiometry();
      return { isAvailable: answer.isAvailable, biometryType: Number(answer.biometryType ?? 0), reason: answer.reason ?? "" };
    },
    async authenticate({ reason, cancelTitle, androidTitle, androidSubtitle }) {
      await BiometricAuth.authenticate({ reason, cancelTitle, androidTitle, androidSubtitle, allowDeviceCredential: false });
    },
  };
}
