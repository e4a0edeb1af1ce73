import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { copyTextToClipboard, exportTextFile } from "./devExport";

let phone: SimulatedPhone | null = null;
afterEach(() => {
  phone?.dispose();
  phone = null;
  vi.restoreAllMocks();
});

describe("exportTextFile", () => {
  it("on the phone writes the file to the cache's exports folder, keeps it there and shares it", async () => {
    phone = createSimulatedPhone();
    phone.share.outcome = "shared";
    const result = await exportTextFile("vaccine_schedule.ics", "BEGIN:VCALENDAR", "text/calendar;charset=utf-8");
    expect(result).toEqual({ success: true, message: "Exported and shared vaccine_schedule.ics" });
    expect(phone.files.cache.get("exports/vaccine_schedule.ics")).toEqual({ data: "BEGIN:VCALENDAR", encoding: "utf8" });
    expect(phone.share.shares).toEqual([
      { title: "vaccine_schedule.ics", fileUri: "file:///simulated-phone/cache/exports/vaccine_schedule.ics", dialogTitle: "Export vaccine_schedule.ics" },
    ]);
  });

  it("in a browser downloads the text with its type", async () => {
    phone = createSimulatedPhone({ os: "web" });
    const result = await exportTextFile("growth_engine_batch_results.csv", "id\nrow_1", "text/csv");
    expect(result).toEqual({ success: true, message: "Downloaded growth_engine_batch_results.csv" });
    expect(phone.share.downloads).toEqual([{ name: "growth_engine_batch_results.csv", text: "id\nrow_1", mimeType: "text/csv" }]);
  });

  it.each([
    ["a full cache directory on the phone", "android", "Native export error:", "Native export failed: Disk full"],
    ["a failed share sheet", "android", "Native export error:", "Native export failed: The share sheet could not be opened"],
    ["a failed download", "web", "Web download error:", "Download failed: Blocked"],
  ] as const)("reports %s without raising", async (situation, os, log, message) => {
    phone = createSimulatedPhone({ os });
    phone.share.outcome = "failed";
    if (situation.includes("cache")) phone.files.failCacheWritesWith = "Disk full";
    if (os === "web") vi.spyOn(phone.share, "downloadText").mockRejectedValue(new Error("Blocked"));
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await exportTextFile("a.csv", "x", "text/csv")).toEqual({ success: false, message });
    expect(logged).toHaveBeenCalledWith(log, expect.any(Error));
  });
});

describe("copyTextToClipboard", () => {
  it("answers whether the clipboard took the text", async () => {
    phone = createSimulatedPhone({ os: "web" });
    expect(await copyTextToClipboard("{}")).toBe(true);
    phone.share.clipboardWorks = false;
    expect(await copyTextToClipboard("[]")).toBe(false);
    expect(phone.share.copied).toEqual(["{}"]);
  });
});
