/**
 * Checks the English and Swahili text trees against each other: the same key paths in both, a
 * non-empty text at every leaf, no note for translators in a text the family sees, and the same
 * placeholders in both languages for every key. Returns one line per problem; an empty list means
 * the trees are fine. `checkAppTexts` adds the checks that follow the code and the data: the keys
 * the code uses (textKeys.ts), the texts of the schedule, the milestones and the tips in both
 * languages (dataTexts.ts), and the Swahili review (swahiliReview.ts).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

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

const PROJECT = fileURLToPath(new URL("../..", import.meta.url));

const readText = (file: string): string => readFileSync(join(PROJECT, file), "utf8");

/** The app's texts, as `checkTranslations` and the checks that follow the code and the data see them. */
export async function checkAppTexts(): Promise<string[]> {
  const [{ appCompilerOptions, checkKeyUses, readKeyUses }, data, { checkSwahiliReview, readReviewRows }] = await Promise.all([
    import("./textKeys"),
    import("./dataTexts"),
    import("./swahiliReview"),
  ]);
  const en: unknown = JSON.parse(readText("src/i18n/en.json"));
  const sw: unknown = JSON.parse(readText("src/i18n/sw.json"));
  const treeProblems = checkTranslations(en, sw);
  if (!isBranch(en) || !isBranch(sw)) return treeProblems;
  const enLeaves = leavesOf(en);
  const swLeaves = leavesOf(sw);
  const uses = readKeyUses(join(PROJECT, "src"), Object.keys(en), appCompilerOptions(PROJECT));
  const treeTexts = [...swLeaves].map(([id, text]) => ({ id, en: enLeaves.get(id), sw: text }));
  return [
    ...treeProblems,
    ...checkKeyUses(enLeaves, swLeaves, uses),
    ...data.checkBilingual([
      ...data.doseTexts(enLeaves, swLeaves),
      ...data.milestoneTexts(),
      ...data.tipTexts(),
      ...data.tipScreenTexts(),
      ...data.reportTexts(),
    ]),
    ...checkSwahiliReview(
      [...treeTexts, ...data.tipTexts(), ...data.reportTexts()],
      readReviewRows(readText("src/i18n/REVIEW.md")),
      JSON.parse(readText("src/i18n/reviewed-sw.json")) as Record<string, string>,
    ),
  ];
}

async function main(): Promise<void> {
  const problems = await checkAppTexts();
  for (const problem of problems) console.error(problem);
  console.log(problems.length === 0 ? "Texts are complete." : `${problems.length} problems`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) void main();
