import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { ModalSheet } from "../../components/ModalSheet";
import { currentLanguage } from "../../i18n";
import type { ReportLanguage } from "./report/labels";
import type { ReportBundle } from "./report/model";

export interface ShareReportModalProps {
  bundle: ReportBundle;
  isOpen: boolean;
  onClose: () => void;
  /** Gets the message to show once a report has been handed on; not called when the share sheet was closed. */
  onSuccess: (message: string) => void;
}

// The report, its drawing and the PDF writer load only when a report is made.
const loadExport = () => import("./report/export");

/**
 * Asks whether to print the child's name and in which language, then makes the report and hands it
 * to the share sheet (or downloads it in a plain browser). The choices last while the host keeps it.
 */
export function ShareReportModal({ bundle, isOpen, onClose, onSuccess }: ShareReportModalProps) {
  const { t } = useTranslation();
  const ids = useId();
  const [includeChildName, setIncludeChildName] = useState(true);
  const [language, setLanguage] = useState<ReportLanguage>(currentLanguage);
  const [working, setWorking] = useState(false);
  const [error, setError] = useState<string | null>(null);

  if (!isOpen) return null;

  async function generate() {
    setWorking(true);
    setError(null);
    let result;
    try {
      const { exportChildReport } = await loadExport();
      result = await exportChildReport(bundle, { includeChildName, language });
    } catch (failure) {
      // Only the loading of the report's code can fail here; the export itself never raises.
      result = { success: false, error: failure instanceof Error ? failure.message : String(failure) };
    }
    setWorking(false);
    if (!result.success) {
      setError(result.error || t("report.failed"));
      return;
    }
    if (!result.cancelled) onSuccess(t("report.success"));
    onClose();
  }

  const languages: { value: ReportLanguage; label: string }[] = [
    { value: "en", label: t("report.lang_en") },
    { value: "sw", label: t("report.lang_sw") },
  ];

  return (
    <ModalSheet
      id="share-report-modal"
      titleId="share-report-title"
      title={t("report.modal_title")}
      subtitle={<p className="share-report__subtitle">{t("report.modal_subtitle")}</p>}
      icon="document"
      closeLabel={t("report.cancel")}
      closeDisabled={working}
      onClose={onClose}
    >
      <div className="share-report">
        <label className="share-report__switch">
          <input
            id="share-report-include-name"
            type="checkbox"
            checked={includeChildName}
            disabled={working}
            aria-describedby={`${ids}-name-hint`}
            onChange={(event) => setIncludeChildName(event.target.checked)}
          />
          <span>{t("report.include_name")}</span>
        </label>
        <p id={`${ids}-name-hint`} className="share-report__hint">
          {t("report.include_name_hint")}
        </p>

        <p id={`${ids}-language`} className="share-report__label">
          {t("report.language")}
        </p>
        <div className="share-report__languages" role="group" aria-labelledby={`${ids}-language`}>
          {languages.map((choice) => (
            <Button
              key={choice.value}
              id={`share-report-lang-${choice.value}`}
              variant={language === choice.value ? "primary" : "secondary"}
              aria-pressed={language === choice.value}
              disabled={working}
              onClick={() => setLanguage(choice.value)}
            >
              {choice.label}
            </Button>
          ))}
        </div>

        <div className="share-report__privacy">
          <Icon name="shield" size={22} />
          <div>
            <strong>{t("report.privacy_note_title")}</strong>
            <p>{t("report.privacy_note")}</p>
          </div>
        </div>

        {error && (
          <p id="share-report-error" className="share-report__error" role="alert">
            <Icon name="warning" className="inline-icon" /> {error}
          </p>
        )}

        <div className="share-report__buttons">
          <Button variant="secondary" disabled={working} onClick={onClose}>
            {t("report.cancel")}
          </Button>
          <Button id="share-report-generate" disabled={working} onClick={() => void generate()}>
            {working ? (
              <>
                <span className="share-report__spinner" aria-hidden="true" /> {t("report.generating")}
              </>
            ) : error ? (
              t("report.retry")
            ) : (
              t("report.generate_button")
            )}
          </Button>
        </div>
      </div>
    </ModalSheet>
  );
}
