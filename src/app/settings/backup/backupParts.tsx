import { useTranslation } from "react-i18next";
import { BackupError } from "../../../backup/backupError";
import { Icon, type IconName } from "../../../components/Icon";
import { FIXED_BACKUP } from "../../../i18n/fixed/backup";
import type { Repositories } from "../../../store/types";

/** What both tabs share with the screen: the open store, the busy state and the two banners. */
export interface BackupScreen {
  repositories: Repositories | undefined;
  setBusy(busy: boolean): void;
  setError(error: string | null): void;
  setSuccess(success: string | null): void;
}

export const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)}${FIXED_BACKUP.kilobytes}`;

/** The BackupError's own message; anything else is the one fallback text. */
export const messageOf = (failure: unknown) => (failure instanceof BackupError ? failure.message : FIXED_BACKUP.processingFailed);

interface PasswordFieldProps {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  shown: boolean;
  autoComplete: "new-password" | "current-password";
  onChange(value: string): void;
  /** The show/hide button beside the field, when it carries one. */
  toggle?: { label: string; onToggle(): void };
}

export function PasswordField({ id, label, placeholder, value, shown, autoComplete, onChange, toggle }: PasswordFieldProps) {
  return (
    <div className="backup-field">
      <label htmlFor={id} className="backup-field__label">
        {label}
      </label>
      <div className="backup-field__row">
        <input
          id={id}
          className="backup-field__input"
          type={shown ? "text" : "password"}
          autoComplete={autoComplete}
          placeholder={placeholder}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {toggle && (
          <button
            type="button"
            className="icon-button backup-field__eye"
            aria-pressed={shown}
            aria-label={toggle.label}
            onClick={toggle.onToggle}
          >
            <Icon name={shown ? "eye_off" : "eye"} size={22} />
          </button>
        )}
      </div>
    </div>
  );
}

/** A button's content, or the working state while the screen is busy. */
export function Working({ busy, icon, text }: { busy: boolean; icon: IconName; text: string }) {
  const { t } = useTranslation();
  return (
    <>
      <Icon name={busy ? "hourglass" : icon} size={20} />
      {busy ? t("backup_page.working") : text}
    </>
  );
}
