/**
 * The ten WHO reference tables. Each data file is its own chunk, loaded the first time it is
 * needed and kept for the rest of the run, together with its typed arrays for scoring.
 */

import { applyTailRule, lmsValueAtZ, tailFromSd } from "./lms";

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

/** Values kept per row and per day, side by side so that one lookup reads one stretch of memory. */
const ROW = 4; // key, L, M, S
const DAY = 4; // L, M, S, 1 when interpolated
const TAIL = 4; // the measurements at z = 3, 2, -3 and -2

/**
 * A loaded table made ready for scoring: every row's key, L, M and S in one typed array and, for
 * a table keyed by whole days, one L, M, S for every day, interpolated once by the same formula
 * as the lookups, so that a whole-day key is read and never recomputed. Any other key finds its
 * rows by arithmetic and is interpolated as the lookups do. `seek` leaves its answer in `L`, `M`,
 * `S` and `interpolated`, valid until the next seek.
 */
export class LmsTable {
  L = 0;
  M = 0;
  S = 0;
  interpolated = false;
  private readonly size: number;
  private readonly byRow: Float64Array;
  private readonly first: number;
  private readonly last: number;
  /** Rows per unit of key, to guess a key's row before checking it. */
  private readonly density: number;
  /** Tables keyed by whole days: the values of every day from the first key, and its row. */
  private readonly byDay: Float64Array | null = null;
  private readonly dayRow: Uint16Array | null = null;
  /** The tail rule's measurements per day, each computed the first time it is needed (NaN before). */
  private byDayTail: Float64Array | null = null;
  /** The day of the last seek when it read a whole day, else -1. */
  private day = -1;

  constructor(
    readonly id: TableId,
    readonly rows: readonly WhoReferenceRow[],
  ) {
    const n = rows.length;
    this.size = n;
    this.byRow = new Float64Array(ROW * n);
    rows.forEach((row, i) => this.byRow.set([row.key, row.L, row.M, row.S], ROW * i));
    this.first = n > 0 ? rows[0]!.key : Number.NaN;
    this.last = n > 0 ? rows[n - 1]!.key : Number.NaN;
    this.density = n > 1 ? (n - 1) / (this.last - this.first) : 0;
    if (n > 1 && n < 65_536 && this.last - this.first < 100_000 && rows.every((row) => Number.isInteger(row.key))) {
      const days = this.last - this.first + 1;
      this.byDay = new Float64Array(DAY * days);
      this.dayRow = new Uint16Array(days);
      for (let d = 0, i = 0; d < days; d += 1) {
        while (i + 1 < n && rows[i + 1]!.key <= this.first + d) i += 1;
        this.seekBetween(i, this.first + d);
        this.byDay.set([this.L, this.M, this.S, this.interpolated ? 1 : 0], DAY * d);
        this.dayRow[d] = i;
      }
    }
  }

  /** The index of the last row whose key is at most `key`; -1 when the key is outside the table. */
  rowAt(key: number): number {
    if (!(key >= this.first && key <= this.last)) return -1;
    if (this.dayRow) return this.dayRow[Math.floor(key) - this.first]!;
    const byRow = this.byRow;
    let i = Math.min(this.size - 1, Math.floor((key - this.first) * this.density));
    while (i > 0 && byRow[ROW * i]! > key) i -= 1;
    while (i + 1 < this.size && byRow[ROW * (i + 1)]! <= key) i += 1;
    return i;
  }

  /** Finds L, M and S at the key; false when the key is outside the table (not a number included). */
  seek(key: number): boolean {
    const byDay = this.byDay;
    if (byDay !== null && Number.isInteger(key) && key >= this.first && key <= this.last) {
      const day = key - this.first;
      const at = DAY * day;
      this.L = byDay[at]!;
      this.M = byDay[at + 1]!;
      this.S = byDay[at + 2]!;
      this.interpolated = byDay[at + 3] === 1;
      this.day = day;
      return true;
    }
    this.day = -1;
    const i = this.rowAt(key);
    if (i < 0) return false;
    this.seekBetween(i, key);
    return true;
  }

  /**
   * The tail rule (`applyTailRule`) for z, the z-score of y at the key of the last seek. On a
   * whole day the 2nd and 3rd SD measurements are computed once, from the same L, M and S.
   */
  tailAdjusted(z: number, y: number): number {
    if (!(z > 3 || z < -3)) return z;
    if (this.day < 0) return applyTailRule(z, y, this.L, this.M, this.S);
    this.byDayTail ??= new Float64Array(TAIL * (this.byDay!.length / DAY)).fill(Number.NaN);
    const side = z > 3 ? 3 : -3;
    const at = TAIL * this.day + (side > 0 ? 0 : 2);
    const tails = this.byDayTail;
    if (Number.isNaN(tails[at])) {
      tails[at] = lmsValueAtZ(this.M, this.L, this.S, side);
      tails[at + 1] = lmsValueAtZ(this.M, this.L, this.S, side > 0 ? 2 : -2);
    }
    return tailFromSd(z, y, tails[at]!, tails[at + 1]!);
  }

  /** L, M and S at a key from row i (at or below it) up to the next row. */
  private seekBetween(i: number, key: number): void {
    const byRow = this.byRow;
    const at = ROW * i;
    const lower = byRow[at]!;
    if (lower === key) {
      this.L = byRow[at + 1]!;
      this.M = byRow[at + 2]!;
      this.S = byRow[at + 3]!;
      this.interpolated = false;
      return;
    }
    const weight = (key - lower) / (byRow[at + ROW]! - lower);
    this.L = byRow[at + 1]! + weight * (byRow[at + ROW + 1]! - byRow[at + 1]!);
    this.M = byRow[at + 2]! + weight * (byRow[at + ROW + 2]! - byRow[at + 2]!);
    this.S = byRow[at + 3]! + weight * (byRow[at + ROW + 3]! - byRow[at + 3]!);
    this.interpolated = true;
  }
}

const cache = new Map<string, WhoReferenceTable>();
/** The tables of one sex ready for scoring, each from the moment it is loaded. */
export type LoadedLmsTables = Record<TableIndicator, LmsTable | undefined>;
const emptySlots = (): LoadedLmsTables => ({ wfa: undefined, lhfa: undefined, hcfa: undefined, wfl: undefined, wfh: undefined });
const BOYS = emptySlots();
const GIRLS = emptySlots();

/** The boys' or the girls' tables that are loaded, ready for scoring. */
export const loadedLmsTables = (sex: TableSex): Readonly<LoadedLmsTables> => (sex === "boys" ? BOYS : GIRLS);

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
  (sex === "boys" ? BOYS : GIRLS)[indicator] = new LmsTable(id as TableId, table.rows);
  cache.set(id, table);
  return table;
}

/** The table ready for scoring once it is loaded; undefined before. */
export function loadedLmsTable(indicator: TableIndicator, sex: TableSex): LmsTable | undefined {
  return loadedLmsTables(sex)[indicator];
}

/** Loads the table, when it is not yet, and answers it ready for scoring. */
export async function loadLmsTable(indicator: TableIndicator, sex: TableSex): Promise<LmsTable> {
  await loadReferenceTable(indicator, sex);
  return loadedLmsTable(indicator, sex)!;
}

/** Loads all ten tables, so that the synchronous assessment can run. */
export async function loadAllReferenceTables(): Promise<void> {
  const kinds: TableIndicator[] = ["wfa", "lhfa", "hcfa", "wfl", "wfh"];
  await Promise.all(kinds.flatMap((kind) => [loadReferenceTable(kind, "boys"), loadReferenceTable(kind, "girls")]));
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

/** Every parameter at the key, the seven curve values included. */
async function lookup(indicator: TableIndicator, sex: TableSex, key: number): Promise<LmsLookupResult> {
  const table = await loadLmsTable(indicator, sex);
  const table_id = table.id;
  const withSd = indicator === "lhfa" || indicator === "hcfa";
  const i = table.rowAt(key);
  if (i < 0) return { lms: {}, was_interpolated: false, table_id, lookup_key: key, out_of_range: true };
  const lower = table.rows[i]!;
  if (lower.key === key) return { lms: parametersOf(lower, withSd), was_interpolated: false, table_id, lookup_key: key, out_of_range: false };
  return { lms: interpolate(lower, table.rows[i + 1]!, key, withSd), was_interpolated: true, table_id, lookup_key: key, out_of_range: false };
}

export function lookupLmsByAge(indicator: "wfa" | "lhfa" | "hcfa", sex: TableSex, ageDays: number): Promise<LmsLookupResult> {
  return lookup(indicator, sex, ageDays);
}

export function lookupLmsByLength(cm: number, sex: TableSex, useHeightTable: boolean): Promise<LmsLookupResult> {
  return lookup(useHeightTable ? "wfh" : "wfl", sex, cm);
}

const curves = new Map<string, Promise<ReferenceCurvePoint[]>>();
/** The curves whose load has ended, by the same key. */
const loadedCurves = new Map<string, ReferenceCurvePoint[]>();

/** The curve when it has been loaded already, at once; else null. */
export function loadedReferenceCurve(kind: TableIndicator, sex: TableSex): ReferenceCurvePoint[] | null {
  return loadedCurves.get(`${kind}:${sex}`) ?? null;
}

/** Worked out once per table and sex; a failed load is forgotten, so the next call tries again. */
export function referenceCurve(kind: TableIndicator, sex: TableSex): Promise<ReferenceCurvePoint[]> {
  const key = `${kind}:${sex}`;
  let curve = curves.get(key);
  if (!curve) {
    curve = loadReferenceTable(kind, sex).then(({ rows }) =>
      rows.map((row) => ({ ageDays: row.key, minusTwo: row.SD2neg, median: row.SD0, plusTwo: row.SD2 })),
    );
    curves.set(key, curve);
    curve.then(
      (rows) => loadedCurves.set(key, rows),
      () => curves.delete(key),
    );
  }
  return curve;
}
