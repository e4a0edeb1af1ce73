import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const cli = fileURLToPath(new URL("./zscores-csv.mjs", import.meta.url));

describe("zscores-csv", () => {
  it("tells a measurement outside its WHO table from one not taken", () => {
    const csv = [
      "sex,age_days,weight_kg,length_cm,measured_lying,head_cm,muac_mm",
      // A newborn of 43.6 cm is below the weight-for-length table.
      "female,0,2.1,43.6,1,,",
      // From 1827 days only weight-for-height has a table; no head circumference was taken.
      "male,1900,18,108,0,,",
      "male,1900,18,108,0,50,",
    ].join("\n");
    const run = spawnSync(process.execPath, [cli], { input: csv, encoding: "utf8", timeout: 60_000 });
    expect(run.stderr).toBe("");
    const z = expect.stringMatching(/^-?\d+\.\d\d$/);
    expect(run.stdout.trim().split("\n").map((line) => line.split(","))).toEqual([
      ["waz", "haz", "whz", "hcz"],
      [z, z, "out_of_range", ""],
      ["out_of_range", "out_of_range", z, ""],
      ["out_of_range", "out_of_range", z, "out_of_range"],
    ]);
    // A fresh Node loads the tool and its tables: as long as the run's own limit on a busy machine.
  }, 60_000);
});
