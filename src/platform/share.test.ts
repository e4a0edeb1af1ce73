import { afterEach, describe, expect, it, vi } from "vitest";
import { createCapacitorShare } from "./capacitor/share.capacitor";
import { isShareCancellation, SHARE_UNAVAILABLE } from "./share";

const plugin = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }));
vi.mock("@capacitor/share", () => ({ Share: plugin }));

afterEach(() => vi.resetAllMocks());

describe("isShareCancellation", () => {
  it.each([
    ["the plugin's cancel on Android and iOS", new Error("Share canceled"), true],
    ["the British spelling", new Error("Share cancelled"), true],
    ["a sheet the user dismissed", new Error("User dismissed the share sheet"), true],
    ["a cancel in capitals", new Error("CANCELLED"), true],
    ["a cancelled operation", new Error("The operation was cancelled"), true],
    ["a dismissal in any case", new Error("Share sheet DISMISSED by user."), true],
    ["a thrown text", "Share canceled", true],
    ["a browser's dismissed share", Object.assign(new Error("Share canceled by user"), { name: "AbortError" }), true],
    ["a browser's abort without those words", Object.assign(new Error("The operation was aborted"), { name: "AbortError" }), true],
    ["no app for the file", new Error("No app can handle this file"), false],
    ["a failure of the sheet", new Error("Share failed: no activity found"), false],
    ["a thrown failure text", "No Activity found to handle Intent", false],
  ])("%s → %s", (_, error, expected) => {
    expect(isShareCancellation(error)).toBe(expected);
  });
});

describe("the phone's share sheet", () => {
  const options = { title: "Velimo vaccine dates", fileUri: "file:///cache/velimo-vaccines.ics", dialogTitle: "Add vaccine dates to your calendar" };

  it.each([
    ["the user picks a target", () => plugin.share.mockResolvedValue({ activityType: "com.google.android.calendar" }), "shared"],
    ["the user closes the sheet", () => plugin.share.mockRejectedValue(new Error("Share canceled")), "cancelled"],
    ["the sheet reports its dismissal", () => plugin.share.mockRejectedValue(new Error("User dismissed the share sheet")), "cancelled"],
  ])("gives %s as %s", async (_, arrange, outcome) => {
    plugin.canShare.mockResolvedValue({ value: true });
    arrange();
    expect(await createCapacitorShare().shareFile(options)).toBe(outcome);
    expect(plugin.share).toHaveBeenCalledWith({ title: options.title, files: [options.fileUri], dialogTitle: options.dialogTitle });
  });

  it.each([
    ["no sheet exists", () => plugin.canShare.mockResolvedValue({ value: false }), SHARE_UNAVAILABLE],
    [
      "the sheet fails",
      () => {
        plugin.canShare.mockResolvedValue({ value: true });
        plugin.share.mockRejectedValue(new Error("No Activity found to handle Intent"));
      },
      "No Activity found to handle Intent",
    ],
  ])("fails when %s", async (_, arrange, message) => {
    arrange();
    await expect(createCapacitorShare().shareFile(options)).rejects.toThrow(message);
  });
});
