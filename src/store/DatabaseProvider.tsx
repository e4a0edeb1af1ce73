import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { DatabaseState } from "./databaseManager";
import type { Repositories } from "./types";

export interface DatabaseContextValue extends DatabaseState {
  repositories?: Repositories;
}

const INITIAL: DatabaseContextValue = {
  status: "loading",
  providerType: "in-memory",
  schemaVersion: 0,
  encryptionEnabled: false,
};

const DatabaseContext = createContext<DatabaseContextValue>(INITIAL);

/** Starts the store once when the app starts and publishes its state and repositories to every screen. */
export interface DatabaseProviderProps {
  children?: ReactNode;
  /** When given, the store starts once it resolves (a first screen that shows no records); else at once. */
  startWhen?: Promise<void>;
}

export function DatabaseProvider({ children, startWhen }: DatabaseProviderProps) {
  const [value, setValue] = useState<DatabaseContextValue>(INITIAL);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The manager and the stores come after the first paint, which shows the loading state.
    const starting = (startWhen ?? Promise.resolve()).then(() => import("./databaseManager")).then(async ({ getDatabaseManager }) => {
      const manager = getDatabaseManager();
      await manager.initialize();
      return manager;
    });
    starting.then(
      (manager) => {
        const state = manager.getState();
        setValue({
          status: "ready",
          repositories: manager.getDatabase(),
          providerType: state.providerType,
          schemaVersion: state.schemaVersion,
          encryptionEnabled: state.encryptionEnabled,
        });
      },
      (failure: unknown) => {
        const message = failure instanceof Error ? failure.message : String(failure);
        setValue({ ...INITIAL, status: "error", error: `Database initialization failed: ${message}` });
      },
    );
    // Read once: the store starts only once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <DatabaseContext.Provider value={value}>{children}</DatabaseContext.Provider>;
}

export function useDatabase(): DatabaseContextValue {
  return useContext(DatabaseContext);
}
