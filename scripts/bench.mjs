// `npm run bench`: builds the app, measures what the first screen loads, runs the benchmarks in
// bench/ and prints one line per figure: `name value unit budget ok|over`.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { ensureDependencies, root, run } from "./ensure-deps.mjs";
import { withModule } from "./vite-node.mjs";

ensureDependencies();
if (run("vite", ["build", "--logLevel", "warn"]) !== 0) process.exit(1);

/** The scripts the first screen loads before it can draw: the entry and its preloaded chunks. */
function initialJavaScriptGzipKb() {
  const dist = path.join(root, "dist");
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const files = new Set();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) files.add(match[1]);
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(path.join(dist, file.replace(/^\//, "")))).length;
  return Math.round((bytes / 1024) * 10) / 10;
}

const figures = [{ name: "app.initial_js_gzip", value: initialJavaScriptGzipKb(), unit: "KB", budget: 150 }];
const benchmarks = ["/bench/figures.ts", "/bench/growth.ts", "/bench/lock.ts"];
for (const file of benchmarks) figures.push(...(await withModule(file, (module) => module.measure())));

for (const figure of figures) {
  const verdict = figure.value <= figure.budget ? "ok" : "over";
  console.log(`${figure.name} ${figure.value} ${figure.unit} ${figure.budget} ${verdict}`);
}
process.exit(0);
