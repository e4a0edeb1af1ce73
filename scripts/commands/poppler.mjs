// Makes sure poppler's pdftotext and pdftoppm are on the PATH: the report tests read the PDFs they
// draw through them. Debian's poppler-utils package provides both; as root it is installed with
// apt-get when missing.
import { spawnSync } from "node:child_process";

const onPath = (name) => spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).status === 0;
const present = () => onPath("pdftotext") && onPath("pdftoppm");

export function ensurePoppler() {
  if (present()) return;
  if (process.getuid?.() === 0) {
    console.log("pdftotext is missing: installing Debian's poppler-utils package…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const install = spawnSync("apt-get", ["install", "-y", "poppler-utils"], { stdio: "inherit", env });
    if (update.status === 0 && install.status === 0 && present()) return;
    console.error("Installing poppler-utils with apt-get failed; see the output above.");
    process.exit(1);
  }
  console.error(
    "The report tests need pdftotext and pdftoppm. Install them (on Debian or Ubuntu:\n" +
      "sudo apt-get install -y poppler-utils), then run npm test again.",
  );
  process.exit(1);
}
