import type { SqlDriver } from "./driver";
import { MigrationError } from "./errors";
import { MIGRATIONS, SCHEMA_MIGRATIONS_TABLE_SQL, type Migration } from "./schema";
import { SCHEMA_VERSION } from "./schemaVersion";

const RECORD_MIGRATION_SQL = "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)";

/** The stored schema version: 0 for a new database, and 0 when it cannot be read. */
export async function getCurrentSchemaVersion(driver: SqlDriver): Promise<number> {
  try {
    const result = await driver.query("SELECT MAX(version) as max_version FROM schema_migrations");
    const value = result.values[0]?.[0];
    return typeof value === "number" ? value : 0;
  } catch {
    return 0;
  }
}

async function columnNames(driver: SqlDriver, table: string): Promise<string[]> {
  const info = await driver.query(`PRAGMA table_info(${table})`);
  const at = info.columns.indexOf("name");
  return info.values.map((row) => String(row[at] ?? ""));
}

/** Whether a migration's effect is already in the database, so that it is only recorded. */
async function alreadyApplied(driver: SqlDriver, migration: Migration): Promise<boolean> {
  if (migration.id === 2) {
    const names = await columnNames(driver, "children");
    return names.includes("malaria_vaccine_area") && names.includes("yellow_fever_area");
  }
  if (migration.id === 4) {
    try {
      const indexes = await driver.query("PRAGMA index_list(immunizations)");
      const at = indexes.columns.indexOf("name");
      return indexes.values.some((row) => {
        const name = at >= 0 && row[at] != null ? String(row[at]) : "";
        return name === "sqlite_autoindex_immunizations_1" || name.includes("unique");
      });
    } catch {
      return false;
    }
  }
  return false;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Brings the database up to `targetVersion` (the app's version when none is given), each
 * migration in a transaction of its own together with its `schema_migrations` row.
 */
export async function runMigrations(driver: SqlDriver, targetVersion?: number): Promise<void> {
  const target = targetVersion || SCHEMA_VERSION;
  await driver.execute(SCHEMA_MIGRATIONS_TABLE_SQL);
  const current = await getCurrentSchemaVersion(driver);
  if (current > target) {
    throw new MigrationError(
      `Database version ${current} is newer than app version ${target}. App downgrade not supported.`,
    );
  }
  for (const migration of MIGRATIONS) {
    if (migration.id <= current || migration.id > target) continue;
    if (await alreadyApplied(driver, migration)) {
      await driver.run(RECORD_MIGRATION_SQL, [migration.id, migration.name, new Date().toISOString()]);
      continue;
    }
    try {
      await driver.transaction(async (tx) => {
        await tx.execute(migration.sql);
        await tx.run(RECORD_MIGRATION_SQL, [migration.id, migration.name, new Date().toISOString()]);
      });
    } catch (error) {
      throw new MigrationError(`Migration ${migration.id} (${migration.name}) failed: ${messageOf(error)}`);
    }
  }
}
