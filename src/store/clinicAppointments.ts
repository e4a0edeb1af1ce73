import { isValidDateOnly } from "../dates/calendarDate";
import {
  MOTHER_CARE_RECORDS_KEY,
  isJsonObject,
  listMotherCareEntries,
  parseMotherCareJson,
  type JsonObject,
} from "./motherCare";
import type { SettingsRepository } from "./types";

/** The list of next clinic appointments: compact JSON of `ClinicAppointment` objects. */
export const CLINIC_APPOINTMENTS_KEY = "clinic_visit_appointments_v1";

export type ClinicAppointmentOwner = "child" | "mother";
export type ClinicAppointmentKind = "child" | "anc" | "pnc";

export interface ClinicAppointment {
  owner: ClinicAppointmentOwner;
  /** The child's id; "mother"; or `postnatalOwnerId` of a postnatal episode. */
  ownerId: string;
  kind: ClinicAppointmentKind;
  /** "YYYY-MM-DD". */
  date: string;
}

export function postnatalOwnerId(episodeId: string): string {
  return `mother:pnc:${episodeId}`;
}

/** The entry with its members in stored order, or none when it is not a valid entry. */
function toAppointment(value: unknown): ClinicAppointment | null {
  if (!isJsonObject(value)) return null;
  const { owner, ownerId, kind, date } = value;
  if (owner !== "child" && owner !== "mother") return null;
  if (typeof ownerId !== "string") return null;
  if (kind !== "child" && kind !== "anc" && kind !== "pnc") return null;
  if (typeof date !== "string" || !isValidDateOnly(date)) return null;
  return { owner, ownerId, kind, date };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** True for a JSON array whose every entry is a valid appointment; "[]" included. */
export function isValidClinicAppointmentsJson(text: string): boolean {
  const parsed = parseJson(text);
  return Array.isArray(parsed) && parsed.every((entry) => toAppointment(entry) !== null);
}

/** The next visit date of the last element of `list` (array order), when it is a valid date. */
function nextVisitOfLast(list: unknown): string | null {
  if (!Array.isArray(list)) return null;
  const last: unknown = list[list.length - 1];
  if (!isJsonObject(last)) return null;
  const next = last.nextVisitDate;
  return typeof next === "string" && isValidDateOnly(next) ? next : null;
}

function deliveryDate(episode: JsonObject): string {
  const delivery = episode.delivery;
  return isJsonObject(delivery) && typeof delivery.date === "string" ? delivery.date : "";
}

function fromEpisodes(document: JsonObject, episodes: JsonObject[]): ClinicAppointment[] {
  const appointments: ClinicAppointment[] = [];
  const activeId = document.activePregnancyId;
  const active =
    typeof activeId === "string"
      ? episodes.find((episode) => episode.id === activeId && episode.status === "antenatal")
      : undefined;
  const ancDate = active ? nextVisitOfLast(active.ancVisits) : null;
  if (ancDate) appointments.push({ owner: "mother", ownerId: "mother", kind: "anc", date: ancDate });

  const postnatal = episodes
    .filter((episode) => episode.status === "postnatal")
    .map((episode) => ({ episode, delivered: deliveryDate(episode) }))
    .sort((a, b) => (a.delivered < b.delivered ? 1 : a.delivered > b.delivered ? -1 : 0));
  for (const { episode } of postnatal) {
    const date = nextVisitOfLast(episode.postnatalChecks);
    if (date && typeof episode.id === "string") {
      appointments.push({ owner: "mother", ownerId: postnatalOwnerId(episode.id), kind: "pnc", date });
    }
  }
  return appointments;
}

function fromSinglePregnancy(json: string): ClinicAppointment[] {
  const entries = listMotherCareEntries(json);
  const appointments: ClinicAppointment[] = [];
  for (const kind of ["anc", "pnc"] as const) {
    const latest = entries.find((entry) => entry.kind === kind);
    if (latest && isValidDateOnly(latest.nextVisitDate)) {
      appointments.push({ owner: "mother", ownerId: "mother", kind, date: latest.nextVisitDate });
    }
  }
  return appointments;
}

/** The mother's next visits as her care document names them, for a device that has no list yet. */
function fromMotherCare(json: string | null): ClinicAppointment[] {
  const document = parseMotherCareJson(json);
  if (!json || !document) return [];
  if (Array.isArray(document.episodes)) return fromEpisodes(document, document.episodes.filter(isJsonObject));
  return fromSinglePregnancy(json);
}

/**
 * The valid stored appointments in stored order. A damaged list reads as empty; with no list
 * stored yet, the mother's next visits come from her care document (nothing is written).
 */
export async function listClinicAppointments(settings: SettingsRepository): Promise<ClinicAppointment[]> {
  const stored = await settings.get(CLINIC_APPOINTMENTS_KEY);
  if (stored === null) return fromMotherCare(await settings.get(MOTHER_CARE_RECORDS_KEY));
  const parsed = stored === "" ? undefined : parseJson(stored);
  if (!Array.isArray(parsed)) return [];
  return parsed.map(toAppointment).filter((entry) => entry !== null);
}

async function store(settings: SettingsRepository, appointments: ClinicAppointment[]): Promise<void> {
  await settings.set(CLINIC_APPOINTMENTS_KEY, JSON.stringify(appointments));
}

/**
 * Puts the appointment at the end of the list in place of the earlier one of the same child, or of
 * the same mother owner id and kind. The date is not checked here: callers check it first.
 */
export async function saveClinicAppointment(settings: SettingsRepository, appointment: ClinicAppointment): Promise<void> {
  const { owner, ownerId, kind, date } = appointment;
  const kept = (await listClinicAppointments(settings)).filter(
    (entry) => !(entry.owner === owner && entry.ownerId === ownerId && (owner !== "mother" || entry.kind === kind)),
  );
  await store(settings, [...kept, { owner, ownerId, kind, date }]);
}

/**
 * Removes a child's appointment (the kind is ignored), or the mother's entries of one owner id:
 * of the given kind, or of every kind when none is given. The list is written back in any case.
 */
export async function removeClinicAppointment(
  settings: SettingsRepository,
  owner: ClinicAppointmentOwner,
  ownerId: string,
  kind?: ClinicAppointmentKind | null,
): Promise<void> {
  const kept = (await listClinicAppointments(settings)).filter(
    (entry) =>
      !(entry.owner === owner && entry.ownerId === ownerId && (owner !== "mother" || kind == null || entry.kind === kind)),
  );
  await store(settings, kept);
}
