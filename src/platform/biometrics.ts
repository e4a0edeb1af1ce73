export interface BiometricAvailabilityAnswer {
  /** A strong biometric is enrolled; weak ones (such as camera face unlock) do not count. */
  isAvailable: boolean;
  biometryType: number;
  reason: string;
}

export interface BiometricPromptOptions {
  reason: string;
  cancelTitle: string;
  androidTitle: string;
  androidSubtitle: string;
}

/** The phone's biometric service. `authenticate` resolves when passed and fails otherwise. */
export interface BiometricsPort {
  check(): Promise<BiometricAvailabilityAnswer>;
  /** Only a strong biometric passes: never a weak one, nor the phone's own PIN, pattern or password. */
  authenticate(options: BiometricPromptOptions): Promise<void>;
}
