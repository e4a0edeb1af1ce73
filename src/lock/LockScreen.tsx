/*
 * Draws the PIN screen of the app lock and turns taps into calls on the lock object from
 * useAppLock, which decides whether a PIN or fingerprint passes. Typed digits, the error text and
 * the countdown live here as component state; the lock record and the lockout itself come from the
 * hook. The countdown gates typing, submitting and the fingerprint key, and is read again from the
 * lock each second. With a corrupted record the keypad gives way to a message, plus a retry button
 * when the record was merely unreadable. The reset dialog can be opened in each of these states.
 */
import { useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import lockTexts from "virtual:english-texts/group/lock";
import { Button } from "../components/Button";
import { Icon } from "../components/Icon";
import { ModalSheet } from "../components/ModalSheet";
import { addEnglishGroup } from "../i18n";
import { FIXED_LOCK } from "../i18n/fixed/app";
import { useAppLock } from "./AppLockProvider";
import { lockConstants } from "./constants";
import { LOCK_MESSAGES } from "./lockManager";
import "./lock.css";

// The lock screen can be the first screen: its texts come with its code, not with the app's first script.
addEnglishGroup(lockTexts);

/**
 * Six digits at most: this sets both how many dots are drawn and where typing stops. A shorter PIN
 * leaves the remaining dots empty.
 */
const PIN_LENGTH = lockConstants.PIN_MAX_LENGTH;
/**
 * Flattened into nine keys when drawn. Zero is missing here because it sits in the last row,
 * between the clear or fingerprint key and backspace.
 */
const DIGIT_ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

/**
 * Gives null for a thrown value that is not an Error and for an Error with an empty message, so
 * the caller can choose its own fallback text.
 */
function messageOf(failure: unknown): string | null {
  return failure instanceof Error && failure.message ? failure.message : null;
}

/** The PIN keypad with its lockout countdown, the fingerprint unlock and the reset behind "RESET". */
export function LockScreen() {
  const { t } = useTranslation();
  const lock = useAppLock();
  const { isCorrupted, isUnreadable, record, unlockWithPin, unlockWithBiometrics, getLockoutStatus } = lock;

  const [pin, setPin] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // A ref rather than state: it must survive re-renders without causing one. A newly mounted
  // screen starts at false and so gets its own automatic attempt.
  const biometricTried = useRef(false);

  // The record can be null, for instance while it is corrupted; the strict comparison then gives
  // false and the clear key takes the fingerprint key's place.
  const biometricEnabled = record?.biometric_enabled === true;
  const lockedOut = countdown > 0;

  useEffect(() => {
    // The remaining time is asked for on every tick instead of being counted down locally, so late
    // or skipped timer ticks cannot make the display drift from the lockout that the lock
    // enforces.
    const read = () => setCountdown(getLockoutStatus().remainingSeconds);
    // Reads at once; otherwise a running lockout would stay hidden until the first tick a second
    // later.
    read();
    const timer = setInterval(read, 1000);
    return () => clearInterval(timer);
  }, [getLockoutStatus]);

  // One automatic attempt per appearance. On the first showing the countdown has not been read yet;
  // during a lockout the manager then refuses without a prompt, and no further attempt follows.
  useEffect(() => {
    if (biometricTried.current || !biometricEnabled || lockedOut || isCorrupted) return;
    // Set before the call, not after it: if a dependency changes while the prompt is still open,
    // the effect runs again and must not start a second attempt.
    biometricTried.current = true;
    // A rejection is swallowed because nothing awaits this call; the keypad stays usable either
    // way.
    unlockWithBiometrics().catch(() => undefined);
  }, [biometricEnabled, lockedOut, isCorrupted, unlockWithBiometrics]);

  const typeDigit = (digit: string) => {
    // Once six digits are typed, further ones are ignored rather than replacing the last. Typing
    // is also refused while a PIN is being checked, so the dots keep matching the PIN that was
    // sent.
    if (lockedOut || checking || isCorrupted || pin.length >= PIN_LENGTH) return;
    setError(null);
    setPin(pin + digit);
  };

  const deleteDigit = () => {
    if (lockedOut || checking || isCorrupted) return;
    setError(null);
    // On an empty PIN the slice is again empty, so no length check is needed.
    setPin(pin.slice(0, -1));
  };

  const clearPin = () => {
    setPin("");
    setError(null);
  };

  const submit = async () => {
    // With three digits this returns; four, five or six may be sent. The entry is not submitted by
    // itself, since four digits may be the start of a longer PIN.
    if (pin.length < lockConstants.PIN_MIN_LENGTH || lockedOut || checking || isCorrupted) return;
    setChecking(true);
    setError(null);
    try {
      // A refused PIN comes back as a result with success false; only a failure of the check
      // itself throws. Success sets nothing here beyond ending the checking state.
      const result = await unlockWithPin(pin);
      if (!result.success) {
        // The lock's own message wins, because it can tell a wrong PIN from a lockout; the
        // translated text stands in when there is none.
        setError(result.errorMessage ?? t("lock.incorrect_pin"));
        setPin("");
        // Shows the lockout and disables the keys right away instead of up to a second later, at
        // the next tick. 30 is used if the result carries no number.
        if (result.isLockedOut) setCountdown(result.remainingSeconds ?? 30);
      }
    } catch {
      // The lock record could not be written: the PIN stays as typed.
    } finally {
      setChecking(false);
    }
  };

  const retryRead = async () => {
    // Disables the retry button until the read settles; the finally block enables it again after
    // success and failure alike.
    setRetrying(true);
    try {
      await lock.retryLockRead();
    } catch {
      // Still unreadable: the damaged view stays.
    } finally {
      setRetrying(false);
    }
  };

  const keysDisabled = lockedOut || checking;

  return (
    <main id="app-lock-screen" className="lock-screen">
      <div className="lock-screen__body">
        <div className="lock-screen__symbol">
          <Icon name="lock" size={40} />
        </div>
        <h1 className="lock-screen__title">{isCorrupted ? t("lock.corrupted_title") : t("lock.enter_pin")}</h1>
        <p className="lock-screen__subtitle">{isCorrupted ? t("lock.corrupted_desc") : t("lock.enter_pin_sub")}</p>

        {lockedOut && (
          <div id="lockout-timer-banner" className="lock-banner lock-banner--wait" role="alert">
            {"⏳ "}
            {t("lock.locked_out", { seconds: countdown })}
          </div>
        )}
        {error !== null && !lockedOut && (
          <div id="lock-error-banner" className="lock-banner lock-banner--error" role="alert">
            {error}
          </div>
        )}

        {!isCorrupted && (
          <>
            <div className="lock-dots" role="img" aria-label={t("lock.pin_entry")}>
              {Array.from({ length: PIN_LENGTH }, (_, index) => (
                <span key={index} className="lock-dots__dot" data-filled={index < pin.length} />
              ))}
            </div>

            <div className="lock-keypad">
              {DIGIT_ROWS.flat().map((digit) => (
                <button key={digit} type="button" className="lock-key" disabled={keysDisabled} onClick={() => typeDigit(digit)}>
                  {digit}
                </button>
              ))}
              {biometricEnabled ? (
                <button
                  id="btn-bio-unlock"
                  type="button"
                  className="lock-key lock-key--tool"
                  aria-label={t("lock.use_biometrics")}
                  disabled={keysDisabled}
                  onClick={() => {
                    // Asks again by hand, as often as the user likes: unlike the automatic
                    // attempt, this does not look at biometricTried.
                    unlockWithBiometrics().catch(() => undefined);
                  }}
                >
                  <Icon name="fingerprint" size={26} />
                </button>
              ) : (
                <button type="button" className="lock-key lock-key--tool" disabled={pin === "" || lockedOut} onClick={clearPin}>
                  C
                </button>
              )}
              <button type="button" className="lock-key" disabled={keysDisabled} onClick={() => typeDigit("0")}>
                0
              </button>
              <button
                id="btn-keypad-backspace"
                type="button"
                className="lock-key lock-key--tool"
                aria-label={t("lock.backspace")}
                disabled={pin === "" || keysDisabled}
                onClick={deleteDigit}
              >
                <Icon name="backspace" size={26} />
              </button>
            </div>

            {pin.length >= lockConstants.PIN_MIN_LENGTH && (
              <Button
                id="btn-submit-pin"
                block
                className="lock-screen__submit"
                disabled={keysDisabled}
                aria-busy={checking}
                aria-label={checking ? t("lock.enter_pin") : undefined}
                onClick={() => void submit()}
              >
                {checking ? <Icon name="hourglass" size={22} /> : t("lock.enter_pin")}
              </Button>
            )}
          </>
        )}

        {isCorrupted && isUnreadable && (
          <Button id="btn-retry-lock-read" block disabled={retrying} onClick={() => void retryRead()}>
            {t("lock.try_again")}
          </Button>
        )}

        <Button id="btn-forgot-pin" variant="link" onClick={() => setDialogOpen(true)}>
          {t("lock.forgot_pin")}
        </Button>
      </div>

      {dialogOpen && <ResetDialog waitText={t("lock.reset_wait")} onClose={() => setDialogOpen(false)} />}
    </main>
  );
}

interface ResetDialogProps {
  /** Why the reset cannot run yet, in the current language. */
  waitText: string;
  /**
   * Called after a finished reset as well as on cancel; the parent then unmounts the dialog, which
   * drops the typed word and any error.
   */
  onClose(): void;
}

/** Erases everything after the confirmation word is typed; refuses until the records are loaded. */
function ResetDialog({ waitText, onClose }: ResetDialogProps) {
  const { t } = useTranslation();
  const { resetApp, canReset } = useAppLock();
  const [confirmation, setConfirmation] = useState("");
  const [resetting, setResetting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const fieldId = useId();

  // Spaces around the word and its case do not matter: " reset " is trimmed and upper-cased to
  // "RESET" and matches, while "RESE" does not.
  const matches = confirmation.trim().toUpperCase() === lockConstants.RESET_CONFIRMATION_WORD;

  const confirm = async () => {
    // Repeats the button's disabled condition, so an erase cannot start without the word, during
    // another one, or before the records are loaded.
    if (!matches || resetting || !canReset) return;
    setResetting(true);
    setFailure(null);
    try {
      await resetApp();
      // Reached only if the reset did not throw. After a failure the dialog stays open with the
      // reason, and the word is still typed for another try.
      onClose();
    } catch (error) {
      const message = messageOf(error);
      // The "records not loaded" refusal is recognised by its exact message and replaced by the
      // translated waitText. Other errors show their own message, or the thrown value as a string
      // when they have none.
      setFailure(message === LOCK_MESSAGES.resetNeedsRecords ? waitText : (message ?? String(error)));
    } finally {
      setResetting(false);
    }
  };

  const cancel = () => {
    // A reset that has begun cannot be called off, so the dialog must stay until it succeeds or
    // fails.
    if (resetting) return;
    setConfirmation("");
    onClose();
  };

  return (
    <ModalSheet
      icon="warning"
      title={t("lock.forgot_pin_title")}
      closeLabel={t("lock.cancel")}
      closeDisabled={resetting}
      onClose={cancel}
      className="lock-dialog"
    >
      <p className="lock-dialog__text">{t("lock.forgot_pin_desc")}</p>
      <label htmlFor={fieldId} className="lock-dialog__label">
        {t("lock.type_reset_to_confirm")}
      </label>
      <input
        id={fieldId}
        className="lock-dialog__field"
        type="text"
        value={confirmation}
        placeholder={lockConstants.RESET_CONFIRMATION_WORD}
        autoComplete="off"
        autoCapitalize="characters"
        autoFocus
        spellCheck={false}
        onChange={(event) => setConfirmation(event.target.value)}
      />
      {!canReset && (
        <p id="lock-reset-wait" className="lock-dialog__note">
          {waitText}
        </p>
      )}
      {failure !== null && (
        <p id="lock-reset-error" className="lock-dialog__error" role="alert">
          {failure}
        </p>
      )}
      <div className="lock-dialog__actions">
        <Button
          id="btn-confirm-wipe-app"
          variant="danger"
          disabled={!matches || resetting || !canReset}
          aria-describedby={canReset ? undefined : "lock-reset-wait"}
          onClick={() => void confirm()}
        >
          {resetting ? FIXED_LOCK.resetting : t("lock.reset_button")}
        </Button>
        <Button variant="secondary" disabled={resetting} onClick={cancel}>
          {t("lock.cancel")}
        </Button>
      </div>
    </ModalSheet>
  );
}
