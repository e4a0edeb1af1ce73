import { afterEach, describe, expect, it, vi } from "vitest";
import { assessGrowth, type GrowthAssessment, type GrowthInput } from "../../../growth/assessment";
import { loadReferenceTable, type WhoReferenceTable } from "../../../growth/referenceTables";
import {
  BATCH_RESULTS_HEADER,
  batchResultsCsv,
  parseBatchCsv,
  PRESET_SAMPLE_CSV,
  runBatch,
  summarizeBatch,
  type BatchResultRow,
} from "./batch";
import { runTableSelfCheck } from "./selfCheck";

afterEach(() => vi.restoreAllMocks());

async function batch(text: string, assess: (input: GrowthInput) => Promise<GrowthAssessment> = assessGrowth): Promise<BatchResultRow[]> {
  const parsed = parseBatchCsv(text);
  if (!parsed.ok) throw new Error(parsed.error);
  return runBatch(parsed.table, { assess, pause: async () => undefined });
}

/** An engine that answers the given final z for every indicator. */
const engineAnswering = (z: number) => async () =>
  ({
    z_scores: (["WAZ", "HAZ", "WHZ"] as const).map((indicator) => ({ indicator, final_z: z })),
    muac: { category: "not_applicable" },
  }) as unknown as GrowthAssessment;

describe("the batch runner", () => {
  it("runs the preset sample: 14 rows, no comparison, standing from 730 days", async () => {
    const rows = await batch(PRESET_SAMPLE_CSV);
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 14 }, (_, i) => `child_${i + 1}`));
    expect(summarizeBatch(rows).compared).toBe(0);
    expect(rows.every((row) => row.passed && row.computed.hcz !== null)).toBe(true);
    expect(rows.filter((row) => !row.measured_lying).map((row) => row.age_days)).toEqual([730, 731, 1095, 1460, 1826]);
  });

  it.each([
    ["1.24 against a computed 1.23", 1.23, "1.24", false],
    ["2.01 against a computed 2", 2, "2.01", true],
    ["a text that is not a number", 1.23, "n/a", true],
  ])("compares an expected WAZ of %s", async (_, z, expected, passed) => {
    const [row] = await batch(`sex,weight_kg,length_height_cm,who_waz\nmale,5,60,${expected}`, engineAnswering(z));
    expect(row!.passed).toBe(passed);
    expect(summarizeBatch([row!]).compared).toBe(expected === "n/a" ? 0 : 1);
  });

  it("reads a header in any letter case with spaces, giving row ids, age 0 and lying", async () => {
    const rows = await batch(" SEX , Weight_KG ,length_height_cm\nfemale,3.2,49.9\nF,3.3,50");
    expect(rows.map((row) => [row.id, row.sex, row.age_days, row.measured_lying])).toEqual([
      ["row_1", "female", 0, true],
      ["row_2", "male", 0, true],
    ]);
  });

  it.each([
    ["a header and only blank lines", "sex,weight_kg,length_height_cm\n \n\r\n", "CSV must contain a header and at least 1 data row"],
    ["no weight column", "sex,weight,length_height_cm\nmale,5,60", "Missing required columns: sex, weight_kg, length_height_cm"],
  ])("refuses %s", (_, text, error) => {
    expect(parseBatchCsv(text)).toEqual({ ok: false, error });
  });

  it("leaves out and logs a row the engine refuses, and a MUAC that is not a number, and goes on", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const text = [
      "id,sex,age_in_days,weight_kg,length_height_cm,muac_mm",
      "ok_1,male,200,7.5,67,abc",
      "zero_weight,male,200,,67,130",
      "ok_2,female,200,7,66,130",
    ].join("\n");
    const rows = await batch(text);
    expect(rows.map((row) => [row.id, row.muac_category])).toEqual([["ok_2", "normal"]]);
    expect(logged.mock.calls.map((call) => call[0])).toEqual(["Row ok_1 error:", "Row zero_weight error:"]);
  });

  it("writes the results file: shortest numbers, four-decimal differences, NaN kept, empty cells for none", async () => {
    const rows = await batch(
      "id,sex,age_in_days,weight_kg,length_height_cm,measured_lying,muac_mm,who_waz,who_haz\nc1,female,90,5.26,55.1,yes,111,-1.2,x",
      engineAnswering(-1.25),
    );
    const [header, line, extra] = batchResultsCsv(rows).split("\n");
    expect(header).toBe(BATCH_RESULTS_HEADER);
    expect(line).toBe("c1,female,90,5.26,55.1,false,,111,-1.25,-1.25,-1.25,,not_applicable,-1.2,NaN,,,0.0500,,,,false");
    expect(extra).toBeUndefined();
  });

  it("reports progress after every group of 25 rows", async () => {
    const text = ["sex,weight_kg,length_height_cm", ...Array(60).fill("male,5,60")].join("\n");
    const parsed = parseBatchCsv(text);
    const progress: string[] = [];
    if (parsed.ok) await runBatch(parsed.table, { assess: engineAnswering(0), pause: async () => undefined, onProgress: (c, t) => progress.push(`${c}/${t}`) });
    expect(progress).toEqual(["0/60", "25/60", "50/60", "60/60"]);
  });
});

describe("the reference tables' self-check", () => {
  it("passes every committed table with its rows and values", async () => {
    const reports = await runTableSelfCheck();
    expect(reports.map((report) => [report.id, report.rows, report.values, report.status])).toEqual([
      ["wfa_boys", 71, 497, "pass"],
      ["wfa_girls", 71, 497, "pass"],
      ["lhfa_boys", 71, 497, "pass"],
      ["lhfa_girls", 71, 497, "pass"],
      ["wfl_boys", 131, 917, "pass"],
      ["wfl_girls", 131, 917, "pass"],
      ["wfh_boys", 111, 777, "pass"],
      ["wfh_girls", 111, 777, "pass"],
      ["hcfa_boys", 71, 497, "pass"],
      ["hcfa_girls", 71, 497, "pass"],
    ]);
  });

  it("fails a table with one SD value changed, and one that cannot be loaded, and checks the rest", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reports = await runTableSelfCheck(async (id) => {
      if (id === "hcfa_girls") throw new Error("chunk failed");
      const [indicator, sex] = id.split("_") as ["wfa", "boys"];
      const table = await loadReferenceTable(indicator, sex);
      if (id !== "wfl_girls") return table;
      const rows = table.rows.map((row, index) => (index === 40 ? { ...row, SD2: row.SD2 + 0.1 } : row));
      return { ...table, rows } satisfies WhoReferenceTable;
    });
    const failed = reports.filter((report) => report.status === "fail");
    expect(failed.map((report) => [report.id, report.rows, report.values, report.mismatches])).toEqual([
      ["wfl_girls", 131, 917, 1],
      ["hcfa_girls", 0, 0, 1],
    ]);
  });
});
