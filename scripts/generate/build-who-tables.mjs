// Builds the ten WHO reference tables of the growth engine (src/growth/data/*.json) from WHO's
// published z-score tables (reference/who/zscores/*.csv; see reference/who/PROVENANCE.md).
// Node built-ins only.
//
//   node scripts/generate/build-who-tables.mjs [csv-folder]
//
// Age tables take weeks 0-13 at 7 × week days from the weekly tables, then months 4-60 at
// month × 30.4375 days rounded half up from the monthly ones. The length-for-age table takes
// months 4-24 from the recumbent-length table and 25-60 from the standing-height one, so the
// month-24 key (731 days) carries the month-24 LENGTH row: between 731 and 760 days a standing
// child is compared with a length median, which reads slightly low. That is what the sampling
// gives and is kept on purpose.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
export const DEFAULT_CSV_DIR = path.join(root, "reference", "who", "zscores");
export const DATA_DIR = path.join(root, "src", "growth", "data");

const CURVE = ["SD3neg", "SD2neg", "SD1neg", "SD0", "SD1", "SD2", "SD3"];

const NAMES = {
  wfa: "Weight-for-age",
  lhfa: "Length/height-for-age",
  hcfa: "Head circumference-for-age",
  wfl: "Weight-for-length",
  wfh: "Weight-for-height",
};

/** The workbooks each table is built from, by sex. */
function workbooks(indicator, sex) {
  switch (indicator) {
    case "wfa":
      return { weeks: `wfa_${sex}_0-to-13-weeks_zscores`, months: `wfa_${sex}_0-to-5-years_zscores` };
    case "hcfa":
      return { weeks: `hcfa-${sex}-0-13-zscores`, months: `hcfa-${sex}-0-5-zscores` };
    case "lhfa":
      return {
        weeks: `lhfa_${sex}_0-to-13-weeks_zscores`,
        months: `lhfa_${sex}_0-to-2-years_zscores`,
        laterMonths: `lhfa_${sex}_2-to-5-years_zscores`,
      };
    case "wfl":
      return { lengths: `wfl_${sex}_0-to-2-years_zscores` };
    case "wfh":
      return { lengths: `wfh_${sex}_2-to-5-years_zscores` };
    default:
      throw new Error(`Unknown indicator ${indicator}`);
  }
}

function readCsv(dir, name) {
  const [header, ...lines] = readFileSync(path.join(dir, `${name}.csv`), "utf8").trim().split(/\r?\n/);
  const columns = header.split(",");
  const rows = lines.map((line) => {
    const cells = line.split(",");
    if (cells.length !== columns.length) throw new Error(`${name}.csv: a row has ${cells.length} cells`);
    return Object.fromEntries(columns.map((column, i) => [column, Number(cells[i])]));
  });
  return { keyColumn: columns[0], rows };
}

/** month × 30.4375 days, to the nearest whole day, halves up. */
export const monthToDays = (month) => Math.floor(month * 30.4375 + 0.5);

function row(source, key, workbook, sourceKey, measurementType, withSd) {
  const out = { key, L: source.L, M: source.M, S: source.S };
  if (withSd) out.SD = source.SD;
  for (const column of CURVE) out[column] = source[column];
  out.source_file = `${workbook}.xlsx`;
  out.source_key = sourceKey;
  if (measurementType) out.measurement_type = measurementType;
  return out;
}

function ageRows(dir, indicator, sex) {
  const books = workbooks(indicator, sex);
  const withSd = indicator !== "wfa";
  const weekly = readCsv(dir, books.weeks).rows;
  const monthly = readCsv(dir, books.months).rows;
  const later = books.laterMonths ? readCsv(dir, books.laterMonths).rows : [];
  const kind = (days) => (indicator === "lhfa" ? (days <= 731 ? "length" : "height") : undefined);
  const rows = [];
  for (let week = 0; week <= 13; week += 1) {
    const source = weekly.find((r) => r.Week === week);
    rows.push(row(source, 7 * week, books.weeks, `week_${week}`, kind(7 * week), withSd));
  }
  for (let month = 4; month <= 60; month += 1) {
    const fromLater = indicator === "lhfa" && month > 24;
    const source = (fromLater ? later : monthly).find((r) => r.Month === month);
    const workbook = fromLater ? books.laterMonths : books.months;
    rows.push(row(source, monthToDays(month), workbook, `month_${month}`, kind(monthToDays(month)), withSd));
  }
  return rows;
}

function lengthRows(dir, indicator, sex) {
  const { lengths } = workbooks(indicator, sex);
  const { keyColumn, rows } = readCsv(dir, lengths);
  const kind = indicator === "wfl" ? "length" : "height";
  return rows.map((source) => row(source, source[keyColumn], lengths, source[keyColumn], kind, false));
}

function metadata(indicator, sex) {
  const books = Object.values(workbooks(indicator, sex)).map((name) => `${name}.xlsx`);
  const byAge = ["wfa", "lhfa", "hcfa"].includes(indicator);
  const sampling =
    "Rows are WHO's published values at weeks 0-13 (7 × week days) from the weekly table, then months 4-60 at month × 30.4375 days, rounded half up, from the monthly table.";
  const notes = {
    wfa: sampling,
    hcfa: sampling,
    lhfa: `${sampling} Keys 0 to 731 days are recumbent length (0-2 years table); 761 to 1826 days are standing height (2-5 years table).`,
    wfl: "Every 0.5 cm row of WHO's weight-for-length table for children under 2 years, measured lying.",
    wfh: "Every 0.5 cm row of WHO's weight-for-height table for children from 2 to 5 years, measured standing.",
  }[indicator];
  return {
    indicator,
    indicator_name: NAMES[indicator],
    sex,
    source_files: books,
    source: "WHO Child Growth Standards (2006)",
    lookup_key_type: byAge ? "age_days" : indicator === "wfl" ? "length_cm" : "height_cm",
    unit: indicator === "lhfa" || indicator === "hcfa" ? "cm" : "kg",
    reference_version: "2006.1",
    age_range_or_measurement_range: byAge
      ? "0 to 1826 days (birth to 5 years)"
      : indicator === "wfl"
        ? "45.0 to 110.0 cm recumbent length (children under 2 years)"
        : "65.0 to 120.0 cm standing height (children from 2 to 5 years)",
    notes,
  };
}

/** Every table, keyed by its id ("wfa_boys" …). */
export function buildWhoTables(dir = DEFAULT_CSV_DIR) {
  const tables = {};
  for (const indicator of ["wfa", "lhfa", "hcfa", "wfl", "wfh"]) {
    for (const sex of ["boys", "girls"]) {
      const rows = indicator === "wfl" || indicator === "wfh" ? lengthRows(dir, indicator, sex) : ageRows(dir, indicator, sex);
      tables[`${indicator}_${sex}`] = { metadata: metadata(indicator, sex), rows };
    }
  }
  return tables;
}

/** The file text of one table: compact rows, one per line, so a change reads well in a diff. */
export function tableFileText(table) {
  const rows = table.rows.map((r) => `    ${JSON.stringify(r)}`).join(",\n");
  return `{\n  "metadata": ${JSON.stringify(table.metadata)},\n  "rows": [\n${rows}\n  ]\n}\n`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const tables = buildWhoTables(process.argv[2] ? path.resolve(process.argv[2]) : DEFAULT_CSV_DIR);
  mkdirSync(DATA_DIR, { recursive: true });
  for (const [id, table] of Object.entries(tables)) {
    writeFileSync(path.join(DATA_DIR, `${id}.json`), tableFileText(table));
    console.log(`${id}: ${table.rows.length} rows`);
  }
}
