// `npm start`: installs what is missing, builds the app and serves it on 127.0.0.1:4173.
import { ensureDependencies, run } from "./ensure-deps.mjs";

ensureDependencies();
if (run("vite", ["build"]) !== 0) process.exit(1);
console.log("Velimo is served on http://127.0.0.1:4173/ (Ctrl+C stops it)");
process.exit(run("vite", ["preview", "--host", "127.0.0.1", "--port", "4173", "--strictPort"]));
