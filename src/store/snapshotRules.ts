import { DbError } from "./errors";
import {
  KEPT_WHEN_ABSENT_SETTING_KEYS,
  PRESERVED_SETTING_KEYS,
  RESTORABLE_SETTING_KEYS,
  type SnapshotImport,
} from "./types";

const restorable = new Set<string>(RESTORABLE_SETTING_KEYS);

/** The device settings an import keeps: the preserved keys, and the kept-when-absent keys the snapshot lacks. */
export function settingsToKeep(device: Record<string, string>, snapshot: SnapshotImport): [string, string][] {
  const kept: [string, string][] = [];
  for (const key of KEPT_WHEN_ABSENT_SETTING_KEYS) {
    if (key in device && !(key in snapshot.settings)) kept.push([key, device[key]!]);
  }
  for (const key of PRESERVED_SETTING_KEYS) {
    if (key in device) kept.push([key, device[key]!]);
  }
  return kept;
}

/** The snapshot's settings that an import takes over, in the snapshot's order. */
export function settingsToRestore(snapshot: SnapshotImport): [string, string][] {
  return Object.entries(snapshot.settings).filter(([key]) => restorable.has(key));
}

/** Refuses a snapshot that lacks one of the lists or the settings map every import needs. */
export function assertCompleteSnapshot(snapshot: SnapshotImport): void {
  for (const list of ["children", "visits", "indicatorResults", "immunizations"] as const) {
    if (!Array.isArray(snapshot[list])) throw new DbError(`Snapshot is incomplete: ${list} missing`);
  }
  if (typeof snapshot.settings !== "object" || snapshot.settings === null || Array.isArray(snapshot.settings)) {
    throw new DbError("Snapshot is incomplete: settings missing");
  }
}
