import { useState } from "react";
import { useDatabase } from "../../../store/DatabaseProvider";
import type { Child, IndicatorResult, Repositories, Visit } from "../../../store/types";
import { useRecordRead } from "../../../store/useRecordRead";

export interface ShownVisit {
  visit: Visit;
  child: Child | null;
  results: IndicatorResult[];
}

/** The visit, its child and the indicator results stored with it; none when there is no such visit. */
async function readVisitDetails(repositories: Repositories, id: string): Promise<ShownVisit | null> {
  const visit = await repositories.visits.findById(id);
  if (!visit) return null;
  const child = await repositories.children.findById(visit.child_id);
  const results = (await repositories.indicatorResults.findByChildId(visit.child_id)).filter((result) => result.visit_id === visit.id);
  return { visit, child, results };
}

/**
 * The stored visit of `id` as the screen shows it, or none while it is not loaded (no id, no such
 * visit, the store not open). A read that fails keeps what the screen had; the failure goes to the log.
 */
export function useVisitDetailsRecord(id: string): ShownVisit | null {
  const { status } = useDatabase();
  const read = useRecordRead((repositories) => readVisitDetails(repositories, id), [id], {
    tables: ["visits", "children", "indicatorResults"],
    skip: !id,
    failureLog: "Failed to load the clinic visit:",
  });
  const [kept, setKept] = useState<ShownVisit | null>(null);
  if (read.status === "ready" && read.data !== kept) setKept(read.data);
  const shown = read.status === "ready" ? read.data : kept;
  // A visit read for an earlier address is not this one.
  return shown && shown.visit.id === id && status === "ready" ? shown : null;
}
