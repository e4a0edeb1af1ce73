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
/**
 * One group by itself, for a screen that can show before the rest has loaded and carries its own
 * texts in its own chunk (onboarding, a new family's first screen): "virtual:english-texts/group/<group>".
 * The rest still holds the group too, so that all the texts are in memory once it has loaded.
 */
export const GROUP_MODULE_PREFIX = "virtual:english-texts/group/";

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
      return id.startsWith(GROUP_MODULE_PREFIX) ? `\0${id}` : resolved.get(id);
    },
    load(id) {
      if (id.startsWith(`\0${GROUP_MODULE_PREFIX}`)) {
        this.addWatchFile(ENGLISH_TREE);
        const group = id.slice(GROUP_MODULE_PREFIX.length + 1);
        const tree = JSON.parse(readFileSync(ENGLISH_TREE, "utf8")) as Tree;
        if (!(group in tree)) throw new Error(`The English tree has no group ${group}`);
        return `export default ${JSON.stringify({ [group]: tree[group] })};\n`;
      }
      if (id !== resolved.get(FIRST_SCREEN_MODULE) && id !== resolved.get(REST_MODULE)) return undefined;
      // A change of en.json rebuilds both halves.
      this.addWatchFile(ENGLISH_TREE);
      const halves = splitEnglishTree(JSON.parse(readFileSync(ENGLISH_TREE, "utf8")) as Tree);
      const half = id === resolved.get(FIRST_SCREEN_MODULE) ? halves.firstScreen : halves.rest;
      return `export default ${JSON.stringify(half)};\n`;
    },
  };
}
