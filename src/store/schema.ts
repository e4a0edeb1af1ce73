/**
 * The stored format of the on-device database "velimo". An applied migration never changes:
 * schema.test.ts holds a digest of every script.
 */

export interface Migration {
  /**
   * Unique and ascending through MIGRATIONS, and equal to the number that opens the name: 4 goes
   * with "004_add_immunizations_unique_constraint".
   */
  id: number;
  name: string;
  /**
   * May hold several statements split by semicolons, so whatever executes it must run the whole
   * script, not just the first statement.
   */
  sql: string;
}

/** The blood types a child may carry, in the order the child form offers them. */
export const BLOOD_TYPES = ["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"] as const;

/**
 * Deleting a child cascades to its visits, results, immunizations and reminders, and deleting a
 * visit removes its results; SQLite does this only while foreign key enforcement is on for the
 * connection. A result row stores child_id beside visit_id, and no constraint compares the two, so
 * the writer must keep them in agreement. Results have no unique key per visit and indicator, so a
 * second calculation adds a row unless the old one is deleted. Dates are TEXT and compare as text,
 * so they need a format whose text order is date order.
 */
export const INITIAL_SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS children (
  id TEXT PRIMARY KEY NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  sex TEXT NOT NULL CHECK (sex IN ('male', 'female')),
  date_of_birth TEXT NOT NULL,
  gestational_age_weeks REAL NOT NULL,
  birth_weight_kg REAL NOT NULL,
  birth_length_cm REAL,
  birth_head_circumference_cm REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS visits (
  id TEXT PRIMARY KEY NOT NULL,
  child_id TEXT NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  visit_date TEXT NOT NULL,
  age_in_days INTEGER NOT NULL,
  weight_kg REAL,
  length_height_cm REAL,
  length_measured_lying INTEGER NOT NULL DEFAULT 1 CHECK (length_measured_lying IN (0, 1)),
  head_circumference_cm REAL,
  muac_cm REAL,
  bilateral_oedema INTEGER NOT NULL DEFAULT 0 CHECK (bilateral_oedema IN (0, 1)),
  clinical_notes TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS indicator_results (
  id TEXT PRIMARY KEY NOT NULL,
  visit_id TEXT NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
  child_id TEXT NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  indicator TEXT NOT NULL CHECK (indicator IN ('wfa', 'haz', 'whz', 'hcz', 'muac')),
  z_score REAL,
  classification TEXT NOT NULL,
  reference_version TEXT NOT NULL,
  calculated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS immunizations (
  id TEXT PRIMARY KEY NOT NULL,
  child_id TEXT NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  vaccine_code TEXT NOT NULL,
  dose_number INTEGER NOT NULL,
  date_administered TEXT NOT NULL,
  batch_number TEXT,
  facility_name TEXT,
  notes TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (child_id, vaccine_code, dose_number)
);

CREATE TABLE IF NOT EXISTS reminders (
  id TEXT PRIMARY KEY NOT NULL,
  child_id TEXT NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  reminder_type TEXT NOT NULL,
  target_date TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  is_acknowledged INTEGER NOT NULL DEFAULT 0 CHECK (is_acknowledged IN (0, 1)),
  notification_id INTEGER,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS idx_children_dob ON children(date_of_birth);
CREATE INDEX IF NOT EXISTS idx_visits_child_date ON visits(child_id, visit_date);
CREATE INDEX IF NOT EXISTS idx_indicator_results_child ON indicator_results(child_id, indicator);
CREATE INDEX IF NOT EXISTS idx_immunizations_child ON immunizations(child_id, vaccine_code, dose_number);
CREATE INDEX IF NOT EXISTS idx_reminders_target ON reminders(target_date, is_acknowledged);
`;

/** The bookkeeping table, made by the runner before any migration and again by 003. */
export const SCHEMA_MIGRATIONS_TABLE_SQL = `
CREATE TABLE IF NOT EXISTS schema_migrations (
  version INTEGER PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  applied_at TEXT NOT NULL
);
`;

/**
 * Existing children get 'unknown' in both columns; SQLite demands a non-null default when it adds
 * a NOT NULL column. ADD COLUMN has no IF NOT EXISTS guard, so a second run fails on the duplicate
 * column.
 */
const AREA_FLAGS_SQL = `
ALTER TABLE children ADD COLUMN malaria_vaccine_area TEXT NOT NULL DEFAULT 'unknown'
  CHECK (malaria_vaccine_area IN ('yes', 'no', 'unknown'));
ALTER TABLE children ADD COLUMN yellow_fever_area TEXT NOT NULL DEFAULT 'unknown'
  CHECK (yellow_fever_area IN ('yes', 'no', 'unknown'));
`;

/**
 * With the table already in place, its CREATE does nothing and only the index is new. The shared
 * table text is embedded here, so editing it also changes this migration's script.
 */
const SCHEMA_MIGRATIONS_SQL = `${SCHEMA_MIGRATIONS_TABLE_SQL}
CREATE INDEX IF NOT EXISTS idx_schema_migrations_version ON schema_migrations(version);
`;

/**
 * Rebuilds the table, since SQLite cannot add a UNIQUE constraint with ALTER TABLE. The copy must
 * come before the DROP, and two rows with the same child, vaccine and dose make the INSERT fail.
 * Dropping the old table also drops its index, hence the CREATE INDEX after the rename.
 */
const IMMUNIZATIONS_UNIQUE_SQL = `
CREATE TABLE IF NOT EXISTS immunizations_new (
  id TEXT PRIMARY KEY NOT NULL,
  child_id TEXT NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  vaccine_code TEXT NOT NULL,
  dose_number INTEGER NOT NULL,
  date_administered TEXT NOT NULL,
  batch_number TEXT,
  facility_name TEXT,
  notes TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (child_id, vaccine_code, dose_number)
);
INSERT INTO immunizations_new (id, child_id, vaccine_code, dose_number, date_administered, batch_number, facility_name, notes, created_at)
  SELECT id, child_id, vaccine_code, dose_number, date_administered, batch_number, facility_name, notes, created_at
  FROM immunizations;
DROP TABLE immunizations;
ALTER TABLE immunizations_new RENAME TO immunizations;
CREATE INDEX IF NOT EXISTS idx_immunizations_child ON immunizations(child_id, vaccine_code, dose_number);
`;

/**
 * One answer per child and milestone, so a changed answer must replace or update the row. A note
 * may be NULL or up to 280 characters; 281 is rejected. Checkpoints are keyed by child and month,
 * and only listed months pass: 12 is accepted, 10 is not.
 */
const DEVELOPMENT_MILESTONES_SQL = `
CREATE TABLE IF NOT EXISTS milestone_observations (
  id TEXT PRIMARY KEY NOT NULL,
  child_id TEXT NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  milestone_code TEXT NOT NULL,
  answer TEXT NOT NULL CHECK (answer IN ('yes', 'not_yet', 'not_sure')),
  observed_date TEXT,
  note TEXT CHECK (note IS NULL OR length(note) <= 280),
  updated_at TEXT NOT NULL,
  UNIQUE (child_id, milestone_code)
);
CREATE INDEX IF NOT EXISTS idx_milestone_observations_child ON milestone_observations(child_id, milestone_code);

CREATE TABLE IF NOT EXISTS milestone_checkpoints (
  child_id TEXT NOT NULL REFERENCES children(id) ON DELETE CASCADE,
  checkpoint_months INTEGER NOT NULL CHECK (checkpoint_months IN (2, 4, 6, 9, 12, 15, 18, 24, 30, 36, 48, 60)),
  lost_skill INTEGER NOT NULL CHECK (lost_skill IN (0, 1)),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (child_id, checkpoint_months)
);
`;

/**
 * The list expands to 'A+', 'A-' and so on, so adding, removing or reordering BLOOD_TYPES alters
 * this script. Existing children get NULL, meaning no type recorded.
 */
const BLOOD_TYPE_SQL = `
ALTER TABLE children ADD COLUMN blood_type TEXT
  CHECK (blood_type IS NULL OR blood_type IN (${BLOOD_TYPES.map((type) => `'${type}'`).join(", ")}));
`;

/**
 * Order matters: 004 copies the table that 001 creates, and 002 and 006 alter its children table.
 * Append new entries at the end with the next id.
 */
export const MIGRATIONS: readonly Migration[] = Object.freeze([
  { id: 1, name: "001_initial_schema", sql: INITIAL_SCHEMA_SQL },
  { id: 2, name: "002_add_vaccine_area_flags", sql: AREA_FLAGS_SQL },
  { id: 3, name: "003_schema_migrations", sql: SCHEMA_MIGRATIONS_SQL },
  { id: 4, name: "004_add_immunizations_unique_constraint", sql: IMMUNIZATIONS_UNIQUE_SQL },
  { id: 5, name: "005_development_milestones", sql: DEVELOPMENT_MILESTONES_SQL },
  { id: 6, name: "006_add_child_blood_type", sql: BLOOD_TYPE_SQL },
]);
