/**
 * Which text keys the code uses, read from its source with TypeScript, and the check that the text
 * trees hold exactly those: every key the code uses is in both trees, and every key of the trees is
 * used. A key is used where its whole path is written as a string ("common.save", also inside a
 * table of tabs or a function that picks one), or where a template builds it ("vaccines.${code}").
 * A built key is expanded from the types of its parts when each is a union of literals (a tab id,
 * a milestone area), else from the data it names (KEYS_FROM_DATA); a built key the check cannot
 * expand is itself a problem. A path used with a count also uses its plural forms ("…_one",
 * "…_other").
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { getVaccineSchedule } from "../../src/immunization/kepiSchedule";
import { MUAC_CLASSIFICATIONS, Z_SCORE_CLASSIFICATIONS } from "../../src/store/recordLimits";

/** A key built by a template, by its shape: the template with each part written as "*". */
export type KeyShape = string;

/**
 * The keys a template builds from a value typed only as a text, by the template's shape, derived
 * from the data the value comes from.
 */
export const KEYS_FROM_DATA: Readonly<Record<KeyShape, () => readonly string[]>> = {
  // A dose's name, by its code in the schedule.
  "vaccines.*": () => getVaccineSchedule().doses.map((dose) => `vaccines.${dose.code}`),
  // A growth card's badge: the engine's band of a z-score or a MUAC, or a MUAC outside its age window.
  "growth.*": () => [...Z_SCORE_CLASSIFICATIONS, ...MUAC_CLASSIFICATIONS, "not_applicable"].map((band) => `growth.${band}`),
};

/** Keys looked up with a default text that neither tree holds on purpose, with the reason. */
export const KEYS_LEFT_TO_THEIR_DEFAULT: Readonly<Record<string, string>> = {
  "common.saving": "shows its default text “Saving…” in both languages",
};

const PLURAL_FORMS = ["zero", "one", "two", "few", "many", "other"] as const;
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const KEY_PATH = /^([a-z_]+)\.[A-Za-z0-9_.]+$/;

export interface BuiltKey {
  /** The file, relative to the source root, with "/". */
  file: string;
  /** The template as written. */
  template: string;
  shape: KeyShape;
  /** The keys it can build, or null when its parts are not all unions of literals. */
  keys: string[] | null;
}

export interface KeyUses {
  /** Whole key paths written in the code, each with the first file that writes it. */
  written: Map<string, string>;
  built: BuiltKey[];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return SOURCE.test(name) && !TEST.test(name) && !name.endsWith(".d.ts") ? [full] : [];
  });
}

/** The literal values of a type: a string or number literal, or a union of them; else null. */
function literalValues(type: ts.Type): string[] | null {
  const members = type.isUnion() ? type.types : [type];
  const values: string[] = [];
  for (const member of members) {
    if (member.isStringLiteral() || member.isNumberLiteral()) values.push(String(member.value));
    else return null;
  }
  return values;
}

function expand(template: ts.TemplateExpression, checker: ts.TypeChecker): string[] | null {
  let keys = [template.head.text];
  for (const span of template.templateSpans) {
    const values = literalValues(checker.getTypeAtLocation(span.expression));
    if (!values) return null;
    keys = keys.flatMap((start) => values.map((value) => `${start}${value}${span.literal.text}`));
  }
  return keys;
}

/** The compiler options of the app's tsconfig.json, for reading the types of built keys. */
export function appCompilerOptions(projectRoot: string): ts.CompilerOptions {
  const parsed = ts.getParsedCommandLineOfConfigFile(path.join(projectRoot, "tsconfig.json"), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
    },
  });
  if (!parsed) throw new Error("tsconfig.json could not be read");
  // The parts of a key need none of the ambient types (Node's, Vite's), which take most of the time.
  return { ...parsed.options, noEmit: true, types: [] };
}

/** The keys of the given groups that the source files under `root` use (tests left out). */
export function readKeyUses(root: string, groups: readonly string[], options: ts.CompilerOptions): KeyUses {
  const known = new Set(groups);
  const isKey = (text: string) => known.has(KEY_PATH.exec(text)?.[1] ?? "");
  const written = new Map<string, string>();
  const templates = new Map<string, ts.TemplateExpression[]>();
  for (const full of sourceFiles(root)) {
    const file = path.relative(root, full).split(path.sep).join("/");
    const source = ts.createSourceFile(full, readFileSync(full, "utf8"), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && isKey(node.text)) {
        if (!written.has(node.text)) written.set(node.text, file);
      } else if (ts.isTemplateExpression(node) && known.has(node.head.text.split(".")[0] ?? "") && node.head.text.includes(".")) {
        templates.set(full, [...(templates.get(full) ?? []), node]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const built: BuiltKey[] = [];
  if (templates.size > 0) {
    // Only the files that build keys need their types; the program reads what they import.
    const program = ts.createProgram([...templates.keys()], options);
    const checker = program.getTypeChecker();
    for (const [full, nodes] of templates) {
      const source = program.getSourceFile(full);
      if (!source) continue;
      const starts = new Set(nodes.map((node) => node.getStart()));
      const visit = (node: ts.Node): void => {
        if (ts.isTemplateExpression(node) && starts.has(node.getStart())) {
          built.push({
            file: path.relative(root, full).split(path.sep).join("/"),
            template: node.getText(),
            shape: [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join("*"),
            keys: expand(node, checker),
          });
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return { written, built };
}

/** The leaves a used path stands for: itself, or its plural forms. */
function leavesFor(key: string, leaves: ReadonlyMap<string, unknown>): string[] {
  if (leaves.has(key)) return [key];
  return PLURAL_FORMS.map((form) => `${key}_${form}`).filter((plural) => leaves.has(plural));
}

/**
 * One line per problem: a key the code uses that a tree lacks, a built key the check cannot
 * expand, a key of the trees no code uses, and an entry of the lists above that no longer holds.
 */
export function checkKeyUses(
  en: ReadonlyMap<string, unknown>,
  sw: ReadonlyMap<string, unknown>,
  uses: KeyUses,
  keysFromData: Readonly<Record<KeyShape, () => readonly string[]>> = KEYS_FROM_DATA,
  leftToDefault: Readonly<Record<string, string>> = KEYS_LEFT_TO_THEIR_DEFAULT,
): string[] {
  const problems: string[] = [];
  const used = new Set<string>();
  const note = (key: string, where: string) => {
    if (key in leftToDefault) {
      used.add(key);
      return;
    }
    for (const [language, leaves] of [["en", en], ["sw", sw]] as const) {
      const found = leavesFor(key, leaves);
      if (found.length === 0) problems.push(`${language}: missing ${key} (used in ${where})`);
      found.forEach((leaf) => used.add(leaf));
    }
  };
  for (const [key, file] of uses.written) note(key, file);
  const shapesUsed = new Set<string>();
  for (const { file, template, shape, keys } of uses.built) {
    const fromData = keys ?? (shape in keysFromData ? keysFromData[shape]!() : null);
    if (!fromData) {
      problems.push(`${file}: ${template} builds keys from a value the check cannot list: type it as a union of literals, or list its keys in KEYS_FROM_DATA`);
      continue;
    }
    if (!keys) shapesUsed.add(shape);
    fromData.forEach((key) => note(key, `${file}, ${template}`));
  }
  for (const key of en.keys()) {
    if (!used.has(key)) problems.push(`${key} is in the text trees but no code uses it`);
  }
  for (const shape of Object.keys(keysFromData)) {
    if (!shapesUsed.has(shape)) problems.push(`KEYS_FROM_DATA: no code builds a key shaped ${shape}`);
  }
  for (const key of Object.keys(leftToDefault)) {
    if (en.has(key) || sw.has(key)) problems.push(`${key} is left to its default text but a tree holds it`);
    if (!uses.written.has(key)) problems.push(`${key} is left to its default text but no code uses it`);
  }
  return problems;
}
