// `npm run cap:sync`: builds the app and copies it, with the plugins' lists, into the Android and
// iOS projects, running the Capacitor CLI under the project's Node 22 (the CLI refuses older ones).
// Building the installable app from there needs the Android SDK or Xcode; this step needs neither.
import { existsSync } from "node:fs";
import path from "node:path";
import { ensureDependencies, root, run } from "./ensure-deps.mjs";

function cannotRun(line) {
  console.error(`cap:sync cannot run: ${line}`);
  process.exit(1);
}

try {
  ensureDependencies();
} catch (error) {
  cannotRun(`the project's Node 22 in tools/node, which the Capacitor CLI needs, does not start here (${error.message}).`);
}
if (Number(process.versions.node.split(".")[0]) < 22) {
  cannotRun(`the Capacitor CLI needs Node 22 or later, and the project's Node is ${process.versions.node}.`);
}
const missing = ["android", "ios"].filter((folder) => !existsSync(path.join(root, folder)));
if (missing.length > 0) cannotRun(`the phone project folder ${missing.join(" and ")} is missing from this checkout.`);
if (run("vite", ["build", "--logLevel", "warn"]) !== 0) cannotRun("the app did not build (see above), so there is no dist/ to copy.");
if (run("cap", ["sync"]) !== 0) cannotRun("the Capacitor CLI failed; its message is above.");
