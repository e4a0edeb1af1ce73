// The zones of the import check: a feature folder imports no other feature folder, and a screen
// folder (the first folder under app/, with all its sub-folders: app/settings/backup is part of
// app/settings and shares its parts) imports no other screen folder, except the pairs
// ALLOWED_SIDEWAYS lists. A listed pair that no import uses any more is reported too, so the list
// stays true as code moves.
import { LAYERS, type ImportGraph } from "./importGraph.ts";

/** The layer of the feature folders, whose folders are zones of their own. */
const FEATURE_LAYER = 2;

/** An import that crosses zones on purpose: [importer, imported], each a folder ("shell/") or a module. */
export type AllowedImport = readonly [from: string, to: string];

/**
 * The imports between two feature folders, or two screen folders, that the zones allow. Keep it
 * short; each entry says why the two belong together. A folder entry ends with "/".
 */
export const ALLOWED_SIDEWAYS: readonly AllowedImport[] = [
  // Vaccine reminders are planned from the schedule and the doses already given.
  ["reminders/", "immunization/"],
  // A restored dose record must name a dose of the schedule.
  ["backup/validateBackupData.ts", "immunization/kepiSchedule.ts"],
  // Milestones are judged at the age the growth engine reckons, corrected for an early birth.
  ["milestones/engine.ts", "growth/age.ts"],
  // A visit is scored by the growth engine, which knows nothing of visits' forms and storage.
  ["visits/", "growth/"],
  // Saving a visit's next appointment re-plans its reminder.
  ["visits/visitEntry.ts", "reminders/reminderCoordinator.ts"],
  // The child health report prints what each engine says of the child.
  ["report/", "growth/"],
  ["report/", "immunization/"],
  ["report/", "milestones/"],
  // The root starts the reminder sync, and a tapped reminder's screen waits for the unlock.
  ["shell/ReminderLifecycle.tsx", "reminders/"],
  ["shell/ReminderLifecycle.tsx", "lock/"],
  // The settings screen holds the link to the developer pages.
  ["app/settings/", "app/dev/DeveloperToolsLink.tsx"],
];

/** The zone a module lies in: its feature folder, or "app/<screen>" for a screen folder; null for the rest. */
function zoneOf(module: string, layers: Readonly<Record<string, number>>): string | null {
  const parts = module.split("/");
  if (parts[0] === "app") return parts.length > 2 ? `app/${parts[1]}` : null;
  return layers[parts[0] ?? ""] === FEATURE_LAYER ? (parts[0] ?? null) : null;
}

const covers = (entry: string, module: string) => (entry.endsWith("/") ? module.startsWith(entry) : module === entry);
const allows = ([from, to]: AllowedImport, module: string, target: string) => covers(from, module) && covers(to, target);

/** Every import from one feature folder into another, and from one screen folder into another. */
function sidewaysImports(graph: ImportGraph, layers: Readonly<Record<string, number>>) {
  const found: { module: string; target: string }[] = [];
  for (const [module, targets] of graph) {
    const own = zoneOf(module, layers);
    if (own === null) continue;
    for (const target of targets) {
      const theirs = zoneOf(target, layers);
      // A screen importing a feature goes down a layer; only two zones of one kind are sideways.
      const sideways = theirs !== null && theirs !== own && theirs.startsWith("app/") === own.startsWith("app/");
      if (sideways) found.push({ module, target });
    }
  }
  return found;
}

/** Imports from one feature folder into another, or one screen folder into another, that no listed pair allows. */
export function zoneViolations(
  graph: ImportGraph,
  allowed: readonly AllowedImport[] = ALLOWED_SIDEWAYS,
  layers: Readonly<Record<string, number>> = LAYERS,
): string[] {
  return sidewaysImports(graph, layers)
    .filter(({ module, target }) => !allowed.some((pair) => allows(pair, module, target)))
    .map(({ module, target }) => `${module} → ${target}`)
    .sort();
}

/** Listed pairs that no import uses: moved or mended code leaves them behind. */
export function unusedAllowances(
  graph: ImportGraph,
  allowed: readonly AllowedImport[] = ALLOWED_SIDEWAYS,
  layers: Readonly<Record<string, number>> = LAYERS,
): string[] {
  const used = sidewaysImports(graph, layers);
  return allowed.filter((pair) => !used.some(({ module, target }) => allows(pair, module, target))).map(([from, to]) => `${from} → ${to}`);
}
