/*
 * Joins the address, the stored record and the editor's local state into one object for the screen
 * to draw. The child id in the address and the language drive the read; its answer is taken in
 * during render, where it sets the shown child and, once, the visit type. The current appointment
 * is looked up from tab, visit type, owner and child, and the edited date is reset from it.
 * Choosing a tab or child updates local state and then replaces the address, which may start
 * another read. Writes get the same values plus the setters, so their outcome appears in the same
 * status and error lines.
 */
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router";
import { currentDateLocale } from "../../../i18n";
import type { ClinicAppointment } from "../../../store/clinicAppointments";
import type { Child } from "../../../store/types";
import {
  firstMotherAppointment,
  motherOwnerIdFor,
  postnatalCycleOptions,
  type MotherVisitType,
} from "./clinicVisitsRecord";
import { useClinicVisitsRecord } from "./useClinicVisitsRecord";
import { useNextVisitWrites } from "./useNextVisitWrites";

export const AUDIENCES = ["child", "mother"] as const;
export type Audience = (typeof AUDIENCES)[number];

/**
 * One shared empty list, so that `list` keeps the same identity while no record is there and the
 * memo of the cycle options is not recomputed on each render.
 */
const NO_APPOINTMENTS: ClinicAppointment[] = [];

/**
 * What the clinic-visits screen shows and does: the open tab and child, the next-visit editor's
 * values; saving and removing are in `useNextVisitWrites`.
 */
export function useClinicVisitsScreen() {
  const { t, i18n } = useTranslation();
  const locale = currentDateLocale();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const childIdParameter = query.get("childId") ?? "";
  const { record, reads, failed } = useClinicVisitsRecord(childIdParameter, i18n.language);

  const [tab, setTab] = useState<Audience>(() => (query.get("tab") === "mother" ? "mother" : "child"));
  const [selectedId, setSelectedId] = useState(childIdParameter);
  const [date, setDate] = useState("");
  const [visitType, setVisitType] = useState<MotherVisitType>("anc");
  const [ownerId, setOwnerId] = useState("mother");
  const [settled, setSettled] = useState(false);
  const [error, setError] = useState("");
  const [status, setStatus] = useState("");

  // Each answer selects the child it read and empties the error line; the first one settles the
  // visit type on the first mother appointment, unless the family chose one already.
  const [taken, setTaken] = useState(0);
  // These setters run during render, so the new answer and the selection go on screen together.
  // Storing `reads` in `taken` first makes the condition false on the rerender; without it the
  // render would loop.
  if (record && taken !== reads) {
    setTaken(reads);
    setSelectedId(record.shownId);
    setError("");
    if (!settled) {
      const first = firstMotherAppointment(record.appointments);
      if (first) {
        setVisitType(first.kind);
        setOwnerId(first.ownerId);
      }
      // Set even when there is no mother appointment, so one that turns up in a later answer does
      // not switch the type under the user.
      setSettled(true);
    }
  }

  const list = record?.appointments ?? NO_APPOINTMENTS;
  const episodes = record?.episodes;
  const cycleOptions = useMemo(() => postnatalCycleOptions(episodes ?? [], list, locale), [episodes, list, locale]);
  const selectedChild = record?.children.find((child) => child.id === selectedId) ?? null;
  const current =
    tab === "mother"
      ? list.find((entry) => entry.owner === "mother" && entry.kind === visitType && entry.ownerId === ownerId)
      : list.find((entry) => entry.owner === "child" && entry.ownerId === selectedChild?.id);

  // The date being edited follows the current appointment whenever it may have changed; an
  // unsaved date is dropped by that.
  const followKey = `${tab}|${visitType}|${ownerId}|${selectedChild?.id ?? ""}|${reads}|${current?.date ?? ""}`;
  // The key contains separators even when its parts are empty, so it differs from the initial
  // empty text and the first render follows too. With the child tab open and no record yet it is
  // "child|anc|mother||0|".
  const [followed, setFollowed] = useState("");
  if (followed !== followKey) {
    setFollowed(followKey);
    setDate(current?.date ?? "");
  }

  function chooseTab(next: Audience) {
    setTab(next);
    // The owner has to fit the visit type, so it is worked out again from the latest list and
    // cycle options on entering the mother tab.
    if (next === "mother") setOwnerId(motherOwnerIdFor(visitType, list, cycleOptions));
    setStatus("");
    const address =
      next === "mother"
        ? "/clinic-visits/?tab=mother"
        : `/clinic-visits/?tab=child${selectedChild ? `&childId=${encodeURIComponent(selectedChild.id)}` : ""}`;
    // Replacing the history entry keeps the back button from stepping through earlier tab choices.
    void navigate(address, { replace: true });
  }

  /** The changed address reads the chosen child's visits. */
  function chooseChild(child: Child) {
    // Selected at once from the children already loaded, so the choice shows before the read for
    // the new address answers.
    setSelectedId(child.id);
    setStatus("");
    void navigate(`/clinic-visits/?tab=child&childId=${encodeURIComponent(child.id)}`, { replace: true });
  }

  function chooseVisitType(kind: MotherVisitType) {
    // Marks the choice as the family's own, so a first answer that arrives afterwards leaves it
    // alone.
    setSettled(true);
    setVisitType(kind);
    setOwnerId(motherOwnerIdFor(kind, list, cycleOptions));
  }

  const writes = useNextVisitWrites({ tab, ownerId, visitType, date, selectedChild, setDate, setError, setStatus });

  return {
    record,
    locale,
    tab,
    selectedChild,
    errorLine: error || (failed ? t("clinic_visits_page.load_error") : ""),
    status,
    chooseTab,
    chooseChild,
    editor: {
      audience: tab,
      date,
      onDate: setDate,
      visitType,
      onVisitType: chooseVisitType,
      ownerId,
      onOwnerId: setOwnerId,
      cycleOptions,
      current,
      saving: writes.saving,
      canSave: tab === "mother" || Boolean(selectedChild),
      // The promise is dropped on purpose: `save` reports a failed write through the error line
      // and logs it.
      onSave: () => void writes.save(),
      onRemove: () => void writes.remove(),
      permissionOpen: writes.permissionOpen,
      onPermissionCancel: writes.closePermission,
      onPermissionContinue: () => void writes.allowNotifications(),
    },
  };
}
