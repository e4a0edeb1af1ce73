import { afterEach, describe, expect, it } from "vitest";
import { getPlatform, startPlatform, uninstallPlatform } from "./index";
import { runsInNativeShell } from "./nativeShell";

describe("telling the phone app from a plain browser", () => {
  it.each([
    ["a plain browser", {}, false],
    ["Android's web view, with its bridge", { androidBridge: {} }, true],
    ["iOS's web view, with its bridge's message handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["Safari, whose webkit object has other handlers only", { webkit: { messageHandlers: {} } }, false],
  ])("%s", (_, page, native) => {
    expect(runsInNativeShell(page)).toBe(native);
  });
});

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
