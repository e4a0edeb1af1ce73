import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import english from "../../src/i18n/en.json";
import { FIRST_SCREEN_GROUPS } from "../../src/i18n/firstScreenGroups";
import { GROUP_MODULE_PREFIX, splitEnglishTree } from "./englishTexts";

const root = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = "src/app/main.tsx";
/** The loader wrapper after which a module may read every group. */
const WAITS_FOR_ALL_TEXTS = "withAllTexts";

function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find(
    (candidate) => /\.tsx?$/.test(candidate) && existsSync(path.join(root, candidate)),
  ) ?? null;
}

const insideWaitingLoader = (node: ts.Node): boolean => {
  for (let up = node.parent; up; up = up.parent) {
    if (ts.isCallExpression(up) && ts.isIdentifier(up.expression) && up.expression.text === WAITS_FOR_ALL_TEXTS) return true;
  }
  return false;
};

/** A text key, or the fixed start of a key built at run time, as written in a module. */
const KEY = /^([a-z_]+)\.[A-Za-z0-9_.]*$/;

/**
 * The modules that can render before the rest of the texts is in: the entry and everything it
 * imports, statically or on demand, except what loads behind `withAllTexts`; and the text groups
 * their keys name.
 */
function scanFirstScreen(): { modules: Set<string>; groups: Map<string, string>; carried: Set<string> } {
  const modules = new Set<string>();
  const groups = new Map<string, string>();
  // Groups a module brings in its own chunk ("virtual:english-texts/group/<group>").
  const carried = new Set<string>();
  const pending = [ENTRY];
  const follow = (from: string, specifier: string) => {
    const target = resolve(from, specifier);
    if (target && !modules.has(target)) pending.push(target);
  };
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (modules.has(file)) continue;
    modules.add(file);
    const source = ts.createSourceFile(file, readFileSync(path.join(root, file), "utf8"), ts.ScriptTarget.Latest, true);
    const noteKey = (text: string) => {
      const group = KEY.exec(text)?.[1];
      if (group && group in english && !groups.has(group)) groups.set(group, `${file}: "${text}"`);
    };
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
        const typeOnly = ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly : node.isTypeOnly;
        if (!typeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
          if (node.moduleSpecifier.text.startsWith(GROUP_MODULE_PREFIX)) carried.add(node.moduleSpecifier.text.slice(GROUP_MODULE_PREFIX.length));
          follow(file, node.moduleSpecifier.text);
        }
        return;
      }
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [specifier] = node.arguments;
        if (specifier && ts.isStringLiteral(specifier) && !insideWaitingLoader(node)) follow(file, specifier.text);
        return;
      }
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) noteKey(node.text);
      if (ts.isTemplateExpression(node)) noteKey(node.head.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { modules, groups, carried };
}

describe("the English texts of the first screen", () => {
  const { modules, groups, carried } = scanFirstScreen();

  it("reaches the first screen's modules and stops at those that wait for all texts", () => {
    // The backup invitation and the children's cards show in home's first frame, with their own texts.
    for (const module of ["src/app/home/HomePage.tsx", "src/app/home/BackupReminderBanner.tsx", "src/app/home/HomeChildren.tsx", "src/components/BottomNav.tsx", "src/lock/LockScreen.tsx", "src/shell/BackButtonHandler.tsx", "src/app/notFound/NotFoundPage.tsx"]) {
      expect(modules).toContain(module);
    }
    for (const module of ["src/app/home/NeedsAttention.tsx", "src/growth/GrowthChart.tsx", "src/app/settings/SettingsPage.tsx"]) {
      expect(modules).not.toContain(module);
    }
  });

  it("are exactly the groups that those modules read", () => {
    const outside = [...groups]
      .filter(([group]) => !(FIRST_SCREEN_GROUPS as readonly string[]).includes(group) && !carried.has(group))
      .map(([, where]) => where);
    expect(outside, "a first-screen module reads a group not built in; add it or load the module behind withAllTexts").toEqual([]);
    const builtIn = [...groups.keys()].filter((group) => !carried.has(group));
    expect(builtIn.sort(), "a built-in group that the first screen no longer reads").toEqual([...FIRST_SCREEN_GROUPS].sort());
  });

  it("split the English tree in two halves that together are the whole tree", () => {
    const { firstScreen, rest } = splitEnglishTree(english);
    expect(Object.keys(firstScreen).sort()).toEqual([...FIRST_SCREEN_GROUPS].sort());
    expect(Object.keys(rest).filter((group) => group in firstScreen)).toEqual([]);
    expect({ ...firstScreen, ...rest }).toEqual(english);
    expect(() => splitEnglishTree(english, ["nav", "no_such_group"])).toThrow("no_such_group");
  });
});
