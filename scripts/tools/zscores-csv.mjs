// Reads measurements as CSV on standard input and writes their final WHO z-scores on standard
// output, so the growth engine can be compared side by side with other growth software.
//
//   node scripts/tools/zscores-csv.mjs < measurements.csv > zscores.csv
//
// Input header: sex,age_days,weight_kg,length_cm,measured_lying,head_cm,muac_mm
//   sex "male" or "female"; measured_lying 1/0 or true/false; head_cm and muac_mm may be empty.
// Output header: waz,haz,whz,hcz ("out_of_range" where the measurement lies outside the
// indicator's WHO table, an empty cell where it was not measured; "error: …" in the first cell
// when the engine refused the row).
import { readFileSync } from "node:fs";
import { ensureDependencies } from "../commands/ensure-deps.mjs";
import { withModule } from "../commands/vite-node.mjs";

ensureDependencies();
const [header, ...lines] = readFileSync(0, "utf8").split(/\r?\n/).filter((line) => line.trim() !== "");
const columns = (header ?? "").split(",").map((name) => name.trim());
const BORN = Date.UTC(2000, 0, 1);

await withModule("/src/growth/assessment.ts", async ({ assessGrowth }) => {
  const out = ["waz,haz,whz,hcz"];
  for (const line of lines) {
    const cells = Object.fromEntries(line.split(",").map((cell, i) => [columns[i], cell.trim()]));
    const number = (name) => (cells[name] === undefined || cells[name] === "" ? undefined : Number(cells[name]));
    try {
      const visitDate = new Date(BORN + Number(cells.age_days) * 86_400_000).toISOString().slice(0, 10);
      const assessment = await assessGrowth({
        sex: cells.sex,
        date_of_birth: "2000-01-01",
        visit_date: visitDate,
        age_days: Number(cells.age_days),
        weight_kg: number("weight_kg") ?? 0,
        length_height_cm: number("length_cm") ?? 0,
        measured_lying: ["1", "true", "yes"].includes(String(cells.measured_lying).toLowerCase()),
        head_circumference_cm: number("head_cm"),
        muac_mm: number("muac_mm"),
      });
      const byCode = Object.fromEntries(assessment.z_scores.map((z) => [z.indicator, z.flags.includes("out_of_range") ? "out_of_range" : z.final_z.toFixed(2)]));
      out.push(["WAZ", "HAZ", "WHZ", "HCZ"].map((code) => byCode[code] ?? "").join(","));
    } catch (error) {
      out.push(`error: ${error instanceof Error ? error.message : String(error)},,,`);
    }
  }
  process.stdout.write(`${out.join("\n")}\n`);
});
