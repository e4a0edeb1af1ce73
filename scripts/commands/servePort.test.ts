import { describe, expect, it } from "vitest";
import { servePort } from "./servePort.mjs";

describe("the port npm start serves on", () => {
  it.each([
    [undefined, 4173],
    ["", 4173],
    ["8080", 8080],
    [" 5000 ", 5000],
  ])("is %j → %i", (given, port) => {
    expect(servePort(given)).toBe(port);
  });

  it.each(["http", "80.5", "-1", "0", "65536", "4173abc"])("refuses PORT=%s", (given) => {
    expect(() => servePort(given)).toThrow(`PORT must be a port number from 1 to 65535, not "${given}".`);
  });
});
