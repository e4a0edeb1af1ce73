import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { NativeSqliteDriver } from "./driver";
import { MigrationError } from "./errors";
import { getCurrentSchemaVersion, runMigrations } from "./migrations";
import { BLOOD_TYPES, INITIAL_SCHEMA_SQL, MIGRATIONS } from "./schema";
import { SCHEMA_VERSION } from "./schemaVersion";

let phone: SimulatedPhone | null = null;

afterEach(() => {
  phone?.dispose();
  phone = null;
});

async function openDriver(): Promise<{ phone: SimulatedPhone; driver: NativeSqliteDriver }> {
  phone = createSimulatedPhone();
  const driver = new NativeSqliteDriver();
  await driver.open();
  return { phone, driver };
}

async function recorded(driver: NativeSqliteDriver): Promise<[number, string][]> {
  const rows = await driver.query("SELECT version, name FROM schema_migrations ORDER BY version");
  return rows.values as [number, string][];
}

async function tableNames(driver: NativeSqliteDriver): Promise<string[]> {
  const rows = await driver.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.values.map((row) => String(row[0]));
}

async function columnsOf(driver: NativeSqliteDriver, table: string): Promise<string[]> {
  const rows = await driver.query(`PRAGMA table_info(${table})`);
  const at = rows.columns.indexOf("name");
  return rows.values.map((row) => String(row[at]));
}

const ALL_ROWS: [number, string][] = [
  [1, "001_initial_schema"],
  [2, "002_add_vaccine_area_flags"],
  [3, "003_schema_migrations"],
  [4, "004_add_immunizations_unique_constraint"],
  [5, "005_development_milestones"],
  [6, "006_add_child_blood_type"],
];

describe("the migration scripts", () => {
  // An applied migration never changes: a new change is a new migration.
  it("are frozen", () => {
    const digests = Object.fromEntries(
      MIGRATIONS.map((m) => [m.name, createHash("sha256").update(m.sql).digest("hex").slice(0, 16)]),
    );
    expect(digests).toMatchInlineSnapshot(`
      {
        "001_initial_schema": "cbf6c5fa2b475ef3",
        "002_add_vaccine_area_flags": "e57f2f25461c5bff",
        "003_schema_migrations": "50331c72e0bc40d1",
        "004_add_immunizations_unique_constraint": "4d320046dd9cd433",
        "005_development_milestones": "bf55d58d76d21625",
        "006_add_child_blood_type": "cad83880583c2454",
      }
    `);
    expect(BLOOD_TYPES).toEqual(["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"]);
  });

  // The version is written down apart from the scripts; a new migration must move it too.
  it("are numbered 1 to the app's schema version", () => {
    expect(MIGRATIONS.map((m) => m.id)).toEqual(Array.from({ length: MIGRATIONS.length }, (_, i) => i + 1));
    expect(SCHEMA_VERSION).toBe(MIGRATIONS.at(-1)?.id);
    expect(SCHEMA_VERSION).toBe(6);
  });
});

describe("runMigrations", () => {
  it("brings a new database to version 6, recording 004 without running it", async () => {
    const { phone, driver } = await openDriver();
    expect(await getCurrentSchemaVersion(driver)).toBe(0);
    await runMigrations(driver);

    expect(await recorded(driver)).toEqual(ALL_ROWS);
    expect(await getCurrentSchemaVersion(driver)).toBe(6);
    expect(phone.sqlite.calls.some((call) => call.statement.includes("immunizations_new"))).toBe(false);
    expect(await tableNames(driver)).toEqual([
      "children",
      "immunizations",
      "indicator_results",
      "milestone_checkpoints",
      "milestone_observations",
      "reminders",
      "schema_migrations",
      "settings",
      "visits",
    ]);
    expect(await columnsOf(driver, "children")).toEqual([
      "id",
      "first_name",
      "last_name",
      "sex",
      "date_of_birth",
      "gestational_age_weeks",
      "birth_weight_kg",
      "birth_length_cm",
      "birth_head_circumference_cm",
      "created_at",
      "updated_at",
      "malaria_vaccine_area",
      "yellow_fever_area",
      "blood_type",
    ]);
    const indexes = await driver.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name",
    );
    expect(indexes.values.flat()).toEqual([
      "idx_children_dob",
      "idx_immunizations_child",
      "idx_indicator_results_child",
      "idx_milestone_observations_child",
      "idx_reminders_target",
      "idx_schema_migrations_version",
      "idx_visits_child_date",
    ]);

    const instants = await driver.query("SELECT applied_at FROM schema_migrations");
    for (const [at] of instants.values) expect(String(at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("changes nothing on a database already at version 6", async () => {
    const { driver } = await openDriver();
    await runMigrations(driver);
    const before = await driver.query("SELECT * FROM schema_migrations ORDER BY version");
    await runMigrations(driver);
    expect(await driver.query("SELECT * FROM schema_migrations ORDER BY version")).toEqual(before);
  });

  it("refuses a database newer than the app and leaves it as it was", async () => {
    const { driver } = await openDriver();
    await runMigrations(driver);
    await driver.run("INSERT INTO schema_migrations (version, name, applied_at) VALUES (7, '007_future', 'x')");
    const before = await driver.query("SELECT * FROM schema_migrations ORDER BY version");

    const refusal = await runMigrations(driver).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(MigrationError);
    expect((refusal as Error).message).toBe(
      "Database version 7 is newer than app version 6. App downgrade not supported.",
    );
    expect(await driver.query("SELECT * FROM schema_migrations ORDER BY version")).toEqual(before);
  });

  it("records 002 on a version-1 database whose children already have the area columns", async () => {
    const { driver } = await openDriver();
    await driver.execute(INITIAL_SCHEMA_SQL);
    await driver.execute(
      "ALTER TABLE children ADD COLUMN malaria_vaccine_area TEXT NOT NULL DEFAULT 'no'; ALTER TABLE children ADD COLUMN yellow_fever_area TEXT NOT NULL DEFAULT 'no';",
    );
    await driver.execute(
      "CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY NOT NULL, name TEXT NOT NULL, applied_at TEXT NOT NULL); INSERT INTO schema_migrations VALUES (1, '001_initial_schema', 'x');",
    );
    await runMigrations(driver);

    expect(await recorded(driver)).toEqual(ALL_ROWS);
    const columns = await columnsOf(driver, "children");
    expect(columns.filter((name) => name.endsWith("_area"))).toEqual(["malaria_vaccine_area", "yellow_fever_area"]);
    const defaults = await driver.query("SELECT dflt_value FROM pragma_table_info('children') WHERE name LIKE '%_area'");
    expect(defaults.values.flat()).toEqual(["'no'", "'no'"]);
    expect(columns).toContain("blood_type");
  });

  it("rebuilds an immunizations table that lacks the unique key, keeping every row", async () => {
    const { driver } = await openDriver();
    await runMigrations(driver, 3);
    await driver.execute(`
      DROP TABLE immunizations;
      CREATE TABLE immunizations (id TEXT NOT NULL, child_id TEXT NOT NULL REFERENCES children(id) ON DELETE CASCADE,
        vaccine_code TEXT NOT NULL, dose_number INTEGER NOT NULL, date_administered TEXT NOT NULL,
        batch_number TEXT, facility_name TEXT, notes TEXT, created_at TEXT NOT NULL);
      INSERT INTO children (id, first_name, last_name, sex, date_of_birth, gestational_age_weeks, birth_weight_kg, created_at, updated_at)
        VALUES ('c1', 'Amani', 'Otieno', 'female', '2024-01-15', 40, 3.2, 'x', 'x');
      INSERT INTO immunizations VALUES ('d1', 'c1', 'BCG', 1, '2024-01-15', 'B-77', 'Kisumu CH', 'left arm', 'x');
    `);
    await runMigrations(driver);

    expect(await recorded(driver)).toEqual(ALL_ROWS);
    expect((await driver.query("SELECT * FROM immunizations")).values).toEqual([
      ["d1", "c1", "BCG", 1, "2024-01-15", "B-77", "Kisumu CH", "left arm", "x"],
    ]);
    await expect(
      driver.run("INSERT INTO immunizations VALUES ('d2', 'c1', 'BCG', 1, '2024-01-16', NULL, NULL, NULL, 'x')"),
    ).rejects.toThrow("Constraint violation: duplicate or missing key");
  });

  it("leaves no row for a failing migration and applies it on the next run", async () => {
    const { phone, driver } = await openDriver();
    phone.sqlite.failStatement({ match: "milestone_observations", message: "disk I/O error" });

    const failure = await runMigrations(driver).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MigrationError);
    expect((failure as Error).message).toBe(
      "Migration 5 (005_development_milestones) failed: Database error: disk I/O error",
    );
    expect(await recorded(driver)).toEqual(ALL_ROWS.slice(0, 4));
    expect(await tableNames(driver)).not.toContain("milestone_observations");
    expect(await driver.isTransactionActive()).toBe(false);

    await runMigrations(driver);
    expect(await recorded(driver)).toEqual(ALL_ROWS);
    expect(await tableNames(driver)).toContain("milestone_checkpoints");
  });

  it("reads version 0 when the bookkeeping table cannot be read", async () => {
    const { driver } = await openDriver();
    expect(await getCurrentSchemaVersion(driver)).toBe(0);
  });
});

describe("the version 6 schema", () => {
  it("deletes everything that belongs to a child with the child", async () => {
    const { driver } = await openDriver();
    await runMigrations(driver);
    await driver.execute(`
      INSERT INTO children (id, first_name, last_name, sex, date_of_birth, gestational_age_weeks, birth_weight_kg, created_at, updated_at)
        VALUES ('c1', 'Amani', 'Otieno', 'female', '2024-01-15', 40, 3.2, 'x', 'x'),
               ('c2', 'Baraka', 'Otieno', 'male', '2023-05-02', 38, 2.9, 'x', 'x');
      INSERT INTO visits (id, child_id, visit_date, age_in_days, created_at) VALUES ('v1', 'c1', '2024-02-15', 31, 'x'), ('v2', 'c2', '2024-02-15', 289, 'x');
      INSERT INTO indicator_results (id, visit_id, child_id, indicator, z_score, classification, reference_version, calculated_at)
        VALUES ('i1', 'v1', 'c1', 'wfa', -0.5, 'normal', '2006.1', 'x'), ('i2', 'v2', 'c2', 'wfa', 0.1, 'normal', '2006.1', 'x');
      INSERT INTO immunizations (id, child_id, vaccine_code, dose_number, date_administered, created_at) VALUES ('d1', 'c1', 'BCG', 1, '2024-01-15', 'x');
      INSERT INTO reminders (id, child_id, reminder_type, target_date, title, created_at) VALUES ('r1', 'c1', 'immunization', '2024-02-26', 'Due', 'x');
      INSERT INTO milestone_observations (id, child_id, milestone_code, answer, updated_at) VALUES ('m1', 'c1', 'M2_SOC_01', 'yes', 'x');
      INSERT INTO milestone_checkpoints (child_id, checkpoint_months, lost_skill, updated_at) VALUES ('c1', 2, 0, 'x');
    `);
    const result = await driver.run("DELETE FROM children WHERE id = ?", ["c1"]);
    expect(result.changes).toBe(1);
    for (const table of ["visits", "indicator_results", "immunizations", "reminders", "milestone_observations", "milestone_checkpoints"]) {
      const left = await driver.query(`SELECT child_id FROM ${table}`);
      expect([table, left.values.flat()]).toEqual([table, table === "visits" || table === "indicator_results" ? ["c2"] : []]);
    }
  });

  it.each([
    ["a milestone answer outside the three", "INSERT INTO milestone_observations (id, child_id, milestone_code, answer, updated_at) VALUES ('m1', 'c1', 'X', 'maybe', 'x')", "Constraint violation: check constraint failed"],
    ["a note over 280 characters", `INSERT INTO milestone_observations (id, child_id, milestone_code, answer, note, updated_at) VALUES ('m1', 'c1', 'X', 'yes', '${"n".repeat(281)}', 'x')`, "Constraint violation: check constraint failed"],
    ["a checkpoint that is not one of the twelve", "INSERT INTO milestone_checkpoints (child_id, checkpoint_months, lost_skill, updated_at) VALUES ('c1', 3, 0, 'x')", "Constraint violation: check constraint failed"],
    ["a second answer for one milestone", "INSERT INTO milestone_observations (id, child_id, milestone_code, answer, updated_at) VALUES ('m1', 'c1', 'A', 'yes', 'x'), ('m2', 'c1', 'A', 'yes', 'x')", "Constraint violation: duplicate or missing key"],
    ["an indicator outside the five", "INSERT INTO visits (id, child_id, visit_date, age_in_days, created_at) VALUES ('v1', 'c1', '2024-02-15', 31, 'x'); INSERT INTO indicator_results (id, visit_id, child_id, indicator, classification, reference_version, calculated_at) VALUES ('i1', 'v1', 'c1', 'bmi', 'normal', '2006.1', 'x')", "Constraint violation: check constraint failed"],
    ["a visit for no child", "INSERT INTO visits (id, child_id, visit_date, age_in_days, created_at) VALUES ('v1', 'nobody', '2024-02-15', 31, 'x')", "Constraint violation: foreign key"],
    ["an area flag outside yes, no and unknown", "UPDATE children SET yellow_fever_area = 'maybe'", "Constraint violation: check constraint failed"],
  ])("refuses %s", async (_case, statement, message) => {
    const { driver } = await openDriver();
    await runMigrations(driver);
    await driver.execute(
      "INSERT INTO children (id, first_name, last_name, sex, date_of_birth, gestational_age_weeks, birth_weight_kg, created_at, updated_at) VALUES ('c1', 'Amani', 'Otieno', 'female', '2024-01-15', 40, 3.2, 'x', 'x')",
    );
    await expect(driver.execute(statement)).rejects.toThrow(message);
  });

  it("accepts every blood type and none", async () => {
    const { driver } = await openDriver();
    await runMigrations(driver);
    for (const [index, type] of [...BLOOD_TYPES, null].entries()) {
      await driver.run(
        "INSERT INTO children (id, first_name, last_name, sex, date_of_birth, gestational_age_weeks, birth_weight_kg, created_at, updated_at, blood_type) VALUES (?, 'A', 'B', 'male', '2024-01-01', 40, 0, 'x', 'x', ?)",
        [`c${index}`, type],
      );
    }
    const stored = await driver.query("SELECT blood_type, malaria_vaccine_area FROM children ORDER BY id");
    expect(stored.values.map((row) => row[0])).toEqual([...BLOOD_TYPES, null]);
    expect(stored.values.every((row) => row[1] === "unknown")).toBe(true);
  });
});
