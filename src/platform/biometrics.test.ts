import {
  AndroidBiometryStrength,
  BiometryErrorType,
  type BiometricAuthPlugin,
  type CheckBiometryResult,
} from "@aparajita/capacitor-biometric-auth";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BiometricsPort } from "./biometrics";
import { createCapacitorBiometrics } from "./capacitor/biometrics.capacitor";

const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn<BiometricAuthPlugin["checkBiometry"]>(),
  authenticate: vi.fn<BiometricAuthPlugin["authenticate"]>(),
}));
vi.mock("@aparajita/capacitor-biometric-auth", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@aparajita/capacitor-biometric-auth")>()),
  BiometricAuth: plugin,
}));

afterEach(() => vi.resetAllMocks());

const biometrics = (): BiometricsPort => createCapacitorBiometrics();

/** What the plugin's checkBiometry answers, as its Android and iOS sources fill it in. */
function answer(overrides: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: true,
    strongBiometryIsAvailable: true,
    biometryType: 3,
    biometryTypes: [3],
    deviceIsSecure: true,
    reason: "",
    code: BiometryErrorType.none,
    strongReason: "",
    strongCode: BiometryErrorType.none,
    ...overrides,
  };
}

const NOT_ENROLLED = "The user does not have any biometrics enrolled.";

describe("the phone's biometric check", () => {
  it.each([
    ["an enrolled fingerprint (strong)", answer({}), { isAvailable: true, biometryType: 3, reason: "" }],
    ["Face ID on an iPhone", answer({ biometryType: 2, biometryTypes: [2] }), { isAvailable: true, biometryType: 2, reason: "" }],
    [
      "only camera face unlock (weak)",
      answer({ strongBiometryIsAvailable: false, biometryType: 4, biometryTypes: [4], strongReason: NOT_ENROLLED }),
      { isAvailable: false, biometryType: 4, reason: NOT_ENROLLED },
    ],
    [
      "nothing enrolled",
      answer({ isAvailable: false, strongBiometryIsAvailable: false, reason: NOT_ENROLLED, strongReason: NOT_ENROLLED }),
      { isAvailable: false, biometryType: 3, reason: NOT_ENROLLED },
    ],
  ])("counts %s", async (_, pluginAnswer, expected) => {
    plugin.checkBiometry.mockResolvedValue(pluginAnswer);
    expect(await biometrics().check()).toEqual(expected);
  });
});

describe("the phone's biometric prompt", () => {
  it("asks for strong biometrics only, with no fallback to the phone's screen lock", async () => {
    plugin.authenticate.mockResolvedValue();
    const options = { reason: "Unlock Velimo", cancelTitle: "Use PIN", androidTitle: "Unlock Velimo", androidSubtitle: "Touch the fingerprint sensor to unlock" };
    await biometrics().authenticate(options);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      ...options,
      allowDeviceCredential: false,
      // The plugin's Android side reads 1 as BIOMETRIC_STRONG; anything else lets weak biometrics in.
      androidBiometryStrength: AndroidBiometryStrength.strong,
    });
    expect(AndroidBiometryStrength.strong).toBe(1);
  });
});
