/**
 * The batch runner: every row of a CSV of synthetic measurements through the growth engine,
 * compared with expected WHO z-scores when the file carries them, and written back as CSV.
 */
import { addDays } from "../../../dates/arithmetic";
import type { GrowthAssessment, GrowthInput } from "../../../growth/assessment";
import type { ZIndicator } from "../../../growth/constants";

export const BATCH_GROUP_SIZE = 25;
export const BATCH_TOLERANCE = 0.01;
export const BATCH_DATE_OF_BIRTH = "2023-01-01";
export const BATCH_RESULTS_FILE = "growth_engine_batch_results.csv";

export const BATCH_MESSAGES = {
  tooShort: "CSV must contain a header and at least 1 data row",
  missingColumns: "Missing required columns: sex, weight_kg, length_height_cm",
  muacNotANumber: (cell: string) => `MUAC must be a number of millimetres, received: ${cell}`,
} as const;

export const PRESET_SAMPLE_CSV = [
  "id,sex,age_in_days,weight_kg,length_height_cm,measured_lying,head_circumference_cm,muac_mm",
  "child_1,female,0,3.76,52.3,true,34.5,118",
  "child_2,female,7,3.55,53.2,true,34.2,112",
  "child_3,female,14,3.21,52,true,37.1,110",
  "child_4,female,30,3.97,53.2,true,36.9,104",
  "child_5,male,60,4.4,57.2,true,38.8,106",
  "child_6,female,90,5.26,55.1,true,37.6,111",
  "child_7,male,91,4.38,59.7,true,36.2,113",
  "child_8,male,122,5.78,59.1,true,40.9,117",
  "child_9,male,365,9.32,81.9,true,46.1,119",
  "child_10,male,730,15,110,false,55,116",
  "child_11,female,731,15,109.6,false,55,115",
  "child_12,female,1095,15,110,false,55,118",
  "child_13,female,1460,15,110,false,55,125",
  "child_14,male,1826,15,110,false,55,140",
].join("\n");

const COMPARED = [
  ["waz", "WAZ"],
  ["haz", "HAZ"],
  ["whz", "WHZ"],
  ["hcz", "HCZ"],
] as const satisfies readonly (readonly [string, ZIndicator])[];

type Code = (typeof COMPARED)[number][0];
type PerIndicator = Record<Code, number | null>;

export interface BatchResultRow {
  id: string;
  sex: "male" | "female";
  age_days: number;
  weight_kg: number;
  length_height_cm: number;
  measured_lying: boolean;
  head_circ_cm: number | null;
  muac_mm: number | null;
  computed: PerIndicator;
  muac_category: string;
  /** As read; NaN for a cell that is not a number. */
  expected: PerIndicator;
  /** Present only where both a computed and a numeric expected value exist. */
  diff: PerIndicator;
  passed: boolean;
}

interface BatchRowReading {
  row: Omit<BatchResultRow, "computed" | "muac_category" | "diff" | "passed">;
  input: GrowthInput;
}

/** The data rows as cells, and the header's columns by lower-case name (the first of a repeated name). */
export interface BatchTable {
  columns: Map<string, number>;
  rows: string[][];
}

export type BatchParse = { ok: true; table: BatchTable } | { ok: false; error: string };

const splitCells = (line: string) => line.split(",").map((cell) => cell.trim());

export function parseBatchCsv(text: string): BatchParse {
  const lines = text
    .trim()
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
  if (lines.length < 2) return { ok: false, error: BATCH_MESSAGES.tooShort };
  const columns = new Map<string, number>();
  splitCells(lines[0]!).forEach((name, index) => {
    const key = name.toLowerCase();
    if (!columns.has(key)) columns.set(key, index);
  });
  if (!["sex", "weight_kg", "length_height_cm"].every((name) => columns.has(name))) {
    return { ok: false, error: BATCH_MESSAGES.missingColumns };
  }
  return { ok: true, table: { columns, rows: lines.slice(1).map(splitCells) } };
}

const wholeOrZero = (cell: string) => {
  const value = parseInt(cell, 10);
  return Number.isNaN(value) ? 0 : value;
};
const decimalOrZero = (cell: string) => {
  const value = parseFloat(cell);
  return Number.isNaN(value) ? 0 : value;
};

/** One data row (position from 1) as an engine input; a MUAC cell that is not a number refuses the row. */
export function readBatchRow(table: BatchTable, cells: readonly string[], position: number): BatchRowReading {
  const has = (name: string) => table.columns.has(name);
  const cell = (name: string) => cells[table.columns.get(name) ?? -1] ?? "";
  const optional = (name: string, read: (cell: string) => number) => (has(name) && cell(name) !== "" ? read(cell(name)) : null);

  const sex = cell("sex").toLowerCase() === "female" ? "female" : "male";
  const ageDays = has("age_in_days") ? wholeOrZero(cell("age_in_days")) : 0;
  const muac = optional("muac_mm", (text) => parseInt(text, 10));
  if (muac !== null && Number.isNaN(muac)) throw new Error(BATCH_MESSAGES.muacNotANumber(cell("muac_mm")));
  const row = {
    id: has("id") ? cell("id") : `row_${position}`,
    sex,
    age_days: ageDays,
    weight_kg: decimalOrZero(cell("weight_kg")),
    length_height_cm: decimalOrZero(cell("length_height_cm")),
    measured_lying: has("measured_lying") ? cell("measured_lying").toLowerCase() === "true" : true,
    head_circ_cm: optional("head_circumference_cm", parseFloat),
    muac_mm: muac,
    expected: Object.fromEntries(COMPARED.map(([code]) => [code, optional(`who_${code}`, parseFloat)])) as PerIndicator,
  } satisfies BatchRowReading["row"];
  const input: GrowthInput = {
    sex,
    date_of_birth: BATCH_DATE_OF_BIRTH,
    visit_date: addDays(BATCH_DATE_OF_BIRTH, ageDays),
    weight_kg: row.weight_kg,
    length_height_cm: row.length_height_cm,
    measured_lying: row.measured_lying,
    ...(row.head_circ_cm !== null ? { head_circumference_cm: row.head_circ_cm } : {}),
    ...(row.muac_mm !== null ? { muac_mm: row.muac_mm } : {}),
  };
  return { row, input };
}

/** The engine's answer against the expected values: a difference above the tolerance fails the row. */
export function compareBatchRow(reading: BatchRowReading["row"], assessment: GrowthAssessment): BatchResultRow {
  const computed = {} as PerIndicator;
  const diff = {} as PerIndicator;
  let passed = true;
  for (const [code, indicator] of COMPARED) {
    const z = assessment.z_scores.find((score) => score.indicator === indicator)?.final_z ?? null;
    const expected = reading.expected[code];
    computed[code] = z;
    diff[code] = z !== null && expected !== null && !Number.isNaN(expected) ? Math.abs(z - expected) : null;
    if (diff[code] !== null && diff[code] > BATCH_TOLERANCE) passed = false;
  }
  return { ...reading, computed, muac_category: assessment.muac.category, diff, passed };
}

export interface BatchRunOptions {
  assess: (input: GrowthInput) => Promise<GrowthAssessment>;
  onProgress?: (current: number, total: number) => void;
  /** Lets the screen paint between groups; a zero-delay pause unless given. */
  pause?: () => Promise<void>;
}

/** Every data row in groups of 25; a row the engine refuses is logged and left out, and the batch goes on. */
export async function runBatch(table: BatchTable, options: BatchRunOptions): Promise<BatchResultRow[]> {
  const pause = options.pause ?? (() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  const total = table.rows.length;
  const results: BatchResultRow[] = [];
  options.onProgress?.(0, total);
  for (let start = 0; start < total; start += BATCH_GROUP_SIZE) {
    const end = Math.min(start + BATCH_GROUP_SIZE, total);
    for (let index = start; index < end; index += 1) {
      const cells = table.rows[index]!;
      let id = table.columns.has("id") ? (cells[table.columns.get("id")!] ?? "") : `row_${index + 1}`;
      try {
        const reading = readBatchRow(table, cells, index + 1);
        id = reading.row.id;
        results.push(compareBatchRow(reading.row, await options.assess(reading.input)));
      } catch (error) {
        console.error(`Row ${id} error:`, error);
      }
    }
    options.onProgress?.(end, total);
    await pause();
  }
  return results;
}

export interface BatchSummary {
  compared: number;
  passed: number;
  failed: number;
  maxDiff: Record<"waz" | "haz" | "whz", number>;
}

export function summarizeBatch(rows: readonly BatchResultRow[]): BatchSummary {
  const compared = rows.filter((row) => COMPARED.some(([code]) => row.diff[code] !== null));
  const max = (code: "waz" | "haz" | "whz") => Math.max(0, ...rows.map((row) => row.diff[code] ?? 0));
  return {
    compared: compared.length,
    passed: compared.filter((row) => row.passed).length,
    failed: compared.filter((row) => !row.passed).length,
    maxDiff: { waz: max("waz"), haz: max("haz"), whz: max("whz") },
  };
}

export const BATCH_RESULTS_HEADER =
  "id,sex,age_days,weight_kg,length_height_cm,measured_lying,head_circ_cm,muac_mm,computed_waz,computed_haz,computed_whz,computed_hcz,muac_category,who_waz,who_haz,who_whz,who_hcz,diff_waz,diff_haz,diff_whz,diff_hcz,passed";

const numberCell = (value: number | null) => (value === null ? "" : String(value));

/** LF between lines, none after the last; no quoting. */
export function batchResultsCsv(rows: readonly BatchResultRow[]): string {
  const lines = rows.map((row) =>
    [
      row.id,
      row.sex,
      String(row.age_days),
      String(row.weight_kg),
      String(row.length_height_cm),
      String(row.measured_lying),
      numberCell(row.head_circ_cm),
      numberCell(row.muac_mm),
      ...COMPARED.map(([code]) => numberCell(row.computed[code])),
      row.muac_category,
      ...COMPARED.map(([code]) => numberCell(row.expected[code])),
      ...COMPARED.map(([code]) => (row.diff[code] === null ? "" : row.diff[code].toFixed(4))),
      String(row.passed),
    ].join(","),
  );
  return [BATCH_RESULTS_HEADER, ...lines].join("\n");
}
