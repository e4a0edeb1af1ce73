import { useState } from "react";
import { useRecordRead } from "../../../store/useRecordRead";
import { readClinicVisits, type ClinicVisitsRecord } from "./clinicVisitsRecord";

export interface ClinicVisitsRead {
  /** The latest answer; a later read keeps it on screen until its own is in, and after it fails. */
  record: ClinicVisitsRecord | null;
  /** Counts the answers, so that what follows the record can tell a fresh read of the same. */
  reads: number;
  /** The store did not open or the latest read failed. */
  failed: boolean;
}

/**
 * The clinic-visits screen's read: again when the child in the address or the language changes,
 * and after any write to the children, the visits or the settings (where the appointments and the
 * mother's record are kept). Choosing a child does not blank the screen meanwhile.
 */
export function useClinicVisitsRecord(childId: string, language: string): ClinicVisitsRead {
  const read = useRecordRead((repositories) => readClinicVisits(repositories, childId), [childId, language], {
    tables: ["children", "visits", "settings"],
  });
  const [kept, setKept] = useState<{ record: ClinicVisitsRecord | null; reads: number }>({ record: null, reads: 0 });
  if (read.status === "ready" && read.data !== kept.record) setKept({ record: read.data, reads: kept.reads + 1 });
  return { record: kept.record, reads: kept.reads, failed: read.status === "error" };
}
