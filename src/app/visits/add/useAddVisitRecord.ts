import { useState } from "react";
import { FIXED_ADD_VISIT as FIXED } from "../../../i18n/fixed/visits";
import { useDatabase } from "../../../store/DatabaseProvider";
import type { Child, Repositories } from "../../../store/types";
import { useRecordRead } from "../../../store/useRecordRead";

interface AddVisitChildren {
  children: Child[];
  /** The child named in the address, else the newest; "" with no child registered. */
  targetId: string;
  target: Child | null;
}

async function readChildren(repositories: Repositories, queryChildId: string): Promise<AddVisitChildren> {
  const children = await repositories.children.findAll();
  const targetId = queryChildId || children[0]?.id || "";
  const target = targetId ? await repositories.children.findById(targetId) : null;
  return { children, targetId, target };
}

export interface AddVisitRecord {
  repositories: Repositories | null;
  /** Every registered child, newest first. */
  children: Child[];
  chosenId: string;
  /** The chosen child; none while loading, with no child registered, or for an id of no stored child. */
  child: Child | null;
  loading: boolean;
  /** The text shown for a store that did not open or children that could not be read; "" when none. */
  error: string;
  choose(childId: string): void;
}

/**
 * The children of the add-visit screen and the one the visit is for: the child named in the
 * address, else the newest, until another is chosen in the screen's select. Choosing keeps the
 * form on screen (and the values typed in it): the chosen child is taken from the list read with it.
 */
export function useAddVisitRecord(queryChildId: string): AddVisitRecord {
  const { status, repositories, error: databaseError } = useDatabase();
  const read = useRecordRead((db) => readChildren(db, queryChildId), [queryChildId], {
    tables: ["children"],
    failureLog: "Failed to load child for visit entry:",
  });
  // A choice holds for the address it was made at.
  const [picked, setPicked] = useState<{ query: string; id: string } | null>(null);
  const loaded = read.status === "ready" ? read.data : null;
  const children = loaded?.children ?? [];
  const choice = picked?.query === queryChildId ? picked.id : null;
  const chosenId = choice ?? loaded?.targetId ?? "";
  const child = choice === null ? loaded?.target ?? null : children.find((candidate) => candidate.id === choice) ?? null;
  let error = "";
  if (status === "error") error = databaseError || FIXED.databaseError;
  else if (read.status === "error") error = FIXED.loadFailed;

  return {
    repositories: repositories ?? null,
    children,
    chosenId,
    child,
    loading: read.status === "loading",
    error,
    choose: (childId) => setPicked({ query: queryChildId, id: childId }),
  };
}
