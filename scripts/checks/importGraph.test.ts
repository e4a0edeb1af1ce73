import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { findCycles, layerViolations, readImportGraph } from "./importGraph";

const SRC = fileURLToPath(new URL("../../src", import.meta.url));

/** A throw-away source tree: file path to its text. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), "velimo-imports-"));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  made.push(root);
  return root;
}
const made: string[] = [];
afterAll(() => made.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe("the app's imports", () => {
  it("hold no cycle and never go up a layer", () => {
    const graph = readImportGraph(SRC);
    expect(graph.size).toBeGreaterThan(100);
    expect(findCycles(graph)).toEqual([]);
    expect(layerViolations(graph)).toEqual([]);
  });
});

describe("the import checks", () => {
  it.each([
    ["a type-only import", 'import type { B } from "./b";'],
    ["a re-export", 'export { b } from "./b";'],
    ["a dynamic import", 'export const load = () => import("./b");'],
  ])("find a cycle closed by %s, through an index module", (_kind, statement) => {
    const root = tree({
      "growth/a.ts": statement,
      "growth/b.ts": 'import { c } from "./c";\nexport const b = c;\nexport type B = number;',
      "growth/c/index.ts": 'import "../a";\nexport const c = 1;',
      "growth/d.ts": 'import { b } from "./b";\nimport "./styles.css";\nimport "react";',
    });
    expect(findCycles(readImportGraph(root))).toEqual([["growth/a.ts", "growth/b.ts", "growth/c/index.ts"]]);
  });

  it("finds an import that goes up a layer, and a folder with no layer", () => {
    const root = tree({
      "store/db.ts": 'import { x } from "../growth/x";\nexport const db = x;',
      "growth/x.ts": 'import { today } from "../dates";\nexport const x = today;',
      "dates/index.ts": "export const today = 1;",
      "app/page.tsx": 'import { db } from "../store/db";\nexport const page = db;',
      "stray/thing.ts": "export const thing = 1;",
    });
    expect(layerViolations(readImportGraph(root))).toEqual(["store/db.ts → growth/x.ts", "stray/thing.ts is in a folder with no layer"]);
  });
});
