// Prints the developer-tools password verifier for a chosen password, as the three build settings
// the app reads (put them in the environment of `vite build`, or in a .env.local kept out of git):
//   node scripts/tools/dev-password.mjs            (asks for the password on standard input)
//   node scripts/tools/dev-password.mjs 'p@ss word'
// The password counts exactly as typed: spaces and letter case are part of it.
import { pbkdf2Sync, randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";

export const DEV_PASSWORD_ITERATIONS = 100_000;

/** PBKDF2-HMAC-SHA-256 of the password's UTF-8 bytes with a salt of 16 random bytes (or the one given). */
export function developerVerifierFor(password, salt = randomBytes(16), iterations = DEV_PASSWORD_ITERATIONS) {
  const digest = pbkdf2Sync(Buffer.from(password, "utf8"), salt, iterations, 32, "sha256");
  return {
    VITE_DEV_PASSWORD_SALT: Buffer.from(salt).toString("hex"),
    VITE_DEV_PASSWORD_DIGEST: digest.toString("hex"),
    VITE_DEV_PASSWORD_ITERATIONS: String(iterations),
  };
}

async function readPassword() {
  if (process.argv.length > 2) return process.argv.slice(2).join(" ");
  if (process.stdin.isTTY) process.stderr.write("Developer password: ");
  const chunks = [];
  for await (const chunk of process.stdin) chunks.push(chunk);
  // Only the line break that ends the input is not part of the password.
  return Buffer.concat(chunks).toString("utf8").replace(/\r?\n$/, "");
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const password = await readPassword();
  if (password === "") {
    console.error("The password is empty: nothing printed.");
    process.exit(1);
  }
  for (const [name, value] of Object.entries(developerVerifierFor(password))) console.log(`${name}=${value}`);
}
