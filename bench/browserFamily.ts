/** The plain backup file the browser bench restores: one boy with 20 monthly visits and two doses. */
import { serializeBackup } from "../src/backup/format";
import { monthlyVisitsBundle } from "../test/fixtures/report";

export function twentyVisitBackup(): Promise<string> {
  const bundle = monthlyVisitsBundle(20);
  return serializeBackup(
    {
      children: [bundle.child],
      visits: bundle.visits,
      indicator_results: bundle.indicatorResults,
      immunizations: bundle.immunizations,
      milestone_observations: [],
      milestone_checkpoints: [],
      settings: {},
    },
    null,
    "2026-12-01T09:00:00.000Z",
  );
}
