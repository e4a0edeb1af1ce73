/**
 * The developer growth page's self-check of the ten WHO tables: every tabulated SD value
 * (6,370 in all) recomputed from its row's L, M and S, the tables loaded one at a time as on the page.
 */
import { runTableSelfCheck } from "../src/app/dev/growth/selfCheck";
import type { Figure } from "./figures";

const TABULATED_SD_VALUES = 6370;

export async function measure(): Promise<Figure[]> {
  const started = performance.now();
  const reports = await runTableSelfCheck();
  const elapsed = performance.now() - started;
  const values = reports.reduce((sum, report) => sum + report.values, 0);
  const mismatches = reports.reduce((sum, report) => sum + report.mismatches, 0);
  return [
    { name: "dev.self_check_all_tables_ms", value: Math.round(elapsed * 10) / 10, unit: "ms", budget: 500 },
    // 0 when all 6,370 values were checked and every one matched.
    { name: "dev.self_check_problems", value: mismatches + Math.abs(values - TABULATED_SD_VALUES), unit: "count", budget: 0 },
  ];
}
