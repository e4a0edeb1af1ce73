import type { SqlDriver, SqlExecutor } from "../driver";

/** What a repository runs its statements on: the driver, or the handle of an open transaction. */
export type SqlSession = SqlDriver | SqlExecutor;

/**
 * Runs `work` in one transaction. On the driver it takes the connection for itself; on the handle
 * of a transaction that is already open (a wipe or an import), the work simply joins it.
 */
export function inTransaction<T>(session: SqlSession, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  return "transaction" in session ? session.transaction(work) : work(session);
}

export { nowIso } from "../recordDefaults";
