import { FIXED_CLINIC_VISITS as FIXED } from "../../../i18n/fixed/clinicVisits";
import { listClinicAppointments, postnatalOwnerId, type ClinicAppointment } from "../../../store/clinicAppointments";
import {
  listMotherCareEntries,
  listMotherEpisodes,
  MOTHER_CARE_RECORDS_KEY,
  type MotherEpisodeSummary,
  type MotherVisitHistoryEntry,
} from "../../../store/motherCare";
import type { Child, Repositories, Visit } from "../../../store/types";
import type { CycleOption } from "./NextVisitEditor";
import { formatLongDate } from "./ClinicVisitLists";

export type MotherVisitType = "anc" | "pnc";

/** What the clinic-visits screen reads of the record. */
export interface ClinicVisitsRecord {
  /** Every child, newest first. */
  children: Child[];
  /** The child the address names when there is one, else the newest; empty without children. */
  shownId: string;
  /** The shown child's visits, oldest first. */
  visits: Visit[];
  appointments: ClinicAppointment[];
  episodes: MotherEpisodeSummary[];
  history: MotherVisitHistoryEntry[];
}

/** The children, the appointments and the mother's record at once, then the shown child's visits. */
export async function readClinicVisits(repositories: Repositories, childId: string): Promise<ClinicVisitsRecord> {
  const [children, appointments, stored] = await Promise.all([
    repositories.children.findAll(),
    listClinicAppointments(repositories.settings),
    repositories.settings.get(MOTHER_CARE_RECORDS_KEY),
  ]);
  const shown = children.find((child) => child.id === childId) ?? children[0] ?? null;
  const visits = shown ? await repositories.visits.findByChildId(shown.id) : [];
  return {
    children,
    shownId: shown?.id ?? "",
    visits,
    appointments,
    episodes: listMotherEpisodes(stored),
    history: listMotherCareEntries(stored),
  };
}

const isGeneralPnc = (entry: ClinicAppointment) => entry.owner === "mother" && entry.ownerId === "mother" && entry.kind === "pnc";

/** One option per postnatal episode, then the general after-birth entry when one is stored. */
export function postnatalCycleOptions(
  episodes: readonly MotherEpisodeSummary[],
  appointments: readonly ClinicAppointment[],
  locale: string,
): CycleOption[] {
  const options: CycleOption[] = episodes
    .filter((episode) => episode.status === "postnatal")
    .map((episode) => {
      const born = episode.label.indexOf(FIXED.bornSeparator);
      const label =
        born < 0
          ? episode.label
          : `${episode.label.slice(0, born)}${FIXED.bornSeparator}${formatLongDate(episode.label.slice(born + FIXED.bornSeparator.length), locale)}`;
      return { ownerId: episode.id === "mother" ? "mother" : postnatalOwnerId(episode.id), label };
    });
  if (appointments.some(isGeneralPnc) && !options.some((option) => option.ownerId === "mother")) {
    options.push({ ownerId: "mother", label: FIXED.generalPostnatalVisit });
  }
  return options.length > 0 ? options : [{ ownerId: "mother", label: FIXED.motherPostnatalVisit }];
}

/** The mother's owner id for a visit type: that of its first stored entry, else the first cycle's for "pnc". */
export function motherOwnerIdFor(kind: MotherVisitType, appointments: readonly ClinicAppointment[], cycleOptions: readonly CycleOption[]): string {
  return (
    appointments.find((entry) => entry.owner === "mother" && entry.kind === kind)?.ownerId ??
    (kind === "pnc" ? (cycleOptions[0]?.ownerId ?? "mother") : "mother")
  );
}

/** The visit type and owner of the first mother appointment, when it is an antenatal or postnatal one. */
export function firstMotherAppointment(appointments: readonly ClinicAppointment[]): { kind: MotherVisitType; ownerId: string } | null {
  const first = appointments.find((entry) => entry.owner === "mother");
  return first && (first.kind === "anc" || first.kind === "pnc") ? { kind: first.kind, ownerId: first.ownerId } : null;
}

export const newestVisitFirst = (visits: readonly Visit[]) =>
  [...visits].sort((a, b) => (a.visit_date < b.visit_date ? 1 : a.visit_date > b.visit_date ? -1 : 0));
