// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else `chromium` on the PATH.
// Browsers cannot be downloaded by the test tools here, so Debian's package is used; as root it is
// installed with apt-get when missing.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(name) {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  const where = found.stdout.trim();
  return found.status === 0 && where ? where : null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
      process.exit(1);
    }
    return configured;
  }
  const found = onPath("chromium") ?? onPath("chromium-browser");
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const install = spawnSync("apt-get", ["install", "-y", "chromium"], { stdio: "inherit", env });
    const installed = onPath("chromium");
    if (update.status === 0 && install.status === 0 && installed) return installed;
    console.error("Installing chromium with apt-get failed; see the output above.");
    process.exit(1);
  }
  console.error(
    "The browser tests need Chromium. Install it (on Debian or Ubuntu: sudo apt-get install -y chromium)\n" +
      "or point CHROMIUM_PATH at a Chromium or Chrome binary, then run npm test again.",
  );
  process.exit(1);
}
