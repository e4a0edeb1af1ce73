/**
 * The ten WHO reference tables. Each data file is its own chunk, loaded the first time it is
 * needed and kept for the rest of the run.
 */

export type TableIndicator = "wfa" | "lhfa" | "hcfa" | "wfl" | "wfh";
export type TableSex = "boys" | "girls";
export type TableId = `${TableIndicator}_${TableSex}`;

export interface WhoReferenceRow {
  key: number;
  L: number;
  M: number;
  S: number;
  SD?: number;
  SD3neg: number;
  SD2neg: number;
  SD1neg: number;
  SD0: number;
  SD1: number;
  SD2: number;
  SD3: number;
  source_file: string;
  source_key: string | number;
  measurement_type?: "length" | "height";
}

export interface WhoReferenceTable {
  metadata: Record<string, unknown>;
  rows: WhoReferenceRow[];
}

export const CURVE_COLUMNS = ["SD3neg", "SD2neg", "SD1neg", "SD0", "SD1", "SD2", "SD3"] as const;

export type LmsParameters = Partial<Pick<WhoReferenceRow, "L" | "M" | "S" | "SD" | (typeof CURVE_COLUMNS)[number]>>;

export interface LmsLookupResult {
  lms: LmsParameters;
  was_interpolated: boolean;
  table_id: TableId;
  lookup_key: number;
  out_of_range: boolean;
}

export interface ReferenceCurvePoint {
  ageDays: number;
  minusTwo: number;
  median: number;
  plusTwo: number;
}

type TableModule = { default: WhoReferenceTable };

/** The JSON modules carry the row shape above; their inferred literal types are wider. */
const table = (module: Promise<unknown>) => module as Promise<TableModule>;

const LOADERS: Record<TableId, () => Promise<TableModule>> = {
  wfa_boys: () => table(import("./data/wfa_boys.json")),
  wfa_girls: () => table(import("./data/wfa_girls.json")),
  lhfa_boys: () => table(import("./data/lhfa_boys.json")),
  lhfa_girls: () => table(import("./data/lhfa_girls.json")),
  hcfa_boys: () => table(import("./data/hcfa_boys.json")),
  hcfa_girls: () => table(import("./data/hcfa_girls.json")),
  wfl_boys: () => table(import("./data/wfl_boys.json")),
  wfl_girls: () => table(import("./data/wfl_girls.json")),
  wfh_boys: () => table(import("./data/wfh_boys.json")),
  wfh_girls: () => table(import("./data/wfh_girls.json")),
};

const cache = new Map<string, WhoReferenceTable>();

/** How many data files have been loaded this run (for tests and benchmarks). */
export let tableLoads = 0;

export async function loadReferenceTable(indicator: TableIndicator, sex: TableSex): Promise<WhoReferenceTable> {
  const id = `${indicator}_${sex}`;
  const cached = cache.get(id);
  if (cached) return cached;
  const loader = LOADERS[id as TableId] as (() => Promise<TableModule>) | undefined;
  if (!loader) throw new Error(`No WHO reference table ${id}`);
  const table = (await loader()).default;
  tableLoads += 1;
  cache.set(id, table);
  return table;
}

function parametersOf(row: WhoReferenceRow, withSd: boolean): LmsParameters {
  const lms: LmsParameters = { L: row.L, M: row.M, S: row.S };
  if (withSd && row.SD !== undefined) lms.SD = row.SD;
  for (const column of CURVE_COLUMNS) lms[column] = row[column];
  return lms;
}

function interpolate(lower: WhoReferenceRow, upper: WhoReferenceRow, key: number, withSd: boolean): LmsParameters {
  const weight = (key - lower.key) / (upper.key - lower.key);
  const at = (a: number, b: number) => a + weight * (b - a);
  const lms: LmsParameters = { L: at(lower.L, upper.L), M: at(lower.M, upper.M), S: at(lower.S, upper.S) };
  if (withSd && lower.SD !== undefined && upper.SD !== undefined) lms.SD = at(lower.SD, upper.SD);
  for (const column of CURVE_COLUMNS) lms[column] = at(lower[column], upper[column]);
  return lms;
}

async function lookup(indicator: TableIndicator, sex: TableSex, key: number): Promise<LmsLookupResult> {
  const { rows } = await loadReferenceTable(indicator, sex);
  const table_id = `${indicator}_${sex}` as TableId;
  const withSd = indicator === "lhfa" || indicator === "hcfa";
  const outOfRange: LmsLookupResult = { lms: {}, was_interpolated: false, table_id, lookup_key: key, out_of_range: true };
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last || key < first.key || key > last.key) return outOfRange;
  const exact = rows.find((row) => row.key === key);
  if (exact) return { lms: parametersOf(exact, withSd), was_interpolated: false, table_id, lookup_key: key, out_of_range: false };
  for (let i = 0; i + 1 < rows.length; i += 1) {
    const lower = rows[i]!;
    const upper = rows[i + 1]!;
    if (lower.key < key && key < upper.key) {
      return { lms: interpolate(lower, upper, key, withSd), was_interpolated: true, table_id, lookup_key: key, out_of_range: false };
    }
  }
  return outOfRange;
}

export function lookupLmsByAge(indicator: "wfa" | "lhfa" | "hcfa", sex: TableSex, ageDays: number): Promise<LmsLookupResult> {
  return lookup(indicator, sex, ageDays);
}

export function lookupLmsByLength(cm: number, sex: TableSex, useHeightTable: boolean): Promise<LmsLookupResult> {
  return lookup(useHeightTable ? "wfh" : "wfl", sex, cm);
}

export async function referenceCurve(kind: TableIndicator, sex: TableSex): Promise<ReferenceCurvePoint[]> {
  const { rows } = await loadReferenceTable(kind, sex);
  return rows.map((row) => ({ ageDays: row.key, minusTwo: row.SD2neg, median: row.SD0, plusTwo: row.SD2 }));
}
