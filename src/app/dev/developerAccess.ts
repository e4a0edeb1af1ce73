/**
 * Who may open the developer pages: a password checked against a verifier the build supplies
 * (never a default one), and a flag in the per-run store (the page's session storage, emptied when
 * the app's page context ends) that keeps them open for the rest of the run.
 */
import { verifyPin } from "../../lock/pin";

export const DEVELOPER_ACCESS_KEY = "developer_tools_unlocked_v1";
const UNLOCKED = "unlocked";

export interface DeveloperVerifier {
  saltHex: string;
  digestHex: string;
  iterations: number;
}

/** The build settings; empty ones make a verifier that refuses every password. */
export function developerVerifier(env: Record<string, string | undefined> = import.meta.env): DeveloperVerifier {
  return {
    saltHex: env.VITE_DEV_PASSWORD_SALT ?? "",
    digestHex: env.VITE_DEV_PASSWORD_DIGEST ?? "",
    iterations: Number(env.VITE_DEV_PASSWORD_ITERATIONS ?? ""),
  };
}

/** The password exactly as typed: no trimming, no change of case. */
export function checkDeveloperPassword(password: string, verifier: DeveloperVerifier = developerVerifier()): Promise<boolean> {
  return verifyPin(password, verifier.saltHex, verifier.digestHex, verifier.iterations);
}

/** Open exactly when the flag reads "unlocked"; a store that cannot be read keeps the pages closed. */
export function readDeveloperAccess(): boolean {
  try {
    return globalThis.sessionStorage.getItem(DEVELOPER_ACCESS_KEY) === UNLOCKED;
  } catch {
    return false;
  }
}

/** A store that cannot be written leaves access open only while the gate that asked stays mounted. */
export function rememberDeveloperAccess(): void {
  try {
    globalThis.sessionStorage.setItem(DEVELOPER_ACCESS_KEY, UNLOCKED);
  } catch {
    // Ignored: see above.
  }
}
