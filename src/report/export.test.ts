import { afterEach, describe, expect, it, vi } from "vitest";


import { createSimulatedPhone, type ShareSheetOutcome, type SimulatedPhone } from "../../test/phone";
import { reportBundle } from "../../test/fixtures/report";
import { getActiveLockManager } from "../lock/lockManager";
import { exportChildReport, reportFileName } from "./export";
import { buildChildReportModel } from "./model";

// 01:00 on 2 March in Nairobi, three hours ahead of UTC: from 21:00 to 24:00 UTC it is already the next day there.
const NOW = new Date("2026-03-01T22:00:00.000Z");
const bundle = reportBundle({ date_of_birth: "2025-06-01" }, [
  { date: "2025-12-01", weight: 7.5, length: 67, results: { wfa: [-0.4, "normal"], haz: [-0.2, "normal"] } },
]);

let phone: SimulatedPhone;
afterEach(() => {
  phone.dispose();
  vi.restoreAllMocks();
});

const pdfText = (base64: string) => Buffer.from(base64, "base64").toString("latin1");

function phoneWithCache(os: "android" | "web", outcome: ShareSheetOutcome | null = null): SimulatedPhone {
  phone = createSimulatedPhone({ os });
  phone.share.outcome = outcome;
  for (const name of ["velimo-report-2026-02-20.pdf", "velimo-report-2026-03-02.pdf", "velimo-vaccines.ics"]) {
    phone.files.cache.set(`exports/${name}`, { data: "old", encoding: "utf8" });
  }
  return phone;
}

describe("exporting the child report", () => {
  it("on the phone writes velimo-report-<local date>.pdf after deleting earlier reports, and shares it with the lock suspended", async () => {
    phoneWithCache("android", "shared");
    const steps: string[] = [];
    const lock = getActiveLockManager();
    vi.spyOn(lock, "suspend").mockImplementation(() => void steps.push("suspend"));
    vi.spyOn(lock, "resume").mockImplementation(() => void steps.push("resume"));
    const share = phone.share.shareFile.bind(phone.share);
    phone.share.shareFile = (options) => {
      steps.push("share");
      return share(options);
    };

    expect(await exportChildReport(bundle, { language: "sw" }, NOW)).toEqual({ success: true, cancelled: false });
    expect([...phone.files.cache.keys()].sort()).toEqual(["exports/velimo-report-2026-03-02.pdf", "exports/velimo-vaccines.ics"]);
    const file = phone.files.cache.get("exports/velimo-report-2026-03-02.pdf")!;
    expect(file.encoding).toBe("base64");
    expect(pdfText(file.data)).toMatch(/^%PDF-1\.\d[\s\S]*%%EOF\s*$/);
    expect(phone.share.shares).toEqual([
      {
        title: "Velimo child health report",
        fileUri: "file:///simulated-phone/cache/exports/velimo-report-2026-03-02.pdf",
        dialogTitle: "Share child health report",
      },
    ]);
    expect(steps).toEqual(["suspend", "share", "resume"]);
  });

  it("counts a closed share sheet as cancelled, not failed", async () => {
    phoneWithCache("android", "cancelled");
    expect(await exportChildReport(bundle, {}, NOW)).toEqual({ success: true, cancelled: true });
  });

  it.each([
    ["the share sheet fails", () => (phone.share.outcome = "failed"), "The share sheet could not be opened"],
    ["the cache directory is full", () => (phone.files.failCacheWritesWith = "No space left on device"), "No space left on device"],
  ])("fails with the cause's message when %s", async (_, arrange, message) => {
    phoneWithCache("android", "shared");
    arrange();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await exportChildReport(bundle, {}, NOW)).toEqual({ success: false, error: message });
  });

  it.each([
    ["2026-03-01T20:59:59.000Z", "23:59 on 1 March", "2026-03-01"],
    ["2026-03-01T21:00:00.000Z", "midnight", "2026-03-02"],
    ["2026-03-01T22:00:00.000Z", "01:00", "2026-03-02"],
    ["2026-03-01T23:59:59.000Z", "02:59", "2026-03-02"],
    ["2026-03-02T00:00:00.000Z", "03:00", "2026-03-02"],
    ["2026-12-31T22:30:00.000Z", "01:30 on New Year's Day", "2027-01-01"],
  ])("names the file after the local date the report prints: %s (%s in Nairobi) → %s", (instant, _, date) => {
    const now = new Date(instant);
    expect(reportFileName(now)).toBe(`velimo-report-${date}.pdf`);
    expect(buildChildReportModel(bundle, {}, now).header.generatedDate).toBe(date);
  });

  it("in a plain browser downloads the PDF's bytes and writes nothing", async () => {
    phoneWithCache("web");
    expect(await exportChildReport(bundle, {}, NOW)).toEqual({ success: true });
    expect(phone.share.byteDownloads.map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ["velimo-report-2026-03-02.pdf", "application/pdf"],
    ]);
    expect(pdfText(phone.share.byteDownloads[0]!.base64)).toMatch(/^%PDF-/);
    expect(phone.files.cache.get("exports/velimo-report-2026-03-02.pdf")?.data).toBe("old");
  });
});
