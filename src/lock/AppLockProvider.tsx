import { createContext, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { useDatabase } from "../store/DatabaseProvider";
import type { Repositories } from "../store/types";
import { lockConstants } from "./constants";
import { getActiveLockManager, type LockManager, type LockSnapshot, type UnlockResult } from "./lockManager";
import type { LockRecord } from "./lockRecord";
import type { LockoutStatus } from "./lockout";

/** What the lock screen and the lock settings screen read of the app lock. */
export interface AppLockContext {
  isLocked: boolean;
  isEnabled: boolean;
  isCorrupted: boolean;
  isSuspended: boolean;
  record: LockRecord | null;
  autoLockDelay: number;
  /** False until the manager has read the lock record once: the gate shows no page before. */
  isInitialized: boolean;
  /** The lock file could not be read at all; reading it again may succeed. */
  isUnreadable: boolean;
  /** The records are loaded, so a reset can erase them. */
  canReset: boolean;
  unlockWithPin(pin: string): Promise<UnlockResult>;
  unlockWithBiometrics(): Promise<boolean>;
  setPin(pin: string, biometricEnabled: boolean): Promise<void>;
  changePin(currentPin: string, newPin: string): Promise<void>;
  /** A counted PIN attempt, refused during a lockout; fails with the manager's message. */
  verifyCurrentPin(pin: string): Promise<void>;
  disableLock(authenticated: boolean): Promise<void>;
  setBiometricEnabled(enabled: boolean): Promise<void>;
  setAutoLockDelay(seconds: number): Promise<void>;
  resetApp(): Promise<void>;
  /** Reads the lock record again, as at start-up. */
  retryLockRead(): Promise<void>;
  /** The running lockout as the manager judges it, on both clocks. */
  getLockoutStatus(): LockoutStatus;
}

/** Published while the screen tree is built from a pre-built page, before the manager is followed. */
const DEFAULT_SNAPSHOT: LockSnapshot = Object.freeze({
  state: "unlocked",
  isLocked: false,
  isEnabled: false,
  isCorrupted: false,
  record: null,
  autoLockDelay: lockConstants.DEFAULT_AUTO_LOCK_DELAY_SECONDS,
  isInitialized: false,
  isUnreadable: false,
});

const LockContext = createContext<AppLockContext | null>(null);

export interface AppLockProviderProps {
  children?: ReactNode;
  /** The manager to follow and start; the process-wide one by default. */
  manager?: LockManager;
}

export function AppLockProvider({ children, manager: given }: AppLockProviderProps) {
  const manager = given ?? getActiveLockManager();
  const database = useDatabase();
  const repositories: Repositories | undefined =
    database.status === "ready" && database.repositories ? database.repositories : undefined;

  const subscribe = useCallback((listener: () => void) => manager.subscribe(listener), [manager]);
  const read = useCallback(() => manager.getSnapshot(), [manager]);
  const snapshot = useSyncExternalStore(subscribe, read, () => DEFAULT_SNAPSHOT);

  // At once without the records, and again with them once they are ready: every call reads the
  // record afresh, so an unlock made before the records were ready locks again.
  useEffect(() => {
    // A record the entry has already read is not read again until the records are there.
    if (!repositories && manager.getSnapshot().isInitialized) return;
    manager.initialize(repositories).catch(() => {
      // The last published snapshot stays; no screen is told.
    });
  }, [manager, repositories, database.status]);

  const value = useMemo<AppLockContext>(
    () => ({
      isLocked: snapshot.isLocked,
      isEnabled: snapshot.isEnabled,
      isCorrupted: snapshot.isCorrupted,
      isSuspended: snapshot.state === "locking_suspended",
      record: snapshot.record,
      autoLockDelay: snapshot.autoLockDelay,
      isInitialized: snapshot.isInitialized,
      isUnreadable: snapshot.isUnreadable,
      canReset: repositories !== undefined,
      unlockWithPin: (pin) => manager.unlockWithPin(pin),
      unlockWithBiometrics: () => manager.unlockWithBiometrics(),
      setPin: (pin, biometricEnabled) => manager.setPin(pin, biometricEnabled),
      changePin: (currentPin, newPin) => manager.changePin(currentPin, newPin),
      verifyCurrentPin: (pin) => manager.verifyCurrentPin(pin),
      disableLock: (authenticated) => manager.disableLock(authenticated),
      setBiometricEnabled: (enabled) => manager.setBiometricEnabled(enabled),
      setAutoLockDelay: (seconds) => manager.setAutoLockDelay(seconds),
      resetApp: () => manager.resetApp(),
      retryLockRead: () => manager.initialize(repositories),
      getLockoutStatus: () => manager.lockoutStatus(),
    }),
    [manager, snapshot, repositories],
  );

  return <LockContext.Provider value={value}>{children}</LockContext.Provider>;
}

export function useAppLock(): AppLockContext {
  const value = useContext(LockContext);
  if (!value) throw new Error("useAppLock must be used within an AppLockProvider");
  return value;
}
