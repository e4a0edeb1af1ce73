import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { ANSWER_CASES, answerLines, answersHeader, assessWith, growthCases } from "../../test/fixtures/growthCases";

const committed = readFileSync(path.resolve(__dirname, "../../test/fixtures/growth-answers.txt"), "utf8").trimEnd().split("\n");
const cases = growthCases(ANSWER_CASES.count, ANSWER_CASES.seed);

/** The cases whose answer differs from the committed one, with their inputs, at most ten. */
function differences(lines: string[]): string[] {
  const found: string[] = [];
  lines.forEach((line, i) => {
    if (line !== committed[i + 1] && found.length < 10) {
      found.push(`case ${i}: ${line} instead of ${committed[i + 1]} for ${JSON.stringify(cases[i])}`);
    }
  });
  return found;
}

describe("the growth engine's answers to 12,000 seeded cases", () => {
  it("are made from the same cases", () => {
    expect(committed[0]).toBe(answersHeader(cases));
    expect(committed).toHaveLength(cases.length + 1);
  });

  it.each(Object.keys(assessWith) as (keyof typeof assessWith)[])("are the committed ones to the bit, asked %s", async (way) => {
    expect(differences(await answerLines(cases, assessWith[way]))).toEqual([]);
  });
});
