// Writes the growth engine's answers to the seeded cases of test/fixtures/growthCases.ts into
// test/fixtures/growth-answers.txt, the record the engine's tests compare with bit for bit.
// Run it only when an answer is meant to change, and review the difference.
//
//   node scripts/generate/growth-answers.mjs
import { writeFileSync } from "node:fs";
import path from "node:path";
import { ensureDependencies, root } from "../commands/ensure-deps.mjs";
import { withModule } from "../commands/vite-node.mjs";

ensureDependencies();
await withModule("/test/fixtures/growthCases.ts", async ({ ANSWER_CASES, answerLines, answersHeader, growthCases, assessWith }) => {
  const cases = growthCases(ANSWER_CASES.count, ANSWER_CASES.seed);
  const lines = await answerLines(cases, assessWith.dates);
  writeFileSync(path.join(root, "test", "fixtures", "growth-answers.txt"), `${[answersHeader(cases), ...lines].join("\n")}\n`);
  console.log(`${lines.length} answers written`);
});
process.exit(0);
