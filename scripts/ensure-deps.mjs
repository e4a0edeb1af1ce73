// Installs the project's packages when node_modules is missing or older than
// package-lock.json. Node built-ins only: this runs before anything is installed.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function mtime(file) {
  return existsSync(file) ? statSync(file).mtimeMs : 0;
}

export function ensureDependencies() {
  const lock = path.join(root, "package-lock.json");
  // npm writes node_modules/.package-lock.json at the end of every successful install.
  const marker = path.join(root, "node_modules", ".package-lock.json");
  if (existsSync(marker) && mtime(marker) >= mtime(lock)) return;
  console.log("Installing packages (npm ci)…");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (result.status !== 0) {
    console.error("npm ci failed; fix the error above and run the command again.");
    process.exit(result.status ?? 1);
  }
}

/** Runs a command from node_modules/.bin (or any program) and returns its exit code. */
export function run(command, args, options = {}) {
  const bin = path.join(root, "node_modules", ".bin", command);
  const program = existsSync(bin) ? bin : command;
  const result = spawnSync(program, args, { cwd: root, stdio: "inherit", ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}
