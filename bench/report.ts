/** Building and drawing the child health summary of a child seen every month for five years. */
import { buildChildReportModel } from "../src/app/child/report/model";
import { renderChildReportPdf } from "../src/app/child/report/pdf";
import { monthlyVisitsBundle } from "../test/fixtures/report";
import type { Figure } from "./figures";

export async function measure(): Promise<Figure[]> {
  const now = new Date("2026-01-05T10:00:00Z");
  const bundle = monthlyVisitsBundle(60);
  // The first report loads the PDF writer and the WHO curves; the figure is the drawing itself.
  await renderChildReportPdf(buildChildReportModel(bundle, {}, now));
  const times: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    await renderChildReportPdf(buildChildReportModel(bundle, {}, now));
    times.push(performance.now() - started);
  }
  const median = [...times].sort((a, b) => a - b)[2]!;
  return [{ name: "report.build_and_draw_60_visits", value: Math.round(median), unit: "ms", budget: 1500 }];
}
