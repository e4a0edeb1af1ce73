import type { Repositories } from "./types";

export type ChangeTable = "children" | "visits" | "indicatorResults" | "immunizations" | "settings" | "database";

export interface DatabaseChangeEvent {
  table: ChangeTable;
  operation: string;
}

export type DatabaseChangeListener = (event: DatabaseChangeEvent) => void;

/** One process-wide list; a listener added twice is held once. */
const listeners = new Set<DatabaseChangeListener>();

export function subscribeToDatabaseChanges(listener: DatabaseChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Tells every listener, in the order they subscribed. A listener that throws is logged and skipped:
 * it neither stops the others nor makes a completed write look failed to its caller.
 */
function announce(event: DatabaseChangeEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      console.error(`Failed to deliver the database change ${event.table}.${event.operation}:`, error);
    }
  }
}

const ANNOUNCED: Record<Exclude<ChangeTable, "database">, readonly string[]> = {
  children: ["create", "update", "delete", "clear"],
  visits: ["create", "update", "delete", "clear"],
  indicatorResults: ["createMany", "deleteByVisitId", "replaceForVisit", "clear"],
  immunizations: ["create", "delete", "deleteRecord", "clear"],
  settings: ["set", "delete", "clear"],
};

/** Writes of this key are bookkeeping of the reminder synchronisation itself. */
const UNANNOUNCED_SETTING = "last_reminder_sync_at";

function shouldAnnounce(table: ChangeTable, operation: string, args: unknown[], result: unknown): boolean {
  if (table === "settings" && args[0] === UNANNOUNCED_SETTING) return false;
  if (operation === "clear" || operation === "replaceForVisit") return true;
  if (result === false || result === null || result === undefined) return false;
  if (operation === "createMany" && Array.isArray(result) && result.length === 0) return false;
  return true;
}

function announcing<T extends object>(table: Exclude<ChangeTable, "database">, repository: T): T {
  const operations = new Set(ANNOUNCED[table]);
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(repository, {
    get(target, property) {
      const value: unknown = Reflect.get(target, property, target);
      if (typeof value !== "function") return value;
      if (!wrapped.has(property)) {
        const operation = String(property);
        const method = value as (...args: unknown[]) => unknown;
        wrapped.set(
          property,
          operations.has(operation)
            ? async (...args: unknown[]) => {
                const result = await method.apply(target, args);
                if (shouldAnnounce(table, operation, args, result)) announce({ table, operation });
                return result;
              }
            : method.bind(target),
        );
      }
      return wrapped.get(property);
    },
  });
}

/**
 * A view of the set whose writes are announced once they completed, before the writer resumes.
 * Reminders and milestone answers are passed through untouched.
 */
export function withChangeEvents(repositories: Repositories): Repositories {
  const children = announcing("children", repositories.children);
  const visits = announcing("visits", repositories.visits);
  const indicatorResults = announcing("indicatorResults", repositories.indicatorResults);
  const immunizations = announcing("immunizations", repositories.immunizations);
  const settings = announcing("settings", repositories.settings);
  return {
    children,
    visits,
    indicatorResults,
    immunizations,
    settings,
    reminders: repositories.reminders,
    milestoneObservations: repositories.milestoneObservations,
    milestoneCheckpoints: repositories.milestoneCheckpoints,
    async saveVisitWithResults(visit, results) {
      const saved = await repositories.saveVisitWithResults(visit, results);
      announce({ table: "visits", operation: "create" });
      announce({ table: "indicatorResults", operation: "replaceForVisit" });
      return saved;
    },
    async updateVisitWithResults(id, changes, results) {
      const saved = await repositories.updateVisitWithResults(id, changes, results);
      if (saved) {
        announce({ table: "visits", operation: "update" });
        announce({ table: "indicatorResults", operation: "replaceForVisit" });
      }
      return saved;
    },
    async updateChildWithVisits(id, changes, rewrites) {
      const saved = await repositories.updateChildWithVisits(id, changes, rewrites);
      if (saved) {
        announce({ table: "children", operation: "update" });
        for (let i = 0; i < saved.visits.length; i += 1) {
          announce({ table: "visits", operation: "update" });
          announce({ table: "indicatorResults", operation: "replaceForVisit" });
        }
      }
      return saved;
    },
    async createChildWithSetting(child, key, valueFor) {
      const saved = await repositories.createChildWithSetting(child, key, valueFor);
      announce({ table: "children", operation: "create" });
      if (shouldAnnounce("settings", "set", [key], saved.setting)) announce({ table: "settings", operation: "set" });
      return saved;
    },
    close: () => repositories.close(),
    getSnapshot: () => repositories.getSnapshot(),
    async wipeAll() {
      await repositories.wipeAll();
      announce({ table: "database", operation: "wipeAll" });
    },
    async importSnapshot(snapshot) {
      await repositories.importSnapshot(snapshot);
      announce({ table: "database", operation: "importSnapshot" });
    },
  };
}
