// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { childRecord } from "../../../test/fixtures/records";
import type { ReportBundle } from "../../report/model";
import { ShareReportModal } from "./ShareReportModal";

// The report's module as the dialog loads it on demand: what it was asked to load, and the export.
const report = vi.hoisted(() => ({
  preloadChildReport: vi.fn<(bundle: unknown) => void>(),
  exportChildReport: vi.fn(async () => ({ success: true })),
}));
vi.mock("../../report/export", () => report);

const bundle = (): ReportBundle => ({
  child: childRecord(),
  visits: [],
  indicatorResults: [],
  immunizations: [],
  milestoneObservations: [],
  milestoneCheckpoints: [],
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe("the share dialog", () => {
  it("starts loading the report's writer for the child as it opens, once, before any tap", async () => {
    const props = { onClose: () => undefined, onSuccess: () => undefined };
    const shown = bundle();
    const { rerender } = render(<ShareReportModal bundle={shown} isOpen={false} {...props} />);
    await Promise.resolve();
    expect(report.preloadChildReport).not.toHaveBeenCalled();

    rerender(<ShareReportModal bundle={shown} isOpen {...props} />);
    await waitFor(() => expect(report.preloadChildReport).toHaveBeenCalledWith(shown));
    // The host hands a new bundle at each of its renders: the open dialog asks only once.
    rerender(<ShareReportModal bundle={bundle()} isOpen {...props} />);
    await Promise.resolve();
    expect(report.preloadChildReport).toHaveBeenCalledTimes(1);
    expect(report.exportChildReport).not.toHaveBeenCalled();
  });

  it("makes the report on the tap when the early load failed", async () => {
    report.preloadChildReport.mockImplementation(() => {
      throw new Error("offline");
    });
    const onSuccess = vi.fn();
    const shown = bundle();
    render(<ShareReportModal bundle={shown} isOpen onClose={() => undefined} onSuccess={onSuccess} />);
    await waitFor(() => expect(report.preloadChildReport).toHaveBeenCalled());

    await userEvent.click(screen.getByRole("button", { name: "Generate & Share PDF" }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith("Report exported successfully"));
    expect(report.exportChildReport).toHaveBeenCalledWith(shown, { includeChildName: true, language: "en" });
    expect(document.getElementById("share-report-error")).toBeNull();
  });
});
