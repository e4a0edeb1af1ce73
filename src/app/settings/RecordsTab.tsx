import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { Button } from "../../components/Button";
import { ModalSheet } from "../../components/ModalSheet";
import { FIXED_SETTINGS } from "../../i18n/fixed/settings";
import { clearLocalPreferences } from "../../i18n/preferences";
import { deleteExportedCacheFiles } from "../../shell/cacheCleanup";
import type { Repositories } from "../../store/types";
import { DeveloperToolsLink } from "../dev/DeveloperToolsLink";
import { BackupCard } from "./BackupCard";
import { CardHeading } from "./CardHeading";

/** How long the erase's confirmation shows before onboarding opens. */
const LEAVE_AFTER_ERASE_MS = 1000;

export interface RecordsTabState {
  wipeOpen: boolean;
  setWipeOpen(open: boolean): void;
  erasing: boolean;
  eraseEverything(): Promise<void>;
}

/** The erase's dialog and its work, kept by the screen: onboarding opens a moment after the erase. */
export function useRecordsTab(repositories: Repositories | null | undefined, showToast: (text: string) => void): RecordsTabState {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [wipeOpen, setWipeOpen] = useState(false);
  const [erasing, setErasing] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const eraseEverything = async () => {
    if (!repositories) return;
    setErasing(true);
    try {
      await repositories.wipeAll();
      clearLocalPreferences();
    } catch (failure) {
      console.error("Failed to wipe data:", failure);
      setErasing(false);
      return;
    }
    // Shared files can hold the whole record; they go with it. Never fails.
    await deleteExportedCacheFiles();
    setErasing(false);
    setWipeOpen(false);
    showToast(t("settings_page.wipe_success"));
    leaveTimer.current = setTimeout(() => void navigate("/onboarding", { replace: true }), LEAVE_AFTER_ERASE_MS);
  };

  return { wipeOpen, setWipeOpen, erasing, eraseEverything };
}

/** The records: the backup, erasing everything, and the way to the developer tools. */
export function RecordsTab({ state }: { state: RecordsTabState }) {
  const { t } = useTranslation();
  return (
    <div className="settings-stack">
      <section id="section-notification-privacy" className="settings-card" aria-labelledby="settings-data-title">
        <CardHeading icon="save" id="settings-data-title">
          {t("settings_page.data_title")}
        </CardHeading>
        <p className="settings-card__text">{t("settings_page.data_desc")}</p>
        <BackupCard />
      </section>

      <section id="section-danger-zone" className="settings-card settings-card--danger" aria-labelledby="settings-danger-title">
        <CardHeading icon="warning" id="settings-danger-title">
          {t("settings_page.danger_title")}
        </CardHeading>
        <p className="settings-card__text">{t("settings_page.danger_desc")}</p>
        <Button id="btn-open-wipe-dialog" variant="danger" block onClick={() => state.setWipeOpen(true)}>
          {t("settings_page.wipe_btn")}
        </Button>
      </section>

      <DeveloperToolsLink />
    </div>
  );
}

/** The last question before everything is erased. */
export function WipeDialog({ state }: { state: RecordsTabState }) {
  const { t } = useTranslation();
  const { erasing } = state;
  return (
    <ModalSheet
      id="wipe-dialog"
      backdropId="wipe-dialog-backdrop"
      role="alertdialog"
      icon="siren"
      title={t("settings_page.wipe_confirm_title")}
      closeDisabled={erasing}
      onClose={() => state.setWipeOpen(false)}
    >
      <p className="settings-dialog__text">{t("settings_page.wipe_confirm_body")}</p>
      <div className="settings-dialog__actions">
        <Button variant="secondary" disabled={erasing} onClick={() => state.setWipeOpen(false)}>
          {t("common.cancel")}
        </Button>
        <Button id="btn-confirm-wipe-all" variant="danger" disabled={erasing} onClick={() => void state.eraseEverything()}>
          {erasing ? FIXED_SETTINGS.erasing : t("settings_page.wipe_confirm_btn")}
        </Button>
      </div>
    </ModalSheet>
  );
}
