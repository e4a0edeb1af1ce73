import { describe, expect, it, vi } from "vitest";
import { reportBundle, type VisitFixture } from "../../test/fixtures/report";
import { buildChildReportModel } from "./model";
import { preloadReportWriter, renderChildReportPdf } from "./pdf";

// The PDF writer's chunk cannot be fetched the first time it is asked for, and can afterwards.
const writer = vi.hoisted(() => ({ loads: 0 }));
vi.mock("jspdf", async (importOriginal) => {
  writer.loads += 1;
  if (writer.loads === 1) throw new Error("Failed to fetch dynamically imported module");
  return importOriginal();
});

describe("loading the PDF writer ahead", () => {
  it("leaves a failed early load to be tried again by the drawing", async () => {
    const visits: VisitFixture[] = [{ date: "2025-01-10", weight: 3.2, length: 49.5, results: { wfa: [-0.2, "normal"] } }];
    const model = buildChildReportModel(reportBundle({ date_of_birth: "2025-01-10" }, visits), {}, new Date("2026-01-05T10:00:00Z"));
    preloadReportWriter(model);
    await vi.waitFor(() => expect(writer.loads).toBe(1));
    const bytes = await renderChildReportPdf(model);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe("%PDF-");
    expect(writer.loads).toBe(2);
  });
});
