import { useMemo, useState } from "react";
import { validateDoseDate } from "../../immunization/doseWarnings";
import { ImmunizationService } from "../../immunization/immunizationService";
import { computeVaccineSchedule, doseRecordsOf, scheduleProfileOf, type DoseStatus } from "../../immunization/scheduleEngine";
import { groupScheduleItems } from "../../immunization/scheduleGroups";
import { useSelectedChildId } from "../../components/useSelectedChild";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, Immunization, Repositories } from "../../store/types";
import { useRecordRead } from "../../store/useRecordRead";
import { todayLocalDate } from "../../dates/localTime";

/** What the dashboard reads: the family's children and one child's stored doses. */
export interface VaccinesRecord {
  children: Child[];
  /** The id of the child shown, or "" with no child. */
  selectedId: string;
  child: Child | null;
  records: Immunization[];
}

const NO_RECORD: VaccinesRecord = { children: [], selectedId: "", child: null, records: [] };

/** The first of the wanted children that is in the list, else the newest child, with its doses. */
async function readDashboard(repositories: Repositories, wanted: readonly (string | null)[]): Promise<VaccinesRecord> {
  const all = await repositories.children.findAll();
  const chosen = wanted.map((id) => all.find((candidate) => candidate.id === id)).find(Boolean) ?? all[0];
  if (!chosen) return { ...NO_RECORD, children: all };
  const [child, records] = await Promise.all([
    repositories.children.findById(chosen.id),
    repositories.immunizations.findByChildId(chosen.id),
  ]);
  return { children: all, selectedId: chosen.id, child, records };
}

/** What a completed dose's card says: when and where it was given, and the first doubt about its date. */
export function givenDoseDetails(item: DoseStatus, child: Child, records: readonly Immunization[], today: string) {
  const { dose } = item;
  const record = records.find((stored) => stored.vaccine_code === dose.code);
  const date = record?.date_administered ?? (item.status === "administered" ? item.date_administered : "");
  const others = doseRecordsOf(records.filter((stored) => stored.vaccine_code !== dose.code));
  const { first_name: _unused, ...profile } = scheduleProfileOf(child);
  const warning = date ? validateDoseDate(profile, dose.code, date, others, today)[0] : undefined;
  return { date, facility: record?.facility_name ?? null, batch: record?.batch_number ?? null, warning };
}

/**
 * One child's vaccine record for the dashboard: the child of the selector, else the query's, else
 * the newest; read again after every write to the children or the doses, the answer staying on
 * screen meanwhile. A failed read is logged and leaves what was shown before.
 */
export function useVaccinesRecord() {
  const { repositories } = useDatabase();
  const queryId = useSelectedChildId();
  /** The child chosen in the selector, kept through the reads that follow a save or a removal. */
  const [picked, setPicked] = useState<Child | null>(null);
  const pickedId = picked?.id ?? null;
  // Taken once when the screen opens: it does not move on while the screen stays open.
  const [today] = useState(todayLocalDate);

  const read = useRecordRead((db) => readDashboard(db, [pickedId, queryId]), [pickedId, queryId], {
    tables: ["children", "immunizations"],
    failureLog: "Failed to load vaccine dashboard:",
  });

  const [lastShown, setLastShown] = useState<VaccinesRecord>(NO_RECORD);
  if (read.status === "ready" && read.data !== lastShown) setLastShown(read.data);
  const loading = read.status === "loading";
  // While a chosen child's doses are read, the header already names that child.
  const shown = read.status === "ready" ? read.data : loading ? { ...lastShown, selectedId: pickedId ?? "", child: picked } : lastShown;
  const { child, records } = shown;

  const view = useMemo(() => {
    if (!child || loading) return null;
    const statuses = computeVaccineSchedule(scheduleProfileOf(child), doseRecordsOf(records), today);
    const groups = groupScheduleItems(statuses, today, 30);
    const total = statuses.filter((item) => item.status !== "not_applicable").length;
    const completed = groups.done.length;
    const percent = total === 0 ? 0 : Math.round((completed / total) * 100);
    return { statuses, groups, total, completed, percent };
  }, [child, records, today, loading]);

  /** Removes a given dose's record; false (and logged) when it failed. The read after it follows the write. */
  async function removeDose(code: string, doseNumber: number): Promise<boolean> {
    if (!repositories || !child) return false;
    try {
      await new ImmunizationService(repositories).deleteRecord(child.id, code, doseNumber);
      return true;
    } catch (failure) {
      console.error("Failed to delete immunization record:", failure);
      return false;
    }
  }

  return {
    loading,
    ...shown,
    view,
    today,
    chooseChild: setPicked,
    removeDose,
  };
}

export type VaccinesView = NonNullable<ReturnType<typeof useVaccinesRecord>["view"]>;
