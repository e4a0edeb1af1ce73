// Runs one of the project's tools (vite, vitest, eslint, tsc, playwright) under the project's
// Node, installing what is missing first:  node scripts/commands/tool.mjs vite --port 5173
import { ensureDependencies, run } from "./ensure-deps.mjs";

ensureDependencies();
process.exit(run(process.argv[2], process.argv.slice(3)));
