// The mother's care document as her care screen holds it: every field of every entry, the reading
// of a stored text (the older single-pregnancy shape included), the views the screen derives and
// the defaults of its three forms. Pure functions: "today" comes in as a value.
import { addDays, daysBetween } from "../dates/arithmetic";
import { isValidDateOnly } from "../dates/calendarDate";
import {
  emptyMotherCareRecords,
  isJsonObject,
  parseMotherCareJson,
  type JsonObject,
  type AncVisit as StoredAncVisit,
  type Delivery as StoredDelivery,
  type MotherCareRecords as StoredMotherCareRecords,
  type PostnatalCheck as StoredPostnatalCheck,
  type PregnancyEpisode as StoredPregnancyEpisode,
  type PregnancyStatus,
} from "../store/motherCare";

export type { PregnancyStatus } from "../store/motherCare";

/** Number fields keep the text as typed, empty when left blank. */
export interface AncVisit extends StoredAncVisit {
  fundalHeightCm: string;
  haemoglobin: string;
  /** "negative", "trace", "positive" or "not checked". */
  urineProtein: string;
  /** "yes", "no" or "unsure". */
  babyMoving: string;
  /** Of "HIV test", "Syphilis test", "Urine test", "Ultrasound", in the order ticked. */
  tests: string[];
  ironFolicTaken: boolean;
  /** 0, 1 or 2. */
  tdDoses: number;
}

export interface Delivery extends StoredDelivery {
  childId: string;
  /** "facility", "home" or "on the way". */
  place: string;
  /** "normal", "c-section" or "assisted". */
  mode: string;
  lastName: string;
  /** "female" or "male". */
  sex: string;
  /** 0 when not given. */
  birthWeightKg: number;
  gestationalAgeWeeks: number;
}

export interface PostnatalCheck extends StoredPostnatalCheck {
  motherSystolic: string;
  motherDiastolic: string;
  motherTemperature: string;
  /** "normal" or "heavy". */
  bleeding: string;
  babyWeightKg: string;
  /** "clean and dry" or "red or wet". */
  cord: string;
}

export type CarePeriod = "antenatal" | "postnatal";

export interface DangerReport {
  id: string;
  date: string;
  period: CarePeriod;
  signs: string[];
}

export type Feeling = "doing okay" | "low or worried" | "overwhelmed" | "urgent support";

export interface WellbeingCheckIn {
  date: string;
  feeling: Feeling;
}

export interface PregnancyEpisode extends StoredPregnancyEpisode {
  /** "YYYY-MM-DD", or empty. */
  expectedDueDate: string;
  ancVisits: AncVisit[];
  delivery: Delivery | null;
  postnatalChecks: PostnatalCheck[];
  dangerReports: DangerReport[];
}

export interface MotherCareRecords extends StoredMotherCareRecords {
  episodes: PregnancyEpisode[];
  wellbeingCheckIns: WellbeingCheckIn[];
}

export const ANTENATAL_DANGER_SIGNS: readonly string[] = [
  "Vaginal bleeding",
  "Severe headache or blurred vision",
  "Fits or convulsions",
  "High fever",
  "Severe abdominal pain",
  "Baby moving much less or not moving",
  "Swelling of the face or hands",
];

export const POSTNATAL_DANGER_SIGNS: readonly string[] = [
  "Heavy bleeding",
  "Fever or severe headache",
  "Fits or convulsions",
  "Foul-smelling discharge",
  "Baby stops feeding well",
  "Baby has difficult or fast breathing",
  "Baby feels unusually hot or cold, or is less active",
  "Yellow eyes, palms or soles on the baby",
];

export const emptyDocument = (): MotherCareRecords => emptyMotherCareRecords() as MotherCareRecords;

/** A new pregnancy: antenatal, with nothing recorded yet. */
export function newEpisode(id: string, expectedDueDate: string): PregnancyEpisode {
  return { id, status: "antenatal", expectedDueDate, ancVisits: [], delivery: null, postnatalChecks: [], dangerReports: [] };
}

// Reading a stored text ------------------------------------------------------------------------

const isFilledText = (value: unknown): value is string => typeof value === "string" && value !== "";
const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const objectOr = <T>(value: unknown): T | null => (isJsonObject(value) ? (value as T) : null);
const textOr = (value: unknown): string => (typeof value === "string" ? value : "");

export interface NormalizedMotherCare {
  document: MotherCareRecords;
  /** True when the text held the older single-pregnancy shape, which must be written back. */
  migrated: boolean;
}

/** The status an episode has by its contents: "completed" only as stored, "postnatal" with a delivery. */
function statusOf(stored: unknown, delivery: Delivery | null): PregnancyStatus {
  if (stored === "completed") return "completed";
  return delivery ? "postnatal" : "antenatal";
}

function readEpisode(stored: JsonObject & { id: string }): PregnancyEpisode {
  const delivery = objectOr<Delivery>(stored.delivery);
  return {
    id: stored.id,
    status: statusOf(stored.status, delivery),
    expectedDueDate: textOr(stored.expectedDueDate),
    ancVisits: listOr(stored.ancVisits),
    delivery,
    postnatalChecks: listOr(stored.postnatalChecks),
    dangerReports: listOr(stored.dangerReports),
  };
}

function readEpisodes(stored: JsonObject, list: unknown[], wellbeingCheckIns: WellbeingCheckIn[]): MotherCareRecords {
  const episodes = list
    .filter((episode): episode is JsonObject & { id: string } => isJsonObject(episode) && typeof episode.id === "string")
    .map(readEpisode);
  const antenatal = episodes.filter((episode) => episode.status === "antenatal");
  const named = antenatal.find((episode) => episode.id === stored.activePregnancyId);
  return { episodes, activePregnancyId: (named ?? antenatal[0])?.id ?? null, wellbeingCheckIns };
}

function migrateLegacy(stored: JsonObject, wellbeingCheckIns: WellbeingCheckIn[]): MotherCareRecords {
  const expectedDueDate = textOr(stored.expectedDueDate);
  const ancVisits = listOr<AncVisit>(stored.ancVisits);
  const postnatalChecks = listOr<PostnatalCheck>(stored.postnatalChecks);
  const dangerReports = listOr<DangerReport>(stored.dangerReports);
  const delivery = objectOr<Delivery>(stored.delivery);
  const nothing = !expectedDueDate && !delivery && !ancVisits.length && !postnatalChecks.length && !dangerReports.length;
  if (nothing) return { ...emptyDocument(), wellbeingCheckIns };

  const firstVisit: unknown = ancVisits[0];
  const suffix =
    [delivery?.childId, isJsonObject(firstVisit) ? firstVisit.id : undefined, expectedDueDate].find(isFilledText) ??
    "mother-care";
  const status = delivery ? "postnatal" : "antenatal";
  const id = `legacy-${suffix}`;
  return {
    episodes: [{ id, status, expectedDueDate, ancVisits, delivery, postnatalChecks, dangerReports }],
    activePregnancyId: status === "antenatal" ? id : null,
    wellbeingCheckIns,
  };
}

/**
 * The document a stored text holds. No text, or a text that is no JSON object, gives the empty
 * document; episodes without a text id are dropped and every status is worked out again from
 * the contents. The older single-pregnancy shape becomes one episode and counts as migrated.
 */
export function normalizeMotherCareRecords(text: string | null | undefined): NormalizedMotherCare {
  const stored = parseMotherCareJson(text);
  if (!stored) return { document: emptyDocument(), migrated: false };
  const wellbeingCheckIns = listOr<WellbeingCheckIn>(stored.wellbeingCheckIns);
  if (Array.isArray(stored.episodes)) {
    return { document: readEpisodes(stored, stored.episodes, wellbeingCheckIns), migrated: false };
  }
  return { document: migrateLegacy(stored, wellbeingCheckIns), migrated: true };
}

// Views ----------------------------------------------------------------------------------------

/** The episode named by `activePregnancyId` while it is antenatal, else the first antenatal one. */
export function activePregnancy(document: MotherCareRecords): PregnancyEpisode | null {
  const antenatal = document.episodes.filter((episode) => episode.status === "antenatal");
  return antenatal.find((episode) => episode.id === document.activePregnancyId) ?? antenatal[0] ?? null;
}

const deliveryDate = (episode: PregnancyEpisode): string => textOr(episode.delivery?.date);

/** The delivery date, or the due date for an episode without a delivery. */
const orderKey = (episode: PregnancyEpisode): string => (episode.delivery ? deliveryDate(episode) : episode.expectedDueDate);

/** Latest delivery (or due) date first, compared as text; equal dates keep the document order. */
export function latestFirst(episodes: readonly PregnancyEpisode[]): PregnancyEpisode[] {
  return [...episodes].sort((a, b) => {
    const [ka, kb] = [orderKey(a), orderKey(b)];
    return ka < kb ? 1 : ka > kb ? -1 : 0;
  });
}

export const postnatalEpisodes = (document: MotherCareRecords): PregnancyEpisode[] =>
  latestFirst(document.episodes.filter((episode) => episode.status === "postnatal"));

export const completedEpisodes = (document: MotherCareRecords): PregnancyEpisode[] =>
  latestFirst(document.episodes.filter((episode) => episode.status === "completed"));

/** The postnatal episode last selected while it is still postnatal, else the latest one. */
export function selectedPostnatalEpisode(document: MotherCareRecords, selectedId: string | null): PregnancyEpisode | null {
  const postnatal = postnatalEpisodes(document);
  return postnatal.find((episode) => episode.id === selectedId) ?? postnatal[0] ?? null;
}

// Pregnancy progress and after-birth timing ----------------------------------------------------

const PREGNANCY_DAYS = 280;

export type Trimester = "First trimester" | "Second trimester" | "Third trimester";

export interface PregnancyProgress {
  /** Whole weeks since the pregnancy started; goes on counting past the due date. */
  weeks: number;
  trimester: Trimester;
  /** The filled share of the progress bar, 0 to 100, not rounded. */
  progress: number;
}

/** Weeks and trimester counted from a start 280 days before the due date; none without a due date. */
export function computePregnancyProgress(expectedDueDate: string, today: string): PregnancyProgress | null {
  if (!isValidDateOnly(expectedDueDate)) return null;
  const days = daysBetween(addDays(expectedDueDate, -PREGNANCY_DAYS), today);
  const weeks = Math.max(0, Math.floor(days / 7));
  const trimester: Trimester = weeks < 14 ? "First trimester" : weeks < 28 ? "Second trimester" : "Third trimester";
  const progress = Math.min(100, Math.max(0, (days / PREGNANCY_DAYS) * 100));
  return { weeks, trimester, progress };
}

export interface SuggestedCheck {
  label: string;
  date: string;
}

const SUGGESTED_CHECKS: readonly (readonly [label: string, days: number])[] = [
  ["Within 24 hours", 0],
  ["48–72 hours", 3],
  ["7–14 days", 10],
  ["Around 6 weeks", 42],
];

/** The after-birth checks a mother and baby are advised to have, dated from the birth. */
export function suggestedPostnatalChecks(birthDate: string): SuggestedCheck[] {
  return SUGGESTED_CHECKS.map(([label, days]) => ({ label, date: addDays(birthDate, days) }));
}

// Form values ----------------------------------------------------------------------------------

export type AncVisitForm = Omit<AncVisit, "id">;
export type PostnatalCheckForm = Omit<PostnatalCheck, "id">;

export interface DeliveryForm {
  date: string;
  place: string;
  mode: string;
  firstName: string;
  lastName: string;
  sex: string;
  /** Numeric text, or empty when not weighed. */
  birthWeightKg: string;
  /** Numeric text; empty counts as 40. */
  gestationalAgeWeeks: string;
}

/**
 * Whether a blood pressure reads as one: the top number above the bottom one. A reading with a
 * number missing (or not a number) is not judged here; the card shows it as not recorded.
 */
export function bloodPressureInOrder(top: string, bottom: string): boolean {
  const systolic = top.trim() === "" ? Number.NaN : Number(top);
  const diastolic = bottom.trim() === "" ? Number.NaN : Number(bottom);
  if (Number.isNaN(systolic) || Number.isNaN(diastolic)) return true;
  return systolic > diastolic;
}

/** Field order is the order an antenatal visit is written in. */
export function defaultAncVisitForm(today: string, nextVisitDate = ""): AncVisitForm {
  return {
    date: today,
    weightKg: "",
    systolic: "",
    diastolic: "",
    fundalHeightCm: "",
    haemoglobin: "",
    urineProtein: "not checked",
    babyMoving: "yes",
    tests: [],
    ironFolicTaken: true,
    tdDoses: 0,
    nextVisitDate,
    notes: "",
  };
}

export function defaultDeliveryForm(today: string): DeliveryForm {
  return {
    date: today,
    place: "facility",
    mode: "normal",
    firstName: "",
    lastName: "",
    sex: "female",
    birthWeightKg: "",
    gestationalAgeWeeks: "40",
  };
}

/** Field order is the order an after-birth check is written in. */
export function defaultPostnatalCheckForm(today: string, nextVisitDate = ""): PostnatalCheckForm {
  return {
    date: today,
    motherSystolic: "",
    motherDiastolic: "",
    motherTemperature: "",
    bleeding: "normal",
    breastfeeding: "going well",
    babyWeightKg: "",
    babyFeeding: "feeding well",
    cord: "clean and dry",
    nextVisitDate,
    notes: "",
  };
}
