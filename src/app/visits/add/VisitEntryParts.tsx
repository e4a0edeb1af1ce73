// The live warnings and the measuring position of the add-visit form.
import { Icon, type IconName } from "../../../components/Icon";
import { FIXED_ADD_VISIT as FIXED } from "../../../i18n/fixed/visits";
import type { VisitEntryWarning, VisitPosition } from "../../../visits/assessVisitEntry";

const WARNING_ICONS: Record<VisitEntryWarning["severity"], IconName> = { critical: "siren", warning: "warning", info: "info" };

const POSITIONS = [
  { id: "posture-lying-btn", isLying: true, label: FIXED.lying, help: FIXED.lyingHelp },
  { id: "posture-standing-btn", isLying: false, label: FIXED.standing, help: FIXED.standingHelp },
] as const;

/** The latest live assessment's warnings, in order, announced politely. */
export function LiveWarnings({ warnings }: { warnings: readonly VisitEntryWarning[] }) {
  return (
    <div className="visit-entry__live" aria-live="polite">
      {warnings.length > 0 && (
        <ul id="visit-form-plausibility-warnings" className="visit-entry__warnings">
          {warnings.map((warning) => (
            <li key={warning.message} className="visit-entry__warning" data-severity={warning.severity}>
              <Icon name={WARNING_ICONS[warning.severity]} className="visit-entry__warning-icon" />
              <div>
                <strong>{warning.message}</strong>
                {warning.detail && <p className="visit-entry__warning-detail">{warning.detail}</p>}
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export interface PositionFieldProps {
  recommended: VisitPosition;
  lying: boolean;
  onChange(lying: boolean): void;
}

/** How the length or height was measured, with the position recommended for the age at the visit. */
export function PositionField({ recommended, lying, onChange }: PositionFieldProps) {
  return (
    <div id="visit-posture-section" className="visit-entry__posture" role="group" aria-labelledby="visit-posture-label">
      <p id="visit-posture-label" className="visit-form__label">
        {FIXED.positionLabel}
      </p>
      <p className="visit-entry__recommendation">{recommended === "lying" ? FIXED.recommendLying : FIXED.recommendStanding}</p>
      <div className="visit-entry__positions">
        {POSITIONS.map(({ id, isLying, label, help }) => (
          <button key={id} id={id} type="button" className="visit-entry__position" aria-pressed={lying === isLying} onClick={() => onChange(isLying)}>
            <span className="visit-entry__position-label">
              {label}
              {lying === isLying && <Icon name="check" className="inline-icon visit-entry__position-check" />}
            </span>
            <span className="visit-entry__position-help">{help}</span>
          </button>
        ))}
      </div>
      <p className="visit-form__help">{FIXED.positionNote}</p>
    </div>
  );
}
