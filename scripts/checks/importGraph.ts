// The app's import graph, read from its source files with TypeScript's own import scanner, and
// the rules it keeps (docs/architecture.md draws the map): no import cycles; imports only go down
// the layers
//   app/ → feature folders → store/, i18n/, components/ → dates/, platform/
// no module imports a barrel (an index.ts holding only re-exports: every module is imported from
// the file that holds it, as a barrel would make Vite load all behind it); and the zones between
// feature folders and between screen folders, with the pairs allowed to cross them (importZones.ts).
// Static imports, `export … from`, type-only imports and dynamic `import()` all count.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

/** Module (path relative to the source root, with "/") to the modules it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** The layer of each top-level source folder; a module may import only its own layer or lower. */
export const LAYERS: Readonly<Record<string, number>> = {
  dates: 0,
  platform: 0,
  store: 1,
  i18n: 1,
  components: 1,
  lock: 2,
  growth: 2,
  visits: 2,
  milestones: 2,
  immunization: 2,
  reminders: 2,
  report: 2,
  shell: 2,
  backup: 2,
  mother: 2,
  app: 3,
};

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

function sourceFiles(dir: string, root: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full, root);
    return SOURCE.test(name) && !TEST.test(name) && !name.endsWith(".d.ts") ? [path.relative(root, full).split(path.sep).join("/")] : [];
  });
}

/** The source module a relative specifier names, or null for a package, a style sheet or data. */
function resolve(root: string, from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (SOURCE.test(candidate) && existsSync(path.join(root, candidate))) return candidate;
  }
  return null;
}

export function readImportGraph(root: string): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root, root)) {
    const scanned = ts.preProcessFile(readFileSync(path.join(root, file), "utf8"), true, true);
    const targets = scanned.importedFiles.map((ref) => resolve(root, file, ref.fileName)).filter((target) => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Every cycle as the modules of one strongly connected part, each list sorted (Tarjan). */
export function findCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let next = 0;

  const visit = (module: string): void => {
    index.set(module, next);
    low.set(module, next);
    next += 1;
    stack.push(module);
    onStack.add(module);
    for (const target of graph.get(module) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(module, Math.min(low.get(module)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(module, Math.min(low.get(module)!, index.get(target)!));
      }
    }
    if (low.get(module) !== index.get(module)) return;
    const part: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== module);
    if (part.length > 1 || (graph.get(module) ?? []).includes(module)) cycles.push(part.sort());
  };

  for (const module of [...graph.keys()].sort()) if (!index.has(module)) visit(module);
  return cycles;
}

const folderOf = (module: string) => module.split("/")[0] ?? "";

/** Imports that go up a layer, as "importer → imported", and modules in a folder with no layer. */
export function layerViolations(graph: ImportGraph, layers: Readonly<Record<string, number>> = LAYERS): string[] {
  const problems: string[] = [];
  for (const [module, targets] of graph) {
    const own = layers[folderOf(module)];
    if (own === undefined) {
      if (module.includes("/")) problems.push(`${module} is in a folder with no layer`);
      continue;
    }
    for (const target of targets) {
      const theirs = layers[folderOf(target)];
      if (theirs !== undefined && theirs > own) problems.push(`${module} → ${target}`);
    }
  }
  return problems.sort();
}

const INDEX = /(^|\/)index\.tsx?$/;

/** True for a module made only of re-exports (`export … from`, `export * from`). */
function isBarrel(text: string): boolean {
  const source = ts.createSourceFile("index.ts", text, ts.ScriptTarget.Latest);
  return source.statements.length > 0 && source.statements.every((statement) => ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined);
}

/** Imports of an index module that holds only re-exports, as "importer → barrel". */
export function barrelImports(graph: ImportGraph, root: string): string[] {
  const barrels = new Set([...graph.keys()].filter((module) => INDEX.test(module) && isBarrel(readFileSync(path.join(root, module), "utf8"))));
  const problems: string[] = [];
  for (const [module, targets] of graph) for (const target of targets) if (barrels.has(target)) problems.push(`${module} → ${target}`);
  return problems.sort();
}
