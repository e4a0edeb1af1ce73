/**
 * The reference tables' self-check: every tabulated SD value of every row recomputed from that
 * row's L, M and S, rounded to one decimal as WHO publishes them, and compared.
 */
import { lmsValueAtZ } from "../../../growth/lms";
import { CURVE_COLUMNS, loadReferenceTable, type TableId, type TableIndicator, type TableSex, type WhoReferenceTable } from "../../../growth/referenceTables";

export const SELF_CHECK_TABLES: readonly { id: TableId; name: string }[] = [
  { id: "wfa_boys", name: "Weight-for-age (Boys)" },
  { id: "wfa_girls", name: "Weight-for-age (Girls)" },
  { id: "lhfa_boys", name: "Length/height-for-age (Boys)" },
  { id: "lhfa_girls", name: "Length/height-for-age (Girls)" },
  { id: "wfl_boys", name: "Weight-for-length (Boys)" },
  { id: "wfl_girls", name: "Weight-for-length (Girls)" },
  { id: "wfh_boys", name: "Weight-for-height (Boys)" },
  { id: "wfh_girls", name: "Weight-for-height (Girls)" },
  { id: "hcfa_boys", name: "Head circumference-for-age (Boys)" },
  { id: "hcfa_girls", name: "Head circumference-for-age (Girls)" },
];

export interface TableReport {
  id: TableId;
  name: string;
  rows: number;
  values: number;
  mismatches: number;
  status: "pass" | "fail";
}

/** The SD columns from −3 to +3, in the order of `CURVE_COLUMNS`. */
const Z_OF_COLUMN = [-3, -2, -1, 0, 1, 2, 3] as const;

const roundToTenth = (value: number) => (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;

export function checkTable(id: TableId, name: string, table: WhoReferenceTable): TableReport {
  let values = 0;
  let mismatches = 0;
  for (const row of table.rows) {
    CURVE_COLUMNS.forEach((column, index) => {
      const stored = row[column] as number | null | undefined;
      if (stored === null || stored === undefined) return;
      values += 1;
      const computed = roundToTenth(lmsValueAtZ(row.M, row.L, row.S, Z_OF_COLUMN[index]!));
      if (!(Math.abs(computed - stored) <= 1e-9)) mismatches += 1;
    });
  }
  return { id, name, rows: table.rows.length, values, mismatches, status: mismatches === 0 ? "pass" : "fail" };
}

const loadById = (id: TableId) => {
  const [indicator, sex] = id.split("_") as [TableIndicator, TableSex];
  return loadReferenceTable(indicator, sex);
};

/** The ten tables one at a time, each loaded when the check reaches it; a table that fails to load reports one mismatch. */
export async function runTableSelfCheck(load: (id: TableId) => Promise<WhoReferenceTable> = loadById): Promise<TableReport[]> {
  const reports: TableReport[] = [];
  for (const { id, name } of SELF_CHECK_TABLES) {
    try {
      reports.push(checkTable(id, name, await load(id)));
    } catch (error) {
      console.error(`Failed self check for ${id}:`, error);
      reports.push({ id, name, rows: 0, values: 0, mismatches: 1, status: "fail" });
    }
  }
  return reports;
}
