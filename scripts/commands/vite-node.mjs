// Runs one of the app's TypeScript modules in Node through Vite, for the benchmarks and the
// command-line tools. The server stays up while the caller works, because the code loads some
// of its modules (the WHO tables, the on-device store) on demand.
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

export async function withModule(modulePath, work) {
  const { createServer } = await import("vite");
  const server = await createServer({
    root,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await work(await server.ssrLoadModule(modulePath));
  } finally {
    await server.close();
  }
}
