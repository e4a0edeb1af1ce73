import { describe, expect, it } from "vitest";
import { hashPin, hexToBytes, validatePin, verifyPin } from "./pin";

describe("validatePin", () => {
  it.each([
    ["1234", "PIN cannot be a simple sequence."],
    ["4321", "PIN cannot be a simple sequence."],
    ["0123", "PIN cannot be a simple sequence."],
    ["123456", "PIN cannot be a simple sequence."],
    ["987654", "PIN cannot be a simple sequence."],
    ["0000", "PIN cannot be all the same number."],
    ["777777", "PIN cannot be all the same number."],
    ["12", "PIN must be between 4 and 6 digits."],
    ["1234567", "PIN must be between 4 and 6 digits."],
    ["", "PIN must be between 4 and 6 digits."],
    ["12a", "PIN must be between 4 and 6 digits."],
    ["12a4", "PIN must contain only numbers."],
    ["12 4", "PIN must contain only numbers."],
    [1234, "PIN must be a string."],
    [undefined, "PIN must be a string."],
  ])("%j is refused: %s", (pin, error) => {
    expect(validatePin(pin)).toEqual({ valid: false, error });
  });

  it.each(["7890", "0987", "1235", "1212", "9012", "2468"])("%s is accepted", (pin) => {
    expect(validatePin(pin)).toEqual({ valid: true });
  });
});

describe("PIN hashing", () => {
  const digest = "120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b";

  it("derives PBKDF2-HMAC-SHA-256 and verifies in either case of hex", async () => {
    expect(await verifyPin("password", "73616c74", digest, 1)).toBe(true);
    expect(await verifyPin("password", "73616c74", digest.toUpperCase(), 1)).toBe(true);
    expect(await verifyPin("passw0rd", "73616c74", digest, 1)).toBe(false);
    expect(await hashPin("1357", hexToBytes("00112233445566778899aabbccddeeff"), 100_000)).toBe(
      "dd5e96e6353c198145c1bfe95ee215bc096f4900e821a61c25d3c842fef75ea9",
    );
  });

  it.each([
    ["a 62-digit digest", "73616c74", digest.slice(0, 62), 1],
    ["a 66-digit digest", "73616c74", `${digest}00`, 1],
    ["an odd-length salt", "73616c7", digest, 1],
    ["0 iterations", "73616c74", digest, 0],
  ])("answers false for %s, without throwing", async (_case, salt, expected, iterations) => {
    await expect(verifyPin("password", salt, expected, iterations)).resolves.toBe(false);
  });

  it("refuses an odd-length hex text", () => {
    expect(() => hexToBytes("abc")).toThrow("Invalid hex string length");
  });
});
