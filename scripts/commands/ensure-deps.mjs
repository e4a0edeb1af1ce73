// Set-up shared by the project's commands. Node built-ins only: this runs before anything is
// installed, under whatever Node the machine has.
//
// The project's commands run under its own Node (the version pinned in tools/node/package.json,
// from the npm registry's `node` package). The machine's Node and npm only install it; after that
// `npm ci`, its native build, the tools and the tests all run under the project's Node.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const toolsDir = path.join(root, "tools", "node");
const nodePackage = path.join(toolsDir, "node_modules", "node");
export const PROJECT_NODE_VERSION = JSON.parse(readFileSync(path.join(toolsDir, "package.json"), "utf8")).dependencies.node;

function mtime(file) {
  return existsSync(file) ? statSync(file).mtimeMs : 0;
}

/** True when npm's marker of a finished install is there and newer than the lock file. */
function installed(folder) {
  // npm writes node_modules/.package-lock.json at the end of every successful install.
  const marker = path.join(folder, "node_modules", ".package-lock.json");
  return existsSync(marker) && mtime(marker) >= mtime(path.join(folder, "package-lock.json"));
}

/** The packages' native modules are built for one Node; this file names the Node they were
 * installed under, so that a change of the pinned Node installs them again. */
const builtFor = path.join(root, "node_modules", ".velimo-node-version");

function installedForProjectNode() {
  return installed(root) && existsSync(builtFor) && readFileSync(builtFor, "utf8").trim() === PROJECT_NODE_VERSION;
}

/** Progress, npm's own output included, goes to standard error, so that a tool whose standard
 * output is its result (the z-score CLI) writes nothing else there. */
function npmCi(folder, env = process.env) {
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
    cwd: folder,
    env,
    stdio: ["ignore", process.stderr, process.stderr],
    shell: process.platform === "win32",
  });
  if (result.status !== 0) {
    console.error(`npm ci failed in ${path.relative(root, folder) || "."}; fix the error above and run the command again.`);
    process.exit(result.status ?? 1);
  }
}

/** The folder of the platform's Node package (bin/node, include/node), found under `node`. */
function nodeDistribution() {
  const nested = path.join(nodePackage, "node_modules");
  const names = existsSync(nested) ? readdirSync(nested) : [];
  const found = names.map((name) => path.join(nested, name)).find((dir) => existsSync(path.join(dir, "include", "node")));
  return found ?? null;
}

function projectNode() {
  const dist = nodeDistribution();
  const binary = dist ? path.join(dist, "bin", process.platform === "win32" ? "node.exe" : "node") : null;
  return binary && existsSync(binary) ? { binary, dist } : null;
}

/** The environment the project's tools run in: its Node first on the PATH, and native modules
 * built against that Node's own headers. */
function projectEnv(node) {
  return {
    ...process.env,
    PATH: [path.dirname(node.binary), path.join(root, "node_modules", ".bin"), process.env.PATH].join(path.delimiter),
    npm_config_nodedir: node.dist,
  };
}

/**
 * Installs the project's Node and packages when they are missing or stale, and makes sure the
 * calling script runs under the project's Node: if it does not yet, the script is run again under
 * it, with the same arguments and standard streams, and this process exits with its status.
 */
export function ensureDependencies() {
  if (!installed(toolsDir) || !projectNode()) {
    console.error(`Installing the project's Node ${PROJECT_NODE_VERSION}…`);
    npmCi(toolsDir);
  }
  const node = projectNode();
  if (!node) {
    console.error(`The project's Node ${PROJECT_NODE_VERSION} did not install in tools/node; see the npm output above.`);
    process.exit(1);
  }
  const env = projectEnv(node);
  if (!installedForProjectNode()) {
    console.error("Installing packages (npm ci)…");
    npmCi(root, env);
    writeFileSync(builtFor, `${PROJECT_NODE_VERSION}\n`);
  }
  if (process.versions.node !== PROJECT_NODE_VERSION) {
    const again = spawnSync(node.binary, [...process.execArgv, ...process.argv.slice(1)], { stdio: "inherit", env });
    if (again.error) throw again.error;
    process.exit(again.status ?? 1);
  }
  process.env.PATH = env.PATH;
  process.env.npm_config_nodedir = env.npm_config_nodedir;
}

/** Runs a command from node_modules/.bin (or any program) and returns its exit code. */
export function run(command, args, options = {}) {
  const bin = path.join(root, "node_modules", ".bin", command);
  const program = existsSync(bin) ? bin : command;
  const result = spawnSync(program, args, { cwd: root, stdio: "inherit", ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}
