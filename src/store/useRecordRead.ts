import { useCallback, useEffect, useRef, useState } from "react";
import { subscribeToDatabaseChanges, type ChangeTable } from "./changeEvents";
import { useDatabase } from "./DatabaseProvider";
import type { Repositories } from "./types";

/** What a screen knows of one read of the record. */
export type RecordRead<T> =
  /** The store is opening, or the first answer is not in yet. */
  | { status: "loading"; data: undefined; error: null }
  /** The latest answer; `refreshing` while a newer read is under way (the answer stays on screen). */
  | { status: "ready"; data: T; error: null; refreshing: boolean }
  /** The store did not open, or the read failed (a later read that succeeds replaces it). */
  | { status: "error"; data: undefined; error: unknown };

export type RecordReadResult<T> = RecordRead<T> & {
  /** Reads again now (after a write the screen made itself, say); resolves once its answer is in or dropped. */
  reload: () => Promise<void>;
};

export interface RecordReadOptions {
  /** The tables whose writes make the answer out of date. A wipe or an import always does. */
  tables: readonly ChangeTable[];
  /** Leave the read unrun (nothing to read yet, such as no child chosen); the state stays "loading". */
  skip?: boolean;
  /** The words the diagnostic log puts before the error of a failed read. */
  failureLog?: string;
}

const LOADING = { status: "loading", data: undefined, error: null } as const;

/**
 * Runs `read` once the store is open and again whenever its `inputs` change or one of
 * `tables` is written. Only the latest read's answer is kept: an answer that comes back after a
 * newer read started is dropped, so a quick change of child never shows the first child's record.
 * Writes that come in one burst (a transaction announces each of its tables) read again once.
 */
export function useRecordRead<T>(
  read: (repositories: Repositories) => Promise<T>,
  inputs: readonly unknown[],
  { tables, skip = false, failureLog = "Failed to read the record:" }: RecordReadOptions,
): RecordReadResult<T> {
  const { status: storeStatus, repositories, error: storeError } = useDatabase();
  const inputKey = JSON.stringify(inputs);
  // The answer with the inputs it was read for: one for inputs before is never shown.
  const [held, setHeld] = useState<{ key: string; shown: RecordRead<T> }>({ key: inputKey, shown: LOADING });
  const readRef = useRef(read);
  const runRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const failureLogRef = useRef(failureLog);
  const tableKey = tables.join(",");

  useEffect(() => {
    // The read of the latest render, so that it sees the latest inputs.
    readRef.current = read;
    failureLogRef.current = failureLog;
  });

  useEffect(() => {
    if (storeStatus !== "ready" || !repositories || skip) return;
    let latest = 0;
    let ended = false;
    const run = async (): Promise<void> => {
      const ticket = ++latest;
      setHeld((last) => (last.shown.status === "ready" ? { key: last.key, shown: { ...last.shown, refreshing: true } } : last));
      try {
        const data = await readRef.current(repositories);
        if (!ended && ticket === latest) setHeld({ key: inputKey, shown: { status: "ready", data, error: null, refreshing: false } });
      } catch (error) {
        if (ended || ticket !== latest) return;
        console.error(failureLogRef.current, error);
        setHeld({ key: inputKey, shown: { status: "error", data: undefined, error } });
      }
    };
    runRef.current = run;
    // Started from a microtask: the read's state changes all come after the effect. New inputs
    // show the loading state first, never the answer for the inputs before.
    void Promise.resolve().then(() => {
      if (ended) return;
      setHeld({ key: inputKey, shown: LOADING });
      return run();
    });
    const watched = new Set<string>([...tableKey.split(","), "database"]);
    let queued = false;
    const unsubscribe = subscribeToDatabaseChanges(({ table }) => {
      if (!watched.has(table) || queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        if (!ended) void run();
      });
    });
    return () => {
      // A read still under way for these inputs is dropped when it answers.
      ended = true;
      unsubscribe();
    };
  }, [storeStatus, repositories, skip, inputKey, tableKey]);

  const reload = useCallback(() => runRef.current(), []);

  if (storeStatus === "error") return { status: "error", data: undefined, error: storeError ?? null, reload };
  if (storeStatus !== "ready" || skip) return { ...LOADING, reload };
  if (held.key !== inputKey) return { ...LOADING, reload };
  return { ...held.shown, reload };
}
