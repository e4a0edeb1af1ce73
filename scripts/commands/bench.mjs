// `npm run bench`: builds the app, checks which code the first screen's static imports hold, runs
// the benchmarks in bench/ (the screens themselves in headless Chromium, bench/browser.mjs) and
// prints one line per figure: `name value unit budget ok|over`, and the spread of a figure drawn
// from several runs.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { measureScreens } from "../../bench/browser.mjs";
import { findChromium } from "./chromium.mjs";
import { ensureDependencies, root, run } from "./ensure-deps.mjs";
import { withModule } from "./vite-node.mjs";

ensureDependencies();
// The manifest tells which chunks each module's chunk imports.
if (run("vite", ["build", "--logLevel", "warn", "--manifest"]) !== 0) process.exit(1);

const dist = path.join(root, "dist");
const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
const gzipOf = (file) => gzipSync(readFileSync(path.join(dist, file))).length;

/** The first screen: the one at "/", which the app opens on. */
const FIRST_SCREEN = "src/app/home/HomePage.tsx";

/**
 * The scripts the app loads before the first screen can draw: the entry, the first screen's chunk,
 * and every chunk either imports statically, to the end. What they load on demand is left out.
 */
function initialFiles() {
  const manifest = JSON.parse(readFileSync(path.join(dist, ".vite", "manifest.json"), "utf8"));
  const files = new Set();
  const visit = (key) => {
    const entry = manifest[key];
    if (!entry) throw new Error(`The build manifest has no ${key}`);
    if (files.has(entry.file)) return;
    files.add(entry.file);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  visit("index.html");
  visit(FIRST_SCREEN);
  return [...files].filter((file) => file.endsWith(".js"));
}

/** The chunks whose code holds the marker. */
function filesHolding(marker) {
  return readdirSync(path.join(dist, "assets"))
    .filter((name) => name.endsWith(".js"))
    .map((name) => `assets/${name}`)
    .filter((file) => readFileSync(path.join(dist, file), "utf8").includes(marker));
}

const initial = initialFiles();
// The family's growth chart (its drawing's own class), the charting library the developer pages
// still draw with, and the PDF writer (its table of standard fonts).
const chart = filesHolding("growth-chart__surface");
const chartInInitial = chart.some((file) => initial.includes(file));
const chartingLibrary = filesHolding("recharts-wrapper");
const chartingLibraryInInitial = chartingLibrary.some((file) => initial.includes(file));
const pdfWriter = filesHolding("Helvetica-BoldOblique");
const pdfWriterInInitial = pdfWriter.some((file) => initial.includes(file));
// The developer pages: one text of each, which only its page's chunk holds.
const devMarkers = [
  "Enter developer tools password",
  "Growth Engine Dev Tools",
  "Database & Persistence Verification",
  "KEPI Vaccine Engine Tools",
  "Stored plan and operating-system pending state",
];
const devChunks = devMarkers.map(filesHolding);
const devInInitial = devChunks.some((files) => files.length === 0 || files.some((file) => initial.includes(file)));
const figures = [
  { name: "growth.chart_chunk_gzip", value: kb(chart.reduce((sum, file) => sum + gzipOf(file), 0)), unit: "KB", budget: 150 },
  // 0 when the first screen loads none of the chart's code.
  { name: "app.initial_js_holds_chart", value: chartInInitial || chart.length === 0 ? 1 : 0, unit: "flag", budget: 0 },
  // 0 when the first screen loads none of the charting library (only the developer pages use it).
  { name: "app.initial_js_holds_charting_library", value: chartingLibraryInInitial || chartingLibrary.length === 0 ? 1 : 0, unit: "flag", budget: 0 },
  { name: "report.jspdf_chunk_gzip", value: kb(pdfWriter.reduce((sum, file) => sum + gzipOf(file), 0)), unit: "KB", budget: 150 },
  // 0 when the first screen loads none of the PDF writer's code.
  { name: "app.initial_js_holds_jspdf", value: pdfWriterInInitial || pdfWriter.length === 0 ? 1 : 0, unit: "flag", budget: 0 },
  // 0 when the first screen loads none of the developer pages' code.
  { name: "app.initial_js_holds_dev_pages", value: devInInitial ? 1 : 0, unit: "flag", budget: 0 },
];
/**
 * The growth engine as the app ships it: one bundle, in which the engine's modules call each
 * other directly, as on the phone, and not through the dev server's module bindings.
 */
async function shippedGrowthEngine() {
  const { build } = await import("vite");
  const outDir = path.join(root, "node_modules", ".cache", "bench-growth");
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      lib: { entry: path.join(root, "bench", "growthEngine.ts"), formats: ["es"], fileName: "growth" },
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      target: "es2022",
      minify: true,
    },
  });
  return import(pathToFileURL(path.join(outDir, "growth.js")).href);
}

const shipped = { growth: await shippedGrowthEngine() };
const benchmarks = ["/bench/figures.ts", "/bench/backup.ts", "/bench/growth.ts", "/bench/lock.ts", "/bench/milestones.ts", "/bench/immunization.ts", "/bench/reminders.ts", "/bench/report.ts", "/bench/devTools.ts"];
for (const file of benchmarks) figures.push(...(await withModule(file, (module) => module.measure(shipped))));

// The screens in a browser, on the build above.
const families = await withModule("/bench/browserFamily.ts", async (module) => ({
  backupText: await module.twentyVisitBackup(),
  recordText: await module.tenMonthBackup(),
  recordChildId: module.TEN_MONTH_CHILD_ID,
}));
figures.push(...(await measureScreens({ root, chromiumPath: findChromium(), ...families })));

for (const figure of figures) {
  const verdict = figure.value <= figure.budget ? "ok" : "over";
  // A figure drawn from several runs adds their spread.
  console.log(`${figure.name} ${figure.value} ${figure.unit} ${figure.budget} ${verdict}${figure.note ? ` ${figure.note}` : ""}`);
}
process.exit(0);
