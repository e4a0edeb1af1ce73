import { afterEach, describe, expect, it } from "vitest";
import { getPlatform, startPlatform, uninstallPlatform } from "./index";

describe("starting the platform", () => {
  afterEach(() => uninstallPlatform());

  it("installs one browser set however many parts of the start ask for it at once", async () => {
    const [first, second] = await Promise.all([startPlatform(), startPlatform()]);
    expect(first).toBe(second);
    expect(getPlatform()).toBe(first);
    expect(first.device.isNative).toBe(false);
    expect(await startPlatform()).toBe(first);
  });
});
