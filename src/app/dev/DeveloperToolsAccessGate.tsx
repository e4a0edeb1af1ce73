/*
 * Draws a password form in place of its children until the state `open` turns true. A submit runs
 * an asynchronous check: acceptance stores the flag for the run and opens the gate, while a
 * refusal or a failed check puts a message in the form. Two refs hold what the handler must know
 * at once, without waiting for a new drawing: whether a check is running and whether the gate is
 * still mounted.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from "react";
import { Link } from "react-router";
import { Button, buttonClass } from "../../components/Button";
import { FIXED_DEV_GATE as TEXT } from "../../i18n/fixed/devGate";
import { checkDeveloperPassword, readDeveloperAccess, rememberDeveloperAccess } from "./developerAccess";
import "./dev.css";

/**
 * Stands in front of every developer page: asks once for the developer password and shows the
 * page once it is accepted, or at once when this run has accepted it before.
 */
export function DeveloperToolsAccessGate({ children }: { children: ReactNode }) {
  // The per-run store answers at once, so the flag is read before the first drawing.
  const [open, setOpen] = useState(readDeveloperAccess);
  const [password, setPassword] = useState("");
  const [error, setError] = useState("");
  const [checking, setChecking] = useState(false);
  // A ref, because a second submit can come before `checking` has been drawn and would still see
  // the old state. `checking` drives the button.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as at the start: React's strict mode runs the cleanup and the effect once
    // more on mounting, and the ref would otherwise stay false and drop each result.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current) return;
    running.current = true;
    setChecking(true);
    setError("");
    try {
      // Passed on as typed, without trimming, so a space at either end counts.
      const accepted = await checkDeveloperPassword(password);
      // Left meanwhile ("Back to Settings"): nothing is stored.
      if (!mounted.current) return;
      if (accepted) {
        rememberDeveloperAccess();
        setPassword("");
        setOpen(true);
      } else {
        setError(TEXT.wrongPassword);
      }
    } catch {
      if (mounted.current) setError(TEXT.checkFailed);
    } finally {
      // Runs after the early return and after a failure too; otherwise the ref would stay set and
      // the form would ignore further submits.
      running.current = false;
      if (mounted.current) setChecking(false);
    }
  };

  if (open) return <>{children}</>;
  return (
    <main className="page dev-gate">
      <form className="dev-gate__card" onSubmit={(event) => void submit(event)}>
        <p className="dev-gate__overline">{TEXT.overline}</p>
        <h1 className="dev-gate__heading">{TEXT.heading}</h1>
        <p className="dev-gate__note">{TEXT.sessionNote}</p>
        <label className="dev-field" htmlFor="developer-tools-password">
          <span className="dev-field__label">{TEXT.passwordLabel}</span>
          <input
            id="developer-tools-password"
            className="dev-input"
            type="password"
            autoComplete="current-password"
            required
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
        {error && (
          <p className="dev-gate__error" role="alert">
            {error}
          </p>
        )}
        <Button type="submit" block disabled={checking}>
          {checking ? TEXT.checkingButton : TEXT.unlock}
        </Button>
        <Link to="/settings/" className={buttonClass("link")}>
          {TEXT.backToSettings}
        </Link>
      </form>
    </main>
  );
}
