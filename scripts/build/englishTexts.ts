/**
 * Splits the English tree for the build: the groups the first screen reads go into the app's first
 * script, the others into a chunk of their own that loads right after. src/i18n/en.json stays the
 * one complete English tree; the app imports its two halves as
 *   "virtual:english-texts/first-screen" and "virtual:english-texts/rest".
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { FIRST_SCREEN_GROUPS } from "../../src/i18n/firstScreenGroups.ts";

const ENGLISH_TREE = fileURLToPath(new URL("../../src/i18n/en.json", import.meta.url));

export const FIRST_SCREEN_MODULE = "virtual:english-texts/first-screen";
export const REST_MODULE = "virtual:english-texts/rest";

type Tree = Record<string, unknown>;

/** The English tree cut in two at its groups: those the first screen reads, and all the others. */
export function splitEnglishTree(tree: Tree, firstScreen: readonly string[] = FIRST_SCREEN_GROUPS): { firstScreen: Tree; rest: Tree } {
  const missing = firstScreen.filter((group) => !(group in tree));
  if (missing.length > 0) throw new Error(`The English tree has no group ${missing.join(", ")}`);
  const entries = Object.entries(tree);
  return {
    firstScreen: Object.fromEntries(entries.filter(([group]) => firstScreen.includes(group))),
    rest: Object.fromEntries(entries.filter(([group]) => !firstScreen.includes(group))),
  };
}

/** The build step (also used by Vitest and the browser tests' page) that serves the two halves. */
export function englishTextModules(): Plugin {
  const resolved = new Map([FIRST_SCREEN_MODULE, REST_MODULE].map((id) => [id, `\0${id}`]));
  return {
    name: "velimo:english-text-modules",
    resolveId(id) {
      return resolved.get(id);
    },
    load(id) {
      if (id !== resolved.get(FIRST_SCREEN_MODULE) && id !== resolved.get(REST_MODULE)) return undefined;
      // A change of en.json rebuilds both halves.
      this.addWatchFile(ENGLISH_TREE);
      const halves = splitEnglishTree(JSON.parse(readFileSync(ENGLISH_TREE, "utf8")) as Tree);
      const half = id === resolved.get(FIRST_SCREEN_MODULE) ? halves.firstScreen : halves.rest;
      return `export default ${JSON.stringify(half)};\n`;
    },
  };
}
