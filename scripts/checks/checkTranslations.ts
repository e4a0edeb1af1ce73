/**
 * Checks the English and Swahili text trees against each other: the same key paths in both, the
 * expected number of keys per namespace, a non-empty text at every leaf, no note for translators
 * in a text the family sees, and the same placeholders in both languages for every key. Returns
 * one line per problem; an empty list means the trees are fine.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const NAMESPACE_KEY_COUNTS: Readonly<Record<string, number>> = {
  nav: 7,
  home: 10,
  clinic_visits_page: 41,
  tips_page: 1,
  mother_page: 3,
  common: 13,
  date_field: 6,
  children: 51,
  growth: 19,
  child_detail: 55,
  settings_page: 17,
  reminders_page: 41,
  backup_page: 60,
  vaccine_dashboard: 23,
  vaccines: 28,
  vaccine_status: 1,
  onboarding: 34,
  notifications: 24,
  lock: 39,
  development: 29,
  report: 16,
  growth_page: 4,
  shell: 3,
};

export const TOTAL_KEY_COUNT = Object.values(NAMESPACE_KEY_COUNTS).reduce((sum, count) => sum + count, 0);

/**
 * Notes about a text's review belong in src/i18n/REVIEW.md and docs/translations.md, never in the
 * text itself, which the family reads.
 */
const TRANSLATOR_NOTE = /machine[- ]drafted|native review|needs review/i;

type Language = "en" | "sw";

function isBranch(node: unknown): node is Record<string, unknown> {
  return typeof node === "object" && node !== null && !Array.isArray(node);
}

/** Every leaf of the tree under its dotted key path, in tree order. */
export function leavesOf(tree: Record<string, unknown>): Map<string, unknown> {
  const leaves = new Map<string, unknown>();
  const walk = (node: Record<string, unknown>, prefix: string): void => {
    for (const [name, child] of Object.entries(node)) {
      const path = prefix === "" ? name : `${prefix}.${name}`;
      if (isBranch(child)) walk(child, path);
      else leaves.set(path, child);
    }
  };
  walk(tree, "");
  return leaves;
}

/** The placeholder names of a text, sorted: "{{done}} of {{total}}" gives ["done", "total"]. */
export function placeholdersOf(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)) names.add(match[1] ?? "");
  return [...names].sort();
}

function checkTree(language: Language, leaves: Map<string, unknown>): string[] {
  const problems: string[] = [];
  for (const [path, value] of leaves) {
    if (typeof value !== "string") problems.push(`${language}: ${path} is not a text`);
    else if (value.trim() === "") problems.push(`${language}: ${path} is empty`);
    else if (TRANSLATOR_NOTE.test(value)) problems.push(`${language}: ${path} carries a note for translators`);
  }
  if (leaves.size !== TOTAL_KEY_COUNT) {
    problems.push(`${language}: ${leaves.size} keys, expected ${TOTAL_KEY_COUNT}`);
  }
  const counts = new Map<string, number>();
  for (const path of leaves.keys()) {
    const namespace = path.split(".")[0] ?? path;
    counts.set(namespace, (counts.get(namespace) ?? 0) + 1);
  }
  for (const [namespace, expected] of Object.entries(NAMESPACE_KEY_COUNTS)) {
    const found = counts.get(namespace) ?? 0;
    if (found !== expected) {
      problems.push(`${language}: namespace ${namespace} has ${found} keys, expected ${expected}`);
    }
  }
  for (const namespace of counts.keys()) {
    if (!(namespace in NAMESPACE_KEY_COUNTS)) problems.push(`${language}: unknown namespace ${namespace}`);
  }
  return problems;
}

export function checkTranslations(en: unknown, sw: unknown): string[] {
  if (!isBranch(en) || !isBranch(sw)) {
    return [
      ...(isBranch(en) ? [] : ["en: the text tree is not an object"]),
      ...(isBranch(sw) ? [] : ["sw: the text tree is not an object"]),
    ];
  }
  const enLeaves = leavesOf(en);
  const swLeaves = leavesOf(sw);
  const problems = [...checkTree("en", enLeaves), ...checkTree("sw", swLeaves)];

  for (const path of enLeaves.keys()) {
    if (!swLeaves.has(path)) problems.push(`sw: missing ${path}`);
  }
  for (const path of swLeaves.keys()) {
    if (!enLeaves.has(path)) problems.push(`en: missing ${path}`);
  }
  for (const [path, enText] of enLeaves) {
    const swText = swLeaves.get(path);
    if (typeof enText !== "string" || typeof swText !== "string") continue;
    const enNames = placeholdersOf(enText).join(", ");
    const swNames = placeholdersOf(swText).join(", ");
    if (enNames !== swNames) {
      problems.push(`${path}: placeholders differ (en: ${enNames || "none"}; sw: ${swNames || "none"})`);
    }
  }
  return problems;
}

function main(): void {
  const read = (language: Language): unknown =>
    JSON.parse(readFileSync(new URL(`../../src/i18n/${language}.json`, import.meta.url), "utf8"));
  const problems = checkTranslations(read("en"), read("sw"));
  for (const problem of problems) console.error(problem);
  console.log(problems.length === 0 ? "Texts are complete." : `${problems.length} problems`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
