import { useTranslation } from "react-i18next";
import { formatAge } from "../components/formatAge";
import "../i18n";
import type { Child } from "../store/types";
import type { GrowthAlert, GrowthTrendStatus, LatestGrowthIndicator, LatestGrowthSummary } from "./index";
import "./growth.css";

/** The look a value's meaning gets: green normal, amber a warning, red critical, grey anything else. */
export type CardTone = "green" | "amber" | "red" | "neutral";

export function toneOfStatusColor(statusColor: string): CardTone {
  switch (statusColor) {
    case "emerald":
      return "green";
    case "amber":
      return "amber";
    case "rose":
      return "red";
    default:
      return "neutral";
  }
}

export const MISSING_VALUE = "—";

/** A number as stored, in its shortest decimal form: 7.5 stays 7.5, 10.0 is written 10. */
export function shortNumber(value: number): string {
  return String(value);
}

/** A measurement followed by its unit, or "—" when there is none. */
export function formatMeasurement(value: number | null | undefined, unit: "kg" | "cm"): string {
  return value == null ? MISSING_VALUE : `${shortNumber(value)} ${unit}`;
}

/** A z-score with two decimals and " SD", "+" above 0 (0.00 SD, -0.50 SD), or "—" when there is none. */
export function formatZScore(z: number | null | undefined): string {
  if (z == null || !Number.isFinite(z)) return MISSING_VALUE;
  return `${z > 0 ? "+" : ""}${z.toFixed(2)} SD`;
}

/** A MUAC in cm as whole millimetres, halves up (11.25 cm gives 113 mm). */
export function formatMuacMm(muacCm: number): string {
  // Through six decimals first, so that 11.35 × 10 = 113.49999… still counts as a half.
  return `${Math.round(Number((muacCm * 10).toFixed(6)))} mm`;
}

const SCALE_ICON = "\u2696\uFE0F";
const WARNING_ICON = "\u26A0\uFE0F";
const PAUSE_ICON = "\u23F8\uFE0F";

function alertIcon(type: GrowthAlert["type"]): string {
  switch (type) {
    case "weight_lost":
      return "📉";
    case "weight_not_gained":
      return PAUSE_ICON;
    default:
      return WARNING_ICON;
  }
}

export interface GrowthTrendAlertProps {
  trend: GrowthTrendStatus;
  onRecordVisitClick?: () => void;
}

/** The verdict over a child's visit history: critical, warning, healthy or baseline, or nothing without visits. */
export function GrowthTrendAlert({ trend, onRecordVisitClick }: GrowthTrendAlertProps) {
  const { t } = useTranslation();
  switch (trend.status) {
    case "no_data":
      return null;
    case "critical": {
      const chosen = trend.alerts.find((alert) => alert.type === "oedema") ?? trend.alerts[0];
      return (
        <section id="trend-alert-critical" className="growth-card trend-alert" data-tone="red">
          <span className="trend-alert__icon trend-alert__icon--pulse" aria-hidden="true">
            🚨
          </span>
          <div className="trend-alert__body">
            <span className="growth-badge" data-tone="red">
              Emergency Clinical Alert
            </span>
            {chosen && (
              <>
                <h3 className="trend-alert__title">{chosen.title}</h3>
                <p className="trend-alert__text">{chosen.description}</p>
                <div className="trend-alert__action">
                  <strong>Recommended Action:</strong>
                  <p>{chosen.recommendation}</p>
                </div>
              </>
            )}
          </div>
        </section>
      );
    }
    case "warning":
      return (
        <section id="trend-alert-warning" className="growth-card trend-alert" data-tone="amber">
          <span className="trend-alert__icon" aria-hidden="true">
            {WARNING_ICON}
          </span>
          <div className="trend-alert__body">
            <span className="growth-badge" data-tone="amber">
              {t("child_detail.trend_title")}
            </span>
            <h3 className="trend-alert__title">Growth Faltering Alert</h3>
            <p className="trend-alert__text">
              The engine detected one or more concerning growth trajectory patterns requiring caregiver attention.
            </p>
            <ul className="trend-alert__list">
              {trend.alerts.map((alert) => (
                <li key={alert.id} className="trend-alert__item" data-alert-id={alert.id}>
                  <span className="trend-alert__item-icon" aria-hidden="true">
                    {alertIcon(alert.type)}
                  </span>
                  <div>
                    <strong className="trend-alert__item-title">{alert.title}</strong>
                    <p className="trend-alert__text">{alert.description}</p>
                    <p className="trend-alert__tip">
                      <span aria-hidden="true">💡</span> {alert.recommendation}
                    </p>
                  </div>
                </li>
              ))}
            </ul>
          </div>
        </section>
      );
    case "healthy":
      return (
        <section id="trend-alert-healthy" className="growth-card trend-alert" data-tone="green">
          <span className="trend-alert__icon" aria-hidden="true">
            ✓
          </span>
          <div className="trend-alert__body">
            <div className="trend-alert__heading-row">
              <h3 className="trend-alert__title">{t("child_detail.healthy_trend")}</h3>
              <span className="growth-badge" data-tone="green">
                Normal
              </span>
            </div>
            <p className="trend-alert__text">{t("child_detail.healthy_trend_desc")}</p>
          </div>
        </section>
      );
    default:
      return (
        <section id="trend-alert-baseline" className="growth-card trend-alert" data-tone="neutral">
          <span className="trend-alert__icon" aria-hidden="true">
            📍
          </span>
          <div className="trend-alert__body">
            <h3 className="trend-alert__title">{t("child_detail.baseline_trend")}</h3>
            <p className="trend-alert__text">{t("child_detail.baseline_trend_desc")}</p>
            {onRecordVisitClick && (
              <button type="button" className="growth-button growth-button--small" onClick={onRecordVisitClick}>
                {t("child_detail.record_visit_btn")}
              </button>
            )}
          </div>
        </section>
      );
  }
}

export interface LatestGrowthCardProps {
  child: Child;
  growth: LatestGrowthSummary | null;
  onRecordVisitClick: () => void;
}

function RecordVisitButton({ id, onClick }: { id: string; onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" id={id} className="growth-button" onClick={onClick}>
      <span aria-hidden="true">+</span> {t("child_detail.record_visit")}
    </button>
  );
}

function Tile({ label, value, extra }: { label: string; value: string; extra?: string }) {
  return (
    <div className="growth-tile">
      <span className="growth-tile__label">{label}</span>
      <span className="growth-tile__value">
        {value}
        {extra && <small className="growth-tile__extra"> ({extra})</small>}
      </span>
    </div>
  );
}

const positive = (value: number | null | undefined): value is number => value != null && value > 0;

function IndicatorTile({ indicator, muacCm }: { indicator: LatestGrowthIndicator; muacCm: number | null }) {
  const { t } = useTranslation();
  const isMuac = indicator.code === "muac";
  const value =
    indicator.zScore != null
      ? formatZScore(indicator.zScore)
      : isMuac && muacCm != null && muacCm !== 0
        ? formatMuacMm(muacCm)
        : MISSING_VALUE;
  return (
    <div id={`indicator-card-${indicator.code}`} className="growth-indicator">
      <div className="growth-indicator__head">
        <div>
          <span className="growth-indicator__name">{t(indicator.nameKey, { defaultValue: indicator.code.toUpperCase() })}</span>
          <span className="growth-indicator__code">{indicator.code.toUpperCase()}</span>
        </div>
        <span className="growth-badge" data-tone={toneOfStatusColor(indicator.statusColor)}>
          {t(`growth.${indicator.classification}`, { defaultValue: indicator.classification })}
        </span>
      </div>
      <div className="growth-indicator__foot">
        <span>{isMuac ? "Cutoff Standard" : "Z-Score"}</span>
        <strong>{value}</strong>
      </div>
    </div>
  );
}

/** The latest visit's measurements and WHO classifications, or the birth measurements before any visit. */
export function LatestGrowthCard({ child, growth, onRecordVisitClick }: LatestGrowthCardProps) {
  const { t, i18n } = useTranslation();
  const title = t("child_detail.growth_title_for_child", { name: child.first_name });

  if (!growth) {
    return (
      <section id="latest-growth-empty" className="growth-card latest-growth">
        <header className="growth-card__header">
          <div className="growth-card__heading">
            <h2 className="growth-card__title">{title}</h2>
            <p className="growth-card__subtitle">WHO Child Growth Standards • Rizid ODI 216</p>
          </div>
          <RecordVisitButton id="growth-empty-record-visit-btn" onClick={onRecordVisitClick} />
        </header>
        <div className="latest-growth__empty">
          <span className="latest-growth__empty-icon" aria-hidden="true">
            {SCALE_ICON}
          </span>
          <h3>{t("child_detail.no_visits_title")}</h3>
          <p>{t("child_detail.no_visits_desc")}</p>
        </div>
        <div className="latest-growth__birth">
          <h4 className="growth-section-title">{t("child_detail.birth_measurements")}</h4>
          <div className="growth-tiles growth-tiles--three">
            <Tile
              label={t("children.birth_weight")}
              value={positive(child.birth_weight_kg) ? formatMeasurement(child.birth_weight_kg, "kg") : t("children.birth_weight_not_recorded")}
            />
            <Tile
              label={t("common.height")}
              value={positive(child.birth_length_cm) ? formatMeasurement(child.birth_length_cm, "cm") : MISSING_VALUE}
            />
            <Tile
              label={t("common.head_circumference")}
              value={
                positive(child.birth_head_circumference_cm)
                  ? formatMeasurement(child.birth_head_circumference_cm, "cm")
                  : MISSING_VALUE
              }
            />
          </div>
        </div>
      </section>
    );
  }

  const language = i18n.language === "sw" ? "sw" : "en";
  const age = formatAge(child.date_of_birth, language, growth.visitDate).displayText;
  return (
    <section id="latest-growth-card" className="growth-card latest-growth">
      <header className="growth-card__header">
        <div className="growth-card__heading">
          <div className="growth-card__title-row">
            <h2 className="growth-card__title">{title}</h2>
            <span className="growth-badge" data-tone="green">
              Latest Result
            </span>
          </div>
          <p className="growth-card__subtitle">{t("child_detail.latest_visit_on", { date: growth.visitDate, age })}</p>
        </div>
        <RecordVisitButton id="growth-record-visit-btn" onClick={onRecordVisitClick} />
      </header>

      <h4 className="growth-section-title">{t("child_detail.measurements")}</h4>
      <div className="growth-tiles">
        <Tile label={`${SCALE_ICON} ${t("common.weight")}`} value={formatMeasurement(growth.weightKg, "kg")} />
        <Tile
          label={`📏 ${t("common.height")}`}
          value={formatMeasurement(growth.lengthHeightCm, "cm")}
          extra={growth.lengthMeasuredLying ? "Lying" : "Standing"}
        />
        <Tile label={`💪 ${t("common.muac")}`} value={formatMeasurement(growth.muacCm, "cm")} />
        <Tile label={`🧠 ${t("common.head_circumference")}`} value={formatMeasurement(growth.headCircumferenceCm, "cm")} />
      </div>

      {growth.bilateralOedema && (
        <p className="latest-growth__oedema">
          <span aria-hidden="true">🚨</span> {t("child_detail.oedema_present")} — Critical Clinical Flag!
        </p>
      )}

      <div className="growth-section-row">
        <h4 className="growth-section-title">{t("child_detail.indicators")}</h4>
        <span className="growth-card__note">WHO Child Growth Standards (2006)</span>
      </div>
      <div className="growth-indicators">
        {growth.indicators.map((indicator) => (
          <IndicatorTile key={indicator.code} indicator={indicator} muacCm={growth.muacCm} />
        ))}
      </div>

      {growth.clinicalNotes && (
        <div className="latest-growth__notes">
          <strong>Clinical Notes:</strong>
          <p>{growth.clinicalNotes}</p>
        </div>
      )}
    </section>
  );
}
