import { useTranslation } from "react-i18next";
import { Button } from "../components/Button";
import { formatAge } from "../components/formatAge";
import { Icon, type IconName } from "../components/Icon";
import { FIXED_GROWTH_CARDS } from "../i18n/fixed/growth";
import "../i18n";
import type { Child } from "../store/types";
import type { GrowthAlert, GrowthTrendStatus, LatestGrowthIndicator, LatestGrowthSummary } from "./growthSummary";
import { MISSING_VALUE, formatMeasurement, formatMuacMm, formatZScore } from "./numberFormat";
import "./growth.css";

export { MISSING_VALUE, formatMeasurement, formatMuacMm, formatZScore, shortNumber } from "./numberFormat";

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

const FIXED = FIXED_GROWTH_CARDS;

function alertIcon(type: GrowthAlert["type"]): IconName {
  switch (type) {
    case "weight_lost":
      return "trend_down";
    case "weight_not_gained":
      return "pause";
    default:
      return "warning";
  }
}

function CardIcon({ name, pulse }: { name: IconName; pulse?: boolean }) {
  return (
    <span className={pulse ? "trend-alert__icon trend-alert__icon--pulse" : "trend-alert__icon"}>
      <Icon name={name} size={24} />
    </span>
  );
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
          <CardIcon name="siren" pulse />
          <div className="trend-alert__body">
            <span className="growth-badge" data-tone="red">
              {FIXED.emergencyBadge}
            </span>
            {chosen && (
              <>
                <h3 className="trend-alert__title">{chosen.title}</h3>
                <p className="trend-alert__text">{chosen.description}</p>
                <div className="trend-alert__action">
                  <strong>{FIXED.recommendedAction}</strong>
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
          <CardIcon name="warning" />
          <div className="trend-alert__body">
            <span className="growth-badge" data-tone="amber">
              {t("child_detail.trend_title")}
            </span>
            <h3 className="trend-alert__title">{FIXED.falteringTitle}</h3>
            <p className="trend-alert__text">{FIXED.falteringText}</p>
            <ul className="trend-alert__list">
              {trend.alerts.map((alert) => (
                <li key={alert.id} className="trend-alert__item" data-alert-id={alert.id}>
                  <span className="trend-alert__item-icon" data-alert-icon={alertIcon(alert.type)}>
                    <Icon name={alertIcon(alert.type)} size={20} />
                  </span>
                  <div>
                    <strong className="trend-alert__item-title">{alert.title}</strong>
                    <p className="trend-alert__text">{alert.description}</p>
                    <p className="trend-alert__tip">
                      <Icon name="bulb" size={16} className="inline-icon" /> {alert.recommendation}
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
          <CardIcon name="check" />
          <div className="trend-alert__body">
            <div className="trend-alert__heading-row">
              <h3 className="trend-alert__title">{t("child_detail.healthy_trend")}</h3>
              <span className="growth-badge" data-tone="green">
                {FIXED.normalBadge}
              </span>
            </div>
            <p className="trend-alert__text">{t("child_detail.healthy_trend_desc")}</p>
          </div>
        </section>
      );
    default:
      return (
        <section id="trend-alert-baseline" className="growth-card trend-alert" data-tone="neutral">
          <CardIcon name="pin" />
          <div className="trend-alert__body">
            {trend.awaitingComparison ? (
              <>
                <h3 className="trend-alert__title">{t("child_detail.trend_not_comparable")}</h3>
                <p className="trend-alert__text">{t("child_detail.trend_not_comparable_desc")}</p>
              </>
            ) : (
              <>
                <h3 className="trend-alert__title">{t("child_detail.baseline_trend")}</h3>
                <p className="trend-alert__text">{t("child_detail.baseline_trend_desc")}</p>
              </>
            )}
            {onRecordVisitClick && (
              <Button variant="secondary" onClick={onRecordVisitClick}>
                {t("child_detail.record_visit_btn")}
              </Button>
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
    <Button id={id} onClick={onClick}>
      <span aria-hidden="true">+</span> {t("child_detail.record_visit")}
    </Button>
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
          {indicator.isPlausible
            ? t(`growth.${indicator.classification}`, { defaultValue: indicator.classification })
            : t("growth.check_measurement")}
        </span>
      </div>
      <div className="growth-indicator__foot">
        <span>{isMuac ? FIXED.cutoffStandard : FIXED.zScore}</span>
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
            <p className="growth-card__subtitle">{FIXED.standardsLine}</p>
          </div>
          <RecordVisitButton id="growth-empty-record-visit-btn" onClick={onRecordVisitClick} />
        </header>
        <div className="latest-growth__empty">
          <span className="latest-growth__empty-icon">
            <Icon name="scale" size={36} />
          </span>
          <h3>{t("child_detail.no_visits_title")}</h3>
          <p>{t("child_detail.no_visits_desc")}</p>
        </div>
        <div className="latest-growth__birth">
          <h3 className="growth-section-title">{t("child_detail.birth_measurements")}</h3>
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
              {FIXED.latestResult}
            </span>
          </div>
          <p className="growth-card__subtitle">{t("child_detail.latest_visit_on", { date: growth.visitDate, age })}</p>
        </div>
        <RecordVisitButton id="growth-record-visit-btn" onClick={onRecordVisitClick} />
      </header>

      <h3 className="growth-section-title">{t("child_detail.measurements")}</h3>
      <div className="growth-tiles">
        <Tile label={`${FIXED.weightTilePrefix}${t("common.weight")}`} value={formatMeasurement(growth.weightKg, "kg")} />
        <Tile
          label={`${FIXED.heightTilePrefix}${t("common.height")}`}
          value={formatMeasurement(growth.lengthHeightCm, "cm")}
          extra={growth.lengthMeasuredLying ? FIXED.lying : FIXED.standing}
        />
        <Tile label={`${FIXED.muacTilePrefix}${t("common.muac")}`} value={formatMeasurement(growth.muacCm, "cm")} />
        <Tile label={`${FIXED.headTilePrefix}${t("common.head_circumference")}`} value={formatMeasurement(growth.headCircumferenceCm, "cm")} />
      </div>

      {growth.bilateralOedema && (
        <p className="latest-growth__oedema">
          <Icon name="siren" size={18} className="inline-icon" /> {t("child_detail.oedema_present")}
          {FIXED.criticalFlag}
        </p>
      )}

      <div className="growth-section-row">
        <h3 className="growth-section-title">{t("child_detail.indicators")}</h3>
        <span className="growth-card__note">{FIXED.standardsNote}</span>
      </div>
      <div className="growth-indicators">
        {growth.indicators.map((indicator) => (
          <IndicatorTile key={indicator.code} indicator={indicator} muacCm={growth.muacCm} />
        ))}
      </div>

      {growth.clinicalNotes && (
        <div className="latest-growth__notes">
          <strong>{FIXED.clinicalNotes}</strong>
          <p>{growth.clinicalNotes}</p>
        </div>
      )}
    </section>
  );
}
