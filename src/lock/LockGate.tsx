import { lazy, Suspense, useEffect, useRef, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { FIXED_APP } from "../i18n/fixed/app";
import { useAppLock } from "./AppLockProvider";

// Loaded only when the lock is on: most families never see it, and the first screen stays light.
const LockScreen = lazy(() => import("./LockScreen").then((module) => ({ default: module.LockScreen })));
import "./lock.css";

let pendingUnlockRoute: string | null = null;

/** Parks a route (path and query) to open right after the next unlock; replaces an earlier one. */
export function setPendingUnlockRoute(route: string): void {
  pendingUnlockRoute = route;
}

export function getPendingUnlockRoute(): string | null {
  return pendingUnlockRoute;
}

export function clearPendingUnlockRoute(): void {
  pendingUnlockRoute = null;
}

/** Shown until the lock record has been read once, so no page can show before the lock is known. */
function LockLoading() {
  return (
    <div id="app-lock-loading" className="lock-loading" aria-busy="true">
      <p className="lock-loading__name">{FIXED_APP.name}</p>
      <span className="lock-loading__spinner" aria-hidden="true" />
    </div>
  );
}

export interface LockGateProps {
  children?: ReactNode;
}

/**
 * Shows the lock screen in place of every page while the lock is on and locked. The page is not
 * kept meanwhile: after unlocking it is built afresh, and a parked route is opened once.
 */
export function LockGate({ children }: LockGateProps) {
  const { isLocked, isEnabled, isInitialized } = useAppLock();
  const navigate = useNavigate();
  const lastLocked = useRef(isLocked);

  useEffect(() => {
    if (lastLocked.current && !isLocked) {
      const route = pendingUnlockRoute;
      if (route !== null) {
        clearPendingUnlockRoute();
        void navigate(route);
      }
    }
    lastLocked.current = isLocked;
  }, [isLocked, navigate]);

  if (!isInitialized) return <LockLoading />;
  if (isEnabled && isLocked) {
    return (
      <Suspense fallback={<LockLoading />}>
        <LockScreen />
      </Suspense>
    );
  }
  return <>{children}</>;
}
