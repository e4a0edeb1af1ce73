/**
 * Benchmarks that run in Node on the simulated phone. Each returns one figure; the runner in
 * scripts/commands/bench.mjs prints them with their budgets.
 */
import { createSimulatedPhone } from "../test/phone";
import { getVaccineSchedule } from "../src/immunization/kepiSchedule";
import { NativeSqliteDriver } from "../src/store/driver";
import { runMigrations } from "../src/store/migrations";
import { CHECKPOINT_MONTHS } from "../src/store/milestoneRules";
import { SqliteRepositories } from "../src/store/sqlite/sqliteRepositories";
import type { Indicator, SnapshotImport } from "../src/store/types";

export interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function openAndMigrateNewDatabase(): Promise<number> {
  const phone = createSimulatedPhone();
  try {
    const started = performance.now();
    const driver = new NativeSqliteDriver();
    await driver.open();
    await runMigrations(driver);
    const elapsed = performance.now() - started;
    await driver.close();
    return elapsed;
  } finally {
    phone.dispose();
  }
}

/** A full family record: 10 children × 60 visits with 4 results each, 28 doses and 159 milestone answers each. */
export function familyRecord(): SnapshotImport {
  const snapshot: SnapshotImport = {
    children: [],
    visits: [],
    indicatorResults: [],
    immunizations: [],
    milestoneObservations: [],
    milestoneCheckpoints: [],
    settings: { language: "sw", reminders_enabled: "true" },
  };
  const codes = CHECKPOINT_MONTHS.flatMap((month) =>
    ["SOC", "LAN", "COG", "MOV"].flatMap((area) =>
      [1, 2, 3, 4].map((item) => `M${String(month).padStart(2, "0")}_${area}_0${item}`),
    ),
  ).slice(0, 159);
  for (let c = 0; c < 10; c += 1) {
    const childId = `child-${c}`;
    snapshot.children.push({
      id: childId,
      first_name: `Child ${c}`,
      last_name: "Otieno",
      sex: c % 2 ? "male" : "female",
      date_of_birth: "2020-01-15",
      created_at: `2020-01-${String(15 + c).padStart(2, "0")}T08:00:00.000Z`,
    });
    for (let v = 0; v < 60; v += 1) {
      const visitId = `${childId}-visit-${v}`;
      const day = new Date(Date.UTC(2020, 0, 15 + v * 30)).toISOString().slice(0, 10);
      snapshot.visits.push({ id: visitId, child_id: childId, visit_date: day, age_in_days: v * 30, weight_kg: 3.2 + v * 0.2, length_height_cm: 50 + v, length_measured_lying: v < 24 });
      (["wfa", "haz", "whz", "hcz"] as Indicator[]).forEach((indicator, i) =>
        snapshot.indicatorResults.push({ id: `${visitId}-${indicator}`, visit_id: visitId, child_id: childId, indicator, z_score: -0.5 + i * 0.1, classification: "normal", reference_version: "2006.1" }),
      );
    }
    // 28 doses of the schedule: a backup holds no dose the schedule does not give.
    getVaccineSchedule().doses.slice(0, 28).forEach((dose, d) => {
      snapshot.immunizations.push({ id: `${childId}-dose-${d}`, child_id: childId, vaccine_code: dose.code, dose_number: dose.dose_number, date_administered: "2020-03-01" });
    });
    for (const code of codes) {
      snapshot.milestoneObservations!.push({ child_id: childId, milestone_code: code, answer: "yes", observed_date: "2021-06-01", note: "" });
    }
  }
  return snapshot;
}

async function snapshotRoundTrip(record: SnapshotImport): Promise<{ importMs: number; snapshotMs: number }> {
  const phone = createSimulatedPhone();
  try {
    const driver = new NativeSqliteDriver();
    await driver.open();
    await runMigrations(driver);
    const db = new SqliteRepositories(driver);
    let started = performance.now();
    await db.importSnapshot(record);
    const importMs = performance.now() - started;
    started = performance.now();
    await db.getSnapshot();
    const snapshotMs = performance.now() - started;
    await driver.close();
    return { importMs, snapshotMs };
  } finally {
    phone.dispose();
  }
}

export async function measure(): Promise<Figure[]> {
  await openAndMigrateNewDatabase(); // warm-up: module loading is not part of the figure
  const runs: number[] = [];
  for (let i = 0; i < 10; i += 1) runs.push(await openAndMigrateNewDatabase());
  const record = familyRecord();
  const roundTrips = [];
  for (let i = 0; i < 5; i += 1) roundTrips.push(await snapshotRoundTrip(record));
  const tenth = (value: number) => Math.round(value * 10) / 10;
  return [
    { name: "store.open_and_migrate_new_encrypted_db", value: tenth(median(runs)), unit: "ms", budget: 200 },
    { name: "store.get_snapshot_10_children", value: tenth(median(roundTrips.map((r) => r.snapshotMs))), unit: "ms", budget: 500 },
    { name: "store.import_snapshot_10_children", value: tenth(median(roundTrips.map((r) => r.importMs))), unit: "ms", budget: 500 },
  ];
}
