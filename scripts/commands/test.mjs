// `npm test`: type check, lint, Vitest, then Playwright against a fresh build served by
// `vite preview` on 127.0.0.1. Ends with the plain line "N passed, N failed".
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { ensureDependencies, run } from "./ensure-deps.mjs";
import { findChromium } from "./chromium.mjs";
import { ensurePoppler } from "./poppler.mjs";

ensureDependencies();
const chromium = findChromium();
ensurePoppler();
const reports = mkdtempSync(path.join(tmpdir(), "velimo-test-"));
const problems = [];
let passed = 0;
let failed = 0;

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

console.log("\n== Type check");
if (run("tsc", ["--noEmit", "-p", "tsconfig.json"]) !== 0) problems.push("type check");

console.log("\n== Lint");
if (run("eslint", [".", "--max-warnings", "0"]) !== 0) problems.push("lint");

console.log("\n== Unit and component tests");
const vitestReport = path.join(reports, "vitest.json");
const vitestCode = run("vitest", [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestReport}`,
]);
const vitest = readJson(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests;
  // A test file that fails before any of its tests runs (an import error) counts as one failure.
  const brokenFiles = vitest.testResults.filter((file) => file.status === "failed" && file.assertionResults.length === 0);
  failed += vitest.numFailedTests + brokenFiles.length;
}
if (vitestCode !== 0 && (!vitest || vitest.numFailedTests === 0)) problems.push("vitest run");

console.log("\n== Build");
if (run("vite", ["build"]) !== 0) {
  problems.push("build");
} else {
  console.log("\n== Browser tests");
  const playwrightReport = path.join(reports, "playwright.json");
  const playwrightCode = run("playwright", ["test", "--reporter=list,json"], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
  });
  const playwright = readJson(playwrightReport);
  if (playwright) {
    passed += playwright.stats.expected + playwright.stats.flaky;
    failed += playwright.stats.unexpected;
  }
  if (playwrightCode !== 0 && (!playwright || playwright.stats.unexpected === 0)) {
    problems.push("playwright run");
  }
}

rmSync(reports, { recursive: true, force: true });
if (problems.length > 0) console.log(`\nFailed steps: ${problems.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(problems.length > 0 || failed > 0 ? 1 : 0);
