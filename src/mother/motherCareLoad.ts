// Reading the mother's care document for her care screen: the stored text made current, the
// onboarding due date turned into a first pregnancy, and the mother's appointments tidied.
import { isValidDateOnly } from "../dates/calendarDate";
import {
  listClinicAppointments,
  postnatalOwnerId,
  removeClinicAppointment,
  saveClinicAppointment,
  type ClinicAppointment,
} from "../store/clinicAppointments";
import {
  MOTHER_CARE_RECORDS_KEY,
  parseMotherCareJson,
  saveMotherCareRecords as writeMotherCareRecords,
} from "../store/motherCare";
import type { SettingsRepository } from "../store/types";
import { newEpisode, normalizeMotherCareRecords, postnatalEpisodes, type MotherCareRecords } from "./motherCareRecords";

export interface MotherCareLoaded {
  document: MotherCareRecords;
  /** A text is stored that is no JSON object: the screen shows the empty document and says so. */
  unreadable: boolean;
  /** The due date of the active pregnancy, empty when none. */
  dueDate: string;
  /** The postnatal episode with the latest delivery, none when there is none. */
  selectedPostnatalId: string | null;
  /** The date of the mother's first antenatal appointment, empty when none. */
  ancNad: string;
  /** The date of the mother's first after-birth appointment, empty when none. */
  pncNad: string;
  /** Every after-birth appointment of the mother, by owner id. */
  postnatalNads: Record<string, string>;
}

const isGeneralPnc = (entry: ClinicAppointment) =>
  entry.owner === "mother" && entry.ownerId === "mother" && entry.kind === "pnc";

/**
 * The older general after-birth appointment goes to the latest postnatal episode when that
 * episode has none of its own. No other entry is touched: the family may have set the mother's
 * antenatal or general after-birth date on the clinic-visits screen whatever the document holds.
 * A failure leaves the list as it was.
 */
async function tidyMotherAppointments(
  settings: SettingsRepository,
  document: MotherCareRecords,
  list: ClinicAppointment[],
): Promise<ClinicAppointment[]> {
  const general = list.find(isGeneralPnc);
  const latest = postnatalEpisodes(document)[0];
  if (!general || !latest) return list;
  const ownerId = postnatalOwnerId(latest.id);
  if (list.some((entry) => entry.owner === "mother" && entry.ownerId === ownerId && entry.kind === "pnc")) return list;
  try {
    await saveClinicAppointment(settings, { ...general, ownerId });
    list = await listClinicAppointments(settings);
    await removeClinicAppointment(settings, "mother", "mother", "pnc");
    list = await listClinicAppointments(settings);
  } catch {
    // The reminder stays where it was; the next load tries again.
  }
  return list;
}

/**
 * Reads the document and the mother's appointments. A migrated document is written back in the
 * current shape; with nothing stored, a valid due date from onboarding that is not before today
 * starts the first pregnancy and is written at once. Any other stored text is left as it is.
 * A failure to read or write raises.
 */
export async function loadMotherCareRecords(
  settings: SettingsRepository,
  dueDateParameter: string,
  today: string,
): Promise<MotherCareLoaded> {
  const stored = await settings.get(MOTHER_CARE_RECORDS_KEY);
  const { document: normalized, migrated } = normalizeMotherCareRecords(stored);
  let document = normalized;
  let list = await listClinicAppointments(settings);

  const nothingStored = !stored;
  if (nothingStored && document.episodes.length === 0 && isValidDateOnly(dueDateParameter) && dueDateParameter >= today) {
    const episode = newEpisode(`onboarding-${dueDateParameter}`, dueDateParameter);
    document = { ...document, episodes: [episode], activePregnancyId: episode.id };
  }
  if (migrated || (nothingStored && document.episodes.length > 0)) await writeMotherCareRecords(settings, document);

  list = await tidyMotherAppointments(settings, document, list);

  const mother = list.filter((entry) => entry.owner === "mother");
  const active = document.episodes.find((episode) => episode.id === document.activePregnancyId);
  return {
    document,
    unreadable: Boolean(stored) && !parseMotherCareJson(stored),
    dueDate: active?.expectedDueDate ?? "",
    selectedPostnatalId: postnatalEpisodes(document)[0]?.id ?? null,
    ancNad: mother.find((entry) => entry.kind === "anc")?.date ?? "",
    pncNad: mother.find((entry) => entry.kind === "pnc")?.date ?? "",
    postnatalNads: Object.fromEntries(mother.filter((entry) => entry.kind === "pnc").map((entry) => [entry.ownerId, entry.date])),
  };
}
