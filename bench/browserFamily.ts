/** The plain backup files the browser bench restores. */
import { serializeBackup, type BackupData } from "../src/backup/format";
import { addDays } from "../src/dates/arithmetic";
import { todayLocalDate } from "../src/dates/localTime";
import type { ReportBundle } from "../src/report/model";
import { monthlyVisitsBundle, reportBundle, type VisitFixture } from "../test/fixtures/report";

function backupOf(bundle: ReportBundle): BackupData {
  return {
    children: [bundle.child],
    visits: bundle.visits,
    indicator_results: bundle.indicatorResults,
    immunizations: bundle.immunizations,
    milestone_observations: [],
    milestone_checkpoints: [],
    settings: {},
  };
}

/** One boy with 20 monthly visits and two doses. */
export function twentyVisitBackup(): Promise<string> {
  return serializeBackup(backupOf(monthlyVisitsBundle(20)), null, "2026-12-01T09:00:00.000Z");
}

/** The ages, in days, of the dozen clinic visits of a baby's first ten months. */
const VISIT_AGES = [0, 14, 42, 70, 98, 130, 160, 190, 220, 250, 275, 295];

/** The restored girl of the ten-month family: she has visits, so the growth screen draws her chart. */
export const TEN_MONTH_CHILD_ID = "c10";

/**
 * A family as it returns to the app: a girl of about ten months (300 days, as of `today`) with a
 * dozen visits along the median and her birth dose, entered at her birth and never backed up, so
 * home invites a backup.
 */
export function tenMonthFamily(today: string = todayLocalDate()): BackupData {
  const born = addDays(today, -300);
  const visits: VisitFixture[] = VISIT_AGES.map((age) => ({
    date: addDays(born, age),
    weight: Number((3.2 + age * 0.021).toFixed(1)),
    length: Number((49.1 + age * 0.07).toFixed(1)),
    lying: true,
    head: Number((33.9 + age * 0.03).toFixed(1)),
    results: { wfa: [0, "normal"], haz: [0, "normal"], whz: [0, "normal"], hcz: [0, "normal"] },
  }));
  const bundle = reportBundle(
    {
      id: TEN_MONTH_CHILD_ID,
      first_name: "Neema",
      last_name: "Wanjiru",
      sex: "female",
      date_of_birth: born,
      created_at: `${born}T09:00:00.000Z`,
      updated_at: `${born}T09:00:00.000Z`,
    },
    visits,
    [{ vaccine_code: "BCG", dose_number: 1, date_administered: born }],
  );
  return backupOf(bundle);
}

export function tenMonthBackup(): Promise<string> {
  return serializeBackup(tenMonthFamily(), null, new Date().toISOString());
}
