import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { barrelImports, findCycles, layerViolations, readImportGraph } from "./importGraph";
import { unusedAllowances, zoneViolations, type AllowedImport } from "./importZones";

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

  it("cross from one feature folder or screen folder into another only as a listed pair allows, and use every listed pair", () => {
    const graph = readImportGraph(SRC);
    expect(zoneViolations(graph)).toEqual([]);
    expect(unusedAllowances(graph)).toEqual([]);
  });

  it("take every module from the file that holds it, never through a barrel", () => {
    expect(barrelImports(readImportGraph(SRC), SRC)).toEqual([]);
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

  it("refuse an import from one feature folder into another, and from one screen folder into another, unless a listed pair allows it", () => {
    const root = tree({
      "lock/pin.ts": "export const pin = 1;",
      "backup/format.ts": 'import { pin } from "../lock/pin";\nexport const format = pin;',
      "immunization/schedule.ts": "export const dose = 1;",
      "reminders/planner.ts": 'import { dose } from "../immunization/schedule";\nexport const plan = dose;',
      "app/dev/DevLink.tsx": "export const link = 1;",
      // A sub-folder is part of its screen folder.
      "app/dev/growth/GrowthTools.tsx": 'import { link } from "../DevLink";\nexport const tools = link;',
      "app/settings/SettingsPage.tsx": 'import { link } from "../dev/DevLink";\nexport const page = link;',
      "app/home/HomePage.tsx": 'import { tools } from "../dev/growth/GrowthTools";\nimport { plan } from "../../reminders/planner";\nexport const home = tools + plan;',
      "app/routes.tsx": 'import { home } from "./home/HomePage";\nimport { page } from "./settings/SettingsPage";\nexport const routes = [home, page];',
    });
    const graph = readImportGraph(root);
    const allowed: AllowedImport[] = [
      ["reminders/", "immunization/"],
      ["app/settings/", "app/dev/DevLink.tsx"],
    ];
    expect(zoneViolations(graph, allowed)).toEqual(["app/home/HomePage.tsx → app/dev/growth/GrowthTools.tsx", "backup/format.ts → lock/pin.ts"]);
    expect(unusedAllowances(graph, [...allowed, ["backup/", "report/"]])).toEqual(["backup/ → report/"]);
  });

  it("refuses an import of a barrel, but not of an index module with code of its own", () => {
    const root = tree({
      "dates/calendar.ts": "export const today = 1;",
      "dates/index.ts": 'export { today } from "./calendar";\nexport * from "./calendar";',
      "platform/port.ts": "export type Port = number;",
      "platform/index.ts": 'export type { Port } from "./port";\nexport const getPlatform = () => 1;',
      "growth/age.ts": 'import { today } from "../dates";\nimport { getPlatform } from "../platform";\nexport const age = today + getPlatform();',
      "growth/lms.ts": 'import { today } from "../dates/calendar";\nexport const lms = today;',
    });
    expect(barrelImports(readImportGraph(root), root)).toEqual(["growth/age.ts → dates/index.ts"]);
  });
});
