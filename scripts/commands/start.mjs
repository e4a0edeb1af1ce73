// `npm start`: installs what is missing, builds the app and serves it on 127.0.0.1, on port 4173
// or the one PORT gives (PORT=8080 npm start).
import { ensureDependencies, run } from "./ensure-deps.mjs";
import { servePort } from "./servePort.mjs";

let port;
try {
  port = servePort(process.env.PORT);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
ensureDependencies();
if (run("vite", ["build"]) !== 0) process.exit(1);
console.log(`Velimo is served on http://127.0.0.1:${port}/ (Ctrl+C stops it)`);
process.exit(run("vite", ["preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"]));
