import { ChildService, type ChildInput } from "./childService";
import { ConstraintError } from "./errors";
import { nowIso } from "./recordDefaults";
import { TEXT_LIMITS, textLimitMessage } from "./recordLimits";
import type { Child, Repositories, SettingsRepository } from "./types";

/**
 * The mother's care document, one JSON text written whole by the mother's care screen; a backup
 * carries it as the stored text. The types below hold the fields the store reads; a stored
 * document may carry more, which are kept as they are.
 */
export const MOTHER_CARE_RECORDS_KEY = "mother_care_records_v1";

/**
 * A stored document that could not be read is kept under this key followed by the moment it was
 * set aside (ISO-8601 UTC), unchanged, when a new document is started in its place.
 */
export const UNREADABLE_MOTHER_CARE_KEY_PREFIX = "mother_care_records_v1_unreadable_";

export type PregnancyStatus = "antenatal" | "postnatal" | "completed";

export interface Delivery {
  /** The birth date, "YYYY-MM-DD". */
  date: string;
  /** The baby's first name. */
  firstName: string;
}

export interface AncVisit {
  id: string;
  date: string;
  /** On or after `date`, or empty. */
  nextVisitDate: string;
  weightKg: string;
  systolic: string;
  diastolic: string;
  notes: string;
}

export interface PostnatalCheck {
  id: string;
  date: string;
  /** On or after `date`, or empty. */
  nextVisitDate: string;
  /** "going well" by default. */
  breastfeeding: string;
  /** "feeding well" by default. */
  babyFeeding: string;
  notes: string;
}

export interface PregnancyEpisode {
  id: string;
  status: PregnancyStatus;
  delivery: Delivery | null;
  /** Each new visit appended. */
  ancVisits: AncVisit[];
  /** Each new check appended. */
  postnatalChecks: PostnatalCheck[];
}

export interface MotherCareRecords {
  /** New episodes appended at the end. */
  episodes: PregnancyEpisode[];
  /** The episode followed in pregnancy, if any. */
  activePregnancyId: string | null;
  wellbeingCheckIns: unknown[];
}

/** The older single-pregnancy document: one pregnancy's fields at the top, no `episodes`. */
export interface LegacyMotherCareRecord {
  expectedDueDate?: string;
  delivery?: Delivery | null;
  ancVisits?: AncVisit[];
  postnatalChecks?: PostnatalCheck[];
}

export type MotherCareDocument = MotherCareRecords | LegacyMotherCareRecord;

export interface MotherEpisodeSummary {
  id: string;
  status: PregnancyStatus;
  label: string;
}

export interface MotherVisitHistoryEntry {
  id: string;
  kind: "anc" | "pnc";
  date: string;
  /** Empty when none. */
  nextVisitDate: string;
  summary: string;
  episodeLabel?: string;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The stored document as an object; none when absent, empty, unparsable or not an object. */
export function parseMotherCareJson(json: string | null | undefined): JsonObject | null {
  if (!json) return null;
  const parsed = parseJson(json);
  return isJsonObject(parsed) ? parsed : null;
}

const SEPARATOR = " · ";

const isText = (value: unknown): value is string => typeof value === "string";
const isFilledText = (value: unknown): value is string => typeof value === "string" && value !== "";
const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

function deliveryName(episode: JsonObject): string | null {
  const delivery = episode.delivery;
  return isJsonObject(delivery) && isText(delivery.firstName) ? delivery.firstName : null;
}

function episodeLabel(episode: JsonObject): string {
  const name = deliveryName(episode);
  if (name === null) return "Pregnancy";
  const delivery = episode.delivery as JsonObject;
  return `${name} · born ${isText(delivery.date) ? delivery.date : ""}`;
}

function episodeStatus(status: unknown): PregnancyStatus {
  return status === "completed" || status === "postnatal" ? status : "antenatal";
}

/** The mother's pregnancies as the clinic-visits screen lists them. Never fails on bad data. */
export function listMotherEpisodes(json: string | null | undefined): MotherEpisodeSummary[] {
  const document = parseMotherCareJson(json);
  if (!document) return [];
  if (Array.isArray(document.episodes)) {
    return document.episodes
      .filter(isJsonObject)
      .flatMap((episode) =>
        isText(episode.id) ? [{ id: episode.id, status: episodeStatus(episode.status), label: episodeLabel(episode) }] : [],
      );
  }
  const hasPregnancy =
    isFilledText(document.expectedDueDate) ||
    isPresent(document.delivery) ||
    isPresent(document.ancVisits) ||
    isPresent(document.postnatalChecks);
  if (!hasPregnancy) return [];
  const status = isJsonObject(document.delivery) ? "postnatal" : "antenatal";
  return [{ id: "mother", status, label: episodeLabel(document) }];
}

function ancSummary(visit: JsonObject): string {
  const parts: string[] = [];
  if (isFilledText(visit.weightKg)) parts.push(`Weight ${visit.weightKg} kg`);
  if (isFilledText(visit.systolic) && isFilledText(visit.diastolic)) parts.push(`BP ${visit.systolic}/${visit.diastolic}`);
  if (isFilledText(visit.notes)) parts.push(visit.notes);
  return parts.join(SEPARATOR);
}

function pncSummary(check: JsonObject): string {
  const parts: string[] = [];
  if (isText(check.breastfeeding)) parts.push(`Breastfeeding: ${check.breastfeeding}`);
  if (isText(check.babyFeeding)) parts.push(`Baby feeding: ${check.babyFeeding}`);
  if (isFilledText(check.notes)) parts.push(check.notes);
  return parts.join(SEPARATOR);
}

/**
 * Every antenatal visit and postnatal check of the document, newest `date` first (equal dates
 * keep document order). Elements without an id get "{kind}-{episode position}-{position}".
 */
export function listMotherCareEntries(json: string | null | undefined): MotherVisitHistoryEntry[] {
  const document = parseMotherCareJson(json);
  if (!document) return [];
  const episodes = Array.isArray(document.episodes) ? document.episodes.filter(isJsonObject) : [document];
  const entries: MotherVisitHistoryEntry[] = [];

  episodes.forEach((episode, p) => {
    const name = deliveryName(episode);
    for (const kind of ["anc", "pnc"] as const) {
      const list = kind === "anc" ? episode.ancVisits : episode.postnatalChecks;
      if (!Array.isArray(list)) continue;
      list.forEach((element: unknown, i) => {
        if (!isJsonObject(element) || !isText(element.date)) return;
        const entry: MotherVisitHistoryEntry = {
          id: isText(element.id) ? element.id : `${kind}-${p}-${i}`,
          kind,
          date: element.date,
          nextVisitDate: isText(element.nextVisitDate) ? element.nextVisitDate : "",
          summary: kind === "anc" ? ancSummary(element) : pncSummary(element),
        };
        if (name !== null) entry.episodeLabel = `${kind === "anc" ? "Pregnancy" : "After-birth care"}${SEPARATOR}${name}`;
        else if (episodes.length > 1) entry.episodeLabel = `Pregnancy ${episodes.length - p}`;
        entries.push(entry);
      });
    }
  });

  return entries.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export const MOTHER_CARE_UNREADABLE_MESSAGE =
  "The saved mother's care record could not be read, so it was not replaced.";

/** The refusal of a document holding a text longer than the record takes, naming its field. */
const motherCareTextTooLongMessage = (field: string, limit: number): string =>
  `The mother's care record was not saved: ${textLimitMessage(field, limit)}`;

export interface TextOverLimit {
  field: string;
  limit: number;
}

/** The first text inside `value` longer than `limit`, with the name of the member that holds it; walked without recursion. */
function firstTextOver(value: unknown, limit: number): TextOverLimit | null {
  const pending: [field: string, value: unknown][] = [["document", value]];
  while (pending.length > 0) {
    const [field, next] = pending.pop()!;
    if (typeof next === "string") {
      if (next.length > limit) return { field, limit };
    } else if (Array.isArray(next)) {
      for (const item of next) pending.push([field, item]);
    } else if (isJsonObject(next)) {
      for (const [member, inner] of Object.entries(next)) pending.push([member, inner]);
    }
  }
  return null;
}

/**
 * The first text of the mother's document longer than the record takes, as her forms write it and
 * the backup reader takes it: the baby's names of a delivery (each pregnancy's, or the older
 * single-pregnancy shape's at the top) no longer than a child's, every other text no longer than
 * the notes. None when every text fits.
 */
export function motherCareTextOverLimit(document: unknown): TextOverLimit | null {
  const episodes = isJsonObject(document) && Array.isArray(document.episodes) ? document.episodes : [];
  for (const episode of [document, ...episodes]) {
    const delivery = isJsonObject(episode) ? episode.delivery : null;
    if (!isJsonObject(delivery)) continue;
    const over = firstTextOver({ firstName: delivery.firstName, lastName: delivery.lastName }, TEXT_LIMITS.name);
    if (over) return over;
  }
  return firstTextOver(document, TEXT_LIMITS.notes);
}

/** Refuses, before anything is written, a document the backup reader would refuse for a text's length. */
function assertTextsFit(document: unknown): void {
  const over = motherCareTextOverLimit(document);
  if (over) throw new ConstraintError(motherCareTextTooLongMessage(over.field, over.limit));
}

export function emptyMotherCareRecords(): MotherCareRecords {
  return { episodes: [], activePregnancyId: null, wellbeingCheckIns: [] };
}

export interface MotherCareRead {
  /** The stored document, or an empty one when nothing readable is stored. */
  document: MotherCareDocument;
  /** True when a stored text exists but is no JSON object; saving will then be refused. */
  unreadable: boolean;
}

/** The stored document is returned as it was written; its fields are not checked one by one. */
export async function readMotherCareRecords(settings: SettingsRepository): Promise<MotherCareRead> {
  const stored = await settings.get(MOTHER_CARE_RECORDS_KEY);
  if (!stored) return { document: emptyMotherCareRecords(), unreadable: false };
  const document = parseMotherCareJson(stored);
  if (!document) return { document: emptyMotherCareRecords(), unreadable: true };
  return { document: document as MotherCareDocument, unreadable: false };
}

/**
 * Writes the whole document. A stored text that cannot be read is never overwritten: the
 * mother's record may still be recovered from it, so the save is refused and nothing is written
 * (`replaceUnreadableMotherCareRecords` keeps it aside first).
 */
export async function saveMotherCareRecords(settings: SettingsRepository, document: MotherCareRecords): Promise<void> {
  assertTextsFit(document);
  await assertReplaceable(settings);
  await settings.set(MOTHER_CARE_RECORDS_KEY, JSON.stringify(document));
}

/**
 * Starts the document afresh in place of a stored text that cannot be read: that text is first
 * copied, unchanged, to a key of its own (the one it already has there after an attempt that got
 * no further), and only then is the new document written. Gives that key; with nothing unreadable
 * stored, the document is simply saved and the answer is none.
 */
export async function replaceUnreadableMotherCareRecords(
  settings: SettingsRepository,
  document: MotherCareRecords,
): Promise<string | null> {
  const stored = await settings.get(MOTHER_CARE_RECORDS_KEY);
  if (!stored || parseMotherCareJson(stored)) {
    await saveMotherCareRecords(settings, document);
    return null;
  }
  const kept = Object.entries(await settings.getAll()).find(
    ([key, value]) => key.startsWith(UNREADABLE_MOTHER_CARE_KEY_PREFIX) && value === stored,
  );
  const key = kept?.[0] ?? `${UNREADABLE_MOTHER_CARE_KEY_PREFIX}${nowIso()}`;
  if (!kept) await settings.set(key, stored);
  await settings.set(MOTHER_CARE_RECORDS_KEY, JSON.stringify(document));
  return key;
}

async function assertReplaceable(settings: SettingsRepository): Promise<void> {
  const stored = await settings.get(MOTHER_CARE_RECORDS_KEY);
  if (stored && !parseMotherCareJson(stored)) throw new ConstraintError(MOTHER_CARE_UNREADABLE_MESSAGE);
}

/**
 * Creates a child through the child service (its checks apply) and writes the whole document,
 * made from the child as stored, in one change: a delivery's baby exists exactly when the
 * document that names it is saved. Refused like `saveMotherCareRecords`, before anything is
 * written.
 */
export async function saveMotherCareRecordsWithChild<D extends MotherCareRecords>(
  repositories: Repositories,
  input: ChildInput,
  documentFor: (child: Child) => D,
): Promise<{ child: Child; document: D }> {
  await assertReplaceable(repositories.settings);
  let document: D | null = null;
  const child = await new ChildService(repositories).createChildWithSetting(input, MOTHER_CARE_RECORDS_KEY, (stored) => {
    document = documentFor(stored);
    assertTextsFit(document);
    return JSON.stringify(document);
  });
  return { child, document: document! };
}
