/**
 * Benchmarks that run in Node on the simulated phone. Each returns one figure; the runner in
 * scripts/bench.mjs prints them with their budgets.
 */
import { createSimulatedPhone } from "../test/phone";
import { NativeSqliteDriver } from "../src/store/driver";
import { runMigrations } from "../src/store/migrations";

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

export async function measure(): Promise<Figure[]> {
  await openAndMigrateNewDatabase(); // warm-up: module loading is not part of the figure
  const runs: number[] = [];
  for (let i = 0; i < 10; i += 1) runs.push(await openAndMigrateNewDatabase());
  return [
    {
      name: "store.open_and_migrate_new_encrypted_db",
      value: Math.round(median(runs) * 10) / 10,
      unit: "ms",
      budget: 200,
    },
  ];
}
