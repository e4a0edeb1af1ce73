/**
 * The child health summary as data: built from the child's stored records, every text already
 * plain ASCII and in the report's language, ready to be drawn as a PDF.
 */
import { formatAge } from "../components/formatAge";
import { todayLocalDate } from "../dates/localTime";
import { ageRecordOfDays, gestationalAgeOrTerm, isBeforeDueDate } from "../growth/age";
import { DAYS_PER_MONTH, REFERENCE_VERSION } from "../growth/constants";
import { isChartPlausible, type GrowthCode } from "../growth/plausibility";
import { findScheduleDose, getVaccineSchedule, type ScheduleDose } from "../immunization/kepiSchedule";
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf, type DoseStatusValue } from "../immunization/scheduleEngine";
import { milestoneText } from "../milestones/catalogue";
import { evaluateMilestones } from "../milestones/engine";
import type {
  Child,
  Immunization,
  IndicatorResult,
  MilestoneCheckpoint,
  MilestoneObservation,
  Visit,
} from "../store/types";
import { REPORT_LABELS, type ReportLabelKey, type ReportLabels, type ReportLanguage } from "./labels";
import { sanitizePdfText } from "./sanitize";

/** The child's stored records, as the child screen holds them. */
export interface ReportBundle {
  child: Child;
  visits: Visit[];
  indicatorResults: IndicatorResult[];
  immunizations: Immunization[];
  milestoneObservations: MilestoneObservation[];
  milestoneCheckpoints: MilestoneCheckpoint[];
}

export interface ReportOptions {
  /** Default true. */
  includeChildName?: boolean;
  /** Default "en". */
  language?: ReportLanguage;
}

export type { GrowthCode };

export interface ReportHeader {
  title: string;
  /** None when the name is left out, or empty. */
  childName: string | null;
  dateOfBirth: string;
  sex: string;
  sexCode: "female" | "male";
  bloodTypeLabel: string;
  bloodType: string | null;
  currentAge: string;
  generatedDate: string;
  growthReferenceVersion: string;
  scheduleVersion: string;
}

export interface ReportMeasurementRow {
  name: string;
  value: string;
  zScore: string;
  category: string;
  isFlagged: boolean;
}

export interface ReportLatestSummary {
  visitDate: string;
  ageDisplay: string;
  measurements: ReportMeasurementRow[];
  /** "" when the visit has no MUAC. */
  muacDisplay: string;
  /** "" when no band is known. */
  muacBand: string;
  trendAlerts: string[];
  healthWorkerNotice: string | null;
}

export interface ReportChartPoint {
  /** The age the z-score was computed at: corrected for prematurity while the correction applies. */
  ageDays: number;
  measurementValue: number;
  clampedZScore: number;
  isClamped: boolean;
}

export interface ReportChart {
  indicator: GrowthCode;
  title: string;
  hasData: boolean;
  emptyMessage: string;
  xMin: number;
  xMax: number;
  scale: "z-score" | "measurement";
  valueLabel: string;
  yMin: number;
  yMax: number;
  points: ReportChartPoint[];
  flaggedPointsCount: number;
  /** Plausible visits not drawn because they come before a preterm child's due date, where the WHO charts have no age. */
  beforeDueDateCount: number;
}

export interface ReportVisitRow {
  visitDate: string;
  ageDisplay: string;
  weight: string;
  height: string;
  headCirc: string;
  muac: string;
  waz: string;
  haz: string;
  whz: string;
  hcz: string;
  isFlagged: boolean;
  notes: string;
}

export interface ReportGivenDoseRow {
  vaccineName: string;
  doseNumber: number;
  dateAdministered: string;
  batchNumber: string;
}

export interface ReportRemainingDoseRow {
  contactName: string;
  vaccineName: string;
  doseNumber: number;
  dueDate: string;
  status: string;
}

export interface ReportDevelopment {
  title: string;
  checkpointSummaries: string[];
  lostSkillSummaries: string[];
  currentNoticed: string[];
  note: string;
}

export interface ChildReportModel {
  header: ReportHeader;
  latestSummary: ReportLatestSummary | null;
  /** Always four: wfa, haz, whz, hcz. */
  charts: ReportChart[];
  /** The line under the charts when a charted age is corrected for prematurity; none otherwise. */
  correctedAgeNote: string | null;
  /** The line under the charts counting the visits before the due date left off them; none when there are none. */
  beforeDueDateNote: string | null;
  visits: ReportVisitRow[];
  vaccines: { administered: ReportGivenDoseRow[]; remaining: ReportRemainingDoseRow[] };
  development: ReportDevelopment;
  footer: { disclaimer: string; pageText: (page: number, count: number) => string };
}

const CODES: readonly GrowthCode[] = ["wfa", "haz", "whz", "hcz"];
const TITLE: Record<GrowthCode, ReportLabelKey> = { wfa: "wfaTitle", haz: "hazTitle", whz: "whzTitle", hcz: "hczTitle" };
const CHART_VALUE_LABEL: Record<GrowthCode, string> = {
  wfa: "Weight (kg)",
  haz: "Length/height (cm)",
  whz: "WHO Z-Score (SD)",
  hcz: "Head circumference (cm)",
};
const CHART_MEASUREMENT: Record<GrowthCode, "weight_kg" | "length_height_cm" | "head_circumference_cm"> = {
  wfa: "weight_kg",
  haz: "length_height_cm",
  whz: "weight_kg",
  hcz: "head_circumference_cm",
};
const STATUS_LABEL: Record<Exclude<DoseStatusValue, "administered">, ReportLabelKey> = {
  upcoming: "statusUpcoming",
  due: "statusDue",
  overdue: "statusOverdue",
  conditional: "statusConditional",
  not_applicable: "statusNotApplicable",
  window_closed: "statusWindowClosed",
};
/** The growth engine's MUAC bands, as stored with the visit. */
const MUAC_BAND: Readonly<Record<string, ReportLabelKey>> = { severe: "muacSam", moderate: "muacMam", normal: "muacNormal" };
const CATEGORY_LABEL: Readonly<Record<string, ReportLabelKey>> = {
  normal: "normalCategory",
  severely_low: "severelyLowCategory",
  low: "lowCategory",
  high: "highCategory",
  not_applicable: "statusNotApplicable",
};

const DEVELOPMENT = {
  en: {
    title: "Development",
    checkpoint: (months: number, yes: number, total: number) => `Around ${months} months: ${yes} of ${total} noticed`,
    lostSkill: (months: number) => `Lost skill noted around ${months} months`,
    not_yet: "Not yet",
    not_sure: "Not sure",
    note: "These are things many children do by this age. They are not a test.",
  },
  sw: {
    title: "Ukuaji",
    checkpoint: (months: number, yes: number, total: number) => `Karibu miezi ${months}: ${yes} kati ya ${total} zimeonekana`,
    lostSkill: (months: number) => `Ujuzi uliopotea umebainishwa karibu miezi ${months}`,
    not_yet: "Bado",
    not_sure: "Sina uhakika",
    note: "Haya ni mambo ambayo watoto wengi hufanya kufikia umri huu. Huu si mtihani.",
  },
} as const;

const OEDEMA_ALERT: Record<ReportLanguage, string> = {
  en: "Bilateral pitting oedema recorded.",
  sw: "Uvimbe wa miguu yote miwili (Bilateral Oedema) umebainishwa.",
};

/** "+1.25 SD", "-2.10 SD", "0.00 SD"; "-" for none. */
export function formatReportZScore(z: number | null | undefined): string {
  if (z === null || z === undefined || Number.isNaN(z)) return "-";
  return `${z > 0 ? "+" : ""}${z.toFixed(2)} SD`;
}

/** A short label of a stored growth classification for the Classification column. */
export function reportCategoryLabel(classification: string, language: ReportLanguage): string {
  const key = CATEGORY_LABEL[classification];
  return key ? REPORT_LABELS[language][key] : "-";
}

const present = (value: number | null | undefined): value is number => value !== null && value !== undefined && value !== 0;

/** The visit's stored results by indicator, in the bundle's order. */
function resultsByVisit(results: readonly IndicatorResult[]): Map<string, IndicatorResult[]> {
  const byVisit = new Map<string, IndicatorResult[]>();
  for (const result of results) {
    const list = byVisit.get(result.visit_id);
    if (list) list.push(result);
    else byVisit.set(result.visit_id, [result]);
  }
  return byVisit;
}

interface Context {
  child: Child;
  language: ReportLanguage;
  labels: ReportLabels;
  results: Map<string, IndicatorResult[]>;
}

const resultsOf = (context: Context, visit: Visit, code: string) =>
  (context.results.get(visit.id) ?? []).filter((result) => result.indicator === code);

const ageOn = (context: Context, date: string) => formatAge(context.child.date_of_birth, context.language, date).displayText;

const positionLetter = (visit: Visit, labels: ReportLabels) => (visit.length_measured_lying ? labels.lyingShort : labels.standingShort);

function measurementValue(visit: Visit, code: GrowthCode, labels: ReportLabels): string {
  const weight = present(visit.weight_kg) ? `${visit.weight_kg} kg` : null;
  const length = present(visit.length_height_cm) ? `${visit.length_height_cm} cm` : null;
  switch (code) {
    case "wfa":
      return weight ?? "-";
    case "haz":
      return length ? `${length} (${positionLetter(visit, labels)})` : "-";
    case "whz":
      return weight && length ? `${weight} / ${length}` : "-";
    case "hcz":
      return present(visit.head_circumference_cm) ? `${visit.head_circumference_cm} cm` : "-";
  }
}

function latestSummary(context: Context, visit: Visit): ReportLatestSummary {
  const { labels, language } = context;
  let concern = false;
  const measurements: ReportMeasurementRow[] = [];
  for (const code of CODES) {
    const result = resultsOf(context, visit, code)[0];
    if (!result) continue;
    const plausible = isChartPlausible(visit, code, result.z_score);
    const abnormal = result.classification !== "normal" && result.classification !== "not_applicable";
    concern ||= !plausible || abnormal;
    measurements.push({
      name: labels[TITLE[code]],
      value: measurementValue(visit, code, labels),
      zScore: formatReportZScore(result.z_score),
      category: plausible ? reportCategoryLabel(result.classification, language) : labels.implausibleFlag,
      isFlagged: !plausible || abnormal,
    });
  }

  // The band is the growth engine's, stored with the visit: it knows the ages MUAC applies to and
  // bands in millimetres, so the report says what every screen says.
  let muacDisplay = "";
  let muacBand = "";
  if (present(visit.muac_cm)) {
    muacDisplay = `${visit.muac_cm} cm`;
    const band = MUAC_BAND[resultsOf(context, visit, "muac")[0]?.classification ?? ""];
    if (band) {
      muacBand = labels[band];
      concern ||= band !== "muacNormal";
    }
  }

  const trendAlerts = visit.bilateral_oedema ? [OEDEMA_ALERT[language]] : [];
  concern ||= visit.bilateral_oedema;
  return {
    visitDate: visit.visit_date,
    ageDisplay: ageOn(context, visit.visit_date),
    measurements,
    muacDisplay,
    muacBand,
    trendAlerts,
    healthWorkerNotice: concern ? labels.showHealthWorker : null,
  };
}

/** A visit's age on the charts: the one its z-scores were computed at, corrected while the correction applies. */
function chartAge(context: Context, visit: Visit): { ageDays: number; corrected: boolean } {
  const age = ageRecordOfDays(visit.age_in_days, context.child.gestational_age_weeks);
  return { ageDays: age.was_corrected ? age.corrected_age_days : visit.age_in_days, corrected: age.was_corrected };
}

interface ChartBuild {
  chart: ReportChart;
  /** Whether any of its points stands at the corrected age. */
  ageCorrected: boolean;
  /** The visits left off it as taken before the due date. */
  beforeDueDate: Set<string>;
}

/** One chart; a visit before a preterm child's due date is counted, never stacked at birth. */
function chartOf(context: Context, visits: readonly Visit[], code: GrowthCode): ChartBuild {
  const points: ReportChartPoint[] = [];
  let flaggedPointsCount = 0;
  let ageCorrected = false;
  const beforeDueDate = new Set<string>();
  for (const visit of visits) {
    const z = resultsOf(context, visit, code).at(-1)?.z_score;
    if (z === null || z === undefined) continue;
    const value = visit[CHART_MEASUREMENT[code]];
    const charted = isChartPlausible(visit, code, z) && present(value) && (code !== "whz" || present(visit.length_height_cm));
    if (!charted) {
      flaggedPointsCount += 1;
      continue;
    }
    if (isBeforeDueDate(visit.age_in_days, context.child.gestational_age_weeks)) {
      beforeDueDate.add(visit.id);
      continue;
    }
    const age = chartAge(context, visit);
    ageCorrected ||= age.corrected;
    points.push({
      ageDays: age.ageDays,
      measurementValue: value,
      clampedZScore: Number(Math.min(4, Math.max(-4, z)).toFixed(2)),
      isClamped: z < -4 || z > 4,
    });
  }
  const oldest = Math.max(0, ...points.map((point) => point.ageDays));
  const xMax = points.length === 0 ? 12 : Math.min(60, Math.max(12, Math.ceil(oldest / DAYS_PER_MONTH)));
  const chart: ReportChart = {
    indicator: code,
    title: context.labels[TITLE[code]],
    hasData: points.length > 0,
    emptyMessage: points.length === 0 ? context.labels.noMeasurementsYet : "",
    xMin: 0,
    xMax,
    scale: code === "whz" ? "z-score" : "measurement",
    valueLabel: CHART_VALUE_LABEL[code],
    yMin: -4,
    yMax: 4,
    points,
    flaggedPointsCount,
    beforeDueDateCount: beforeDueDate.size,
  };
  return { chart, ageCorrected, beforeDueDate };
}

const numberText = (value: number | null | undefined) => (present(value) ? String(value) : "-");

function visitRow(context: Context, visit: Visit): ReportVisitRow {
  const implausible: string[] = [];
  const zCell = (code: GrowthCode) => {
    const z = resultsOf(context, visit, code).at(-1)?.z_score;
    if (z === null || z === undefined) return "-";
    if (isChartPlausible(visit, code, z)) return formatReportZScore(z);
    implausible.push(`${code.toUpperCase()}: implausible`);
    return `${formatReportZScore(z)} [!]`;
  };
  const [waz, haz, whz, hcz] = CODES.map(zCell);

  let notes = sanitizePdfText(visit.clinical_notes);
  if (visit.bilateral_oedema) notes = notes ? `Oedema; ${notes}` : "Oedema";
  if (implausible.length > 0) notes = notes ? `${notes} (${implausible.join(", ")})` : implausible.join(", ");
  return {
    visitDate: visit.visit_date,
    ageDisplay: ageOn(context, visit.visit_date),
    weight: numberText(visit.weight_kg),
    height: present(visit.length_height_cm) ? `${visit.length_height_cm} (${positionLetter(visit, context.labels)})` : "-",
    headCirc: numberText(visit.head_circumference_cm),
    muac: numberText(visit.muac_cm),
    waz: waz!,
    haz: haz!,
    whz: whz!,
    hcz: hcz!,
    isFlagged: implausible.length > 0,
    notes,
  };
}

const doseName = (dose: ScheduleDose, language: ReportLanguage) => (language === "sw" && dose.name_sw ? dose.name_sw : dose.name);

/** A stable sort by a text key. */
const sortedBy = <T>(rows: T[], key: (row: T) => string) => rows.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));

function vaccines(bundle: ReportBundle, language: ReportLanguage, labels: ReportLabels, today: string): ChildReportModel["vaccines"] {
  const administered = bundle.immunizations.map((record): ReportGivenDoseRow => {
    const dose = findScheduleDose(record.vaccine_code);
    return {
      vaccineName: sanitizePdfText(dose ? doseName(dose, language) : record.vaccine_code),
      doseNumber: record.dose_number,
      dateAdministered: record.date_administered,
      batchNumber: sanitizePdfText(record.batch_number) || "-",
    };
  });
  const statuses = computeVaccineSchedule(scheduleProfileOf(bundle.child), doseRecordsOf(bundle.immunizations), today);
  const remaining: ReportRemainingDoseRow[] = [];
  for (const status of statuses) {
    if (status.status === "administered") continue;
    const { dose } = status;
    remaining.push({
      contactName: `Contact ${dose.contact_number} (${dose.recommended_age.value} ${dose.recommended_age.unit})`,
      vaccineName: sanitizePdfText(doseName(dose, language)),
      doseNumber: dose.dose_number,
      dueDate: status.recommended_date,
      status: labels[STATUS_LABEL[status.status]],
    });
  }
  return {
    administered: sortedBy(administered, (row) => row.dateAdministered),
    remaining: sortedBy(remaining, (row) => row.dueDate),
  };
}

function development(bundle: ReportBundle, language: ReportLanguage, today: string): ReportDevelopment {
  const words = DEVELOPMENT[language];
  const evaluation = evaluateMilestones(bundle.child, bundle.milestoneObservations, bundle.milestoneCheckpoints, today);
  const taken = evaluation.checkpoints.filter((checkpoint) => checkpoint.months <= evaluation.current.months);
  return {
    title: words.title,
    checkpointSummaries: taken.map((c) => words.checkpoint(c.months, c.yesCount, c.total)),
    lostSkillSummaries: taken.filter((c) => c.lostSkill).map((c) => words.lostSkill(c.months)),
    currentNoticed: evaluation.current.items
      .filter((item) => item.answer === "not_yet" || item.answer === "not_sure")
      .map((item) => sanitizePdfText(`${words[item.answer as "not_yet" | "not_sure"]}: ${milestoneText(item, language)}`)),
    note: words.note,
  };
}

/**
 * The report of one child on the day of `now`. Ages, dose statuses and the development checkpoints
 * count to the phone's local date, the "today" of every screen, so the printed record matches what
 * the caregiver has just seen.
 */
export function buildChildReportModel(bundle: ReportBundle, options: ReportOptions = {}, now: Date = new Date()): ChildReportModel {
  const language: ReportLanguage = options.language === "sw" ? "sw" : "en";
  const labels = REPORT_LABELS[language];
  const today = todayLocalDate(now);
  const { child } = bundle;
  const context: Context = { child, language, labels, results: resultsByVisit(bundle.indicatorResults) };
  const visits = [...bundle.visits].sort((a, b) => (a.visit_date < b.visit_date ? -1 : a.visit_date > b.visit_date ? 1 : 0));
  const name = options.includeChildName === false ? "" : sanitizePdfText(`${child.first_name ?? ""} ${child.last_name ?? ""}`).trim();
  const last = visits.at(-1);
  const charts = CODES.map((code) => chartOf(context, visits, code));
  const weeks = String(gestationalAgeOrTerm(child.gestational_age_weeks));
  const correctedAgeNote = charts.some((chart) => chart.ageCorrected) ? labels.correctedAgeNote.replace("{{weeks}}", weeks) : null;
  const beforeDueDate = new Set(charts.flatMap((chart) => [...chart.beforeDueDate])).size;
  const beforeDueDateNote =
    beforeDueDate === 0
      ? null
      : (beforeDueDate === 1 ? labels.beforeDueDateOne : labels.beforeDueDateOther).replace("{{count}}", String(beforeDueDate));

  return {
    header: {
      title: labels.headerTitle,
      childName: name || null,
      dateOfBirth: child.date_of_birth,
      sex: child.sex === "female" ? labels.girl : labels.boy,
      sexCode: child.sex === "female" ? "female" : "male",
      bloodTypeLabel: labels.bloodType,
      bloodType: child.blood_type ? sanitizePdfText(child.blood_type) : null,
      currentAge: ageOn(context, today),
      generatedDate: today,
      growthReferenceVersion: `WHO ${REFERENCE_VERSION}`,
      scheduleVersion: `KEPI ${getVaccineSchedule().schedule_version}`,
    },
    latestSummary: last ? latestSummary(context, last) : null,
    charts: charts.map(({ chart }) => chart),
    correctedAgeNote,
    beforeDueDateNote,
    visits: visits.map((visit) => visitRow(context, visit)),
    vaccines: vaccines(bundle, language, labels, today),
    development: development(bundle, language, today),
    footer: {
      disclaimer: labels.disclaimer.replace("{{date}}", today),
      pageText: (page, count) => `${labels.pagePrefix} ${page} ${labels.ofWord} ${count}`,
    },
  };
}
