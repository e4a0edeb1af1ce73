/*
 * Runs the clinic appointment functions against a settings store held in memory and checks both
 * what they return and what they leave stored under `CLINIC_APPOINTMENTS_KEY`. The cases go from
 * no list stored, where entries are derived from the mother's document, to a stored list, which
 * takes over even when it is damaged, and then to validating, saving and removing. A test seeds
 * the store with JSON text through the small builders, calls the function, and looks into the
 * `values` map where the stored text itself matters, so the result is not read back through the
 * code being tested.
 */
import { describe, expect, it } from "vitest";
import {
  CLINIC_APPOINTMENTS_KEY,
  isValidClinicAppointmentsJson,
  listClinicAppointments,
  removeClinicAppointment,
  saveClinicAppointment,
  type ClinicAppointment,
  type ClinicAppointmentKind,
  type ClinicAppointmentOwner,
} from "./clinicAppointments";
import { MOTHER_CARE_RECORDS_KEY } from "./motherCare";
import type { SettingsRepository } from "./types";

/**
 * Hands back the map next to the repository built on it: tests pass `settings` to the functions
 * and inspect `values` directly. A fresh map per call keeps one test's writes out of the next.
 */
function memorySettings(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const settings: SettingsRepository = {
    // Only an absent key gives null here; a stored empty text comes back as "". The case below
    // that reads "" as an empty list needs that difference, because an absent list is derived from
    // the mother's document instead.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
      return { key, value, updated_at: "2025-03-10T08:00:00.000Z" };
    },
    // Rejects instead of returning something plausible, so code that came to depend on this call
    // could not go on with made-up data.
    delete: async () => {
      throw new Error("not used");
    },
    getAll: async () => {
      throw new Error("not used");
    },
  };
  return { settings, values };
}

/**
 * Returns a plain record, so it can be passed to `memorySettings` alone or spread together with a
 * stored list.
 */
const motherDocument = (document: object) => ({ [MOTHER_CARE_RECORDS_KEY]: JSON.stringify(document) });
const storedList = (list: ClinicAppointment[]) => ({ [CLINIC_APPOINTMENTS_KEY]: JSON.stringify(list) });

const childVisit = (ownerId: string, date: string): ClinicAppointment => ({ owner: "child", ownerId, kind: "child", date });
/**
 * Antenatal entries use the plain owner id "mother", while those derived from a postnatal episode
 * use "mother:pnc:" followed by the episode id, which lets several episodes have an appointment at
 * once.
 */
const motherVisit = (ownerId: string, kind: "anc" | "pnc", date: string): ClinicAppointment => ({ owner: "mother", ownerId, kind, date });

describe("listClinicAppointments with no list stored yet", () => {
  // Dated a month before `withoutNextDate`, so position and date disagree in the second case:
  // there this visit is last in the array though older, and its 2025-04-01 is expected. In the
  // first case the last visit has an empty next date, and nothing is expected rather than a
  // fallback to the earlier visit.
  const withNextDate = { id: "anc-a", date: "2025-02-01", nextVisitDate: "2025-04-01" };
  const withoutNextDate = { id: "anc-b", date: "2025-03-01", nextVisitDate: "" };

  it.each([
    ["the last visit names no next date, an earlier one does", [withNextDate, withoutNextDate], []],
    ["the last visit names the next date", [withoutNextDate, withNextDate], [motherVisit("mother", "anc", "2025-04-01")]],
  ])("takes the active pregnancy's last antenatal visit in array order: %s", async (_label, ancVisits, expected) => {
    const { settings, values } = memorySettings(
      motherDocument({ activePregnancyId: "p1", episodes: [{ id: "p1", status: "antenatal", ancVisits }] }),
    );
    await expect(listClinicAppointments(settings)).resolves.toEqual(expected);
    // Listing must not store what it derived. A stored list is read in place of the mother's
    // document, so later changes to her visits would no longer show.
    expect(values.has(CLINIC_APPOINTMENTS_KEY)).toBe(false);
  });

  it("lists the antenatal entry, then postnatal episodes by delivery date, latest first", async () => {
    const check = (nextVisitDate: string) => [{ date: "2020-01-01", nextVisitDate: "" }, { date: "2020-01-02", nextVisitDate }];
    const { settings } = memorySettings(
      motherDocument({
        activePregnancyId: "p-now",
        episodes: [
          { id: "p-undelivered", status: "postnatal", postnatalChecks: check("2025-03-20") },
          { id: "p-2023", status: "postnatal", delivery: { date: "2023-05-01", firstName: "Baraka" }, postnatalChecks: check("2025-03-21") },
          { id: "p-done", status: "completed", delivery: { date: "2024-01-01", firstName: "Neema" }, postnatalChecks: check("2025-03-22") },
          { id: "p-2025", status: "postnatal", delivery: { date: "2025-01-05", firstName: "Amani" }, postnatalChecks: check("2025-03-23") },
          { id: "p-now", status: "antenatal", ancVisits: [{ date: "2025-03-01", nextVisitDate: "2025-04-01" }] },
        ],
      }),
    );
    // "p-done" is left out because its status is completed, although its last check names a next
    // date. "p-undelivered" has no delivery date to sort by and comes last. The antenatal entry
    // leads, even though its episode stands last in the array.
    await expect(listClinicAppointments(settings)).resolves.toEqual([
      motherVisit("mother", "anc", "2025-04-01"),
      motherVisit("mother:pnc:p-2025", "pnc", "2025-03-23"),
      motherVisit("mother:pnc:p-2023", "pnc", "2025-03-21"),
      motherVisit("mother:pnc:p-undelivered", "pnc", "2025-03-20"),
    ]);
  });

  it("reads the older single-pregnancy document by the latest visit date of each kind", async () => {
    // This document has no episodes; its visits sit at the top level. The visit of 2024-03-01 is
    // first in the array but latest by date, so 2024-04-01 is expected; going by array order would
    // give 2024-03-01. The only postnatal check names no next date and adds no entry.
    const { settings } = memorySettings(
      motherDocument({
        expectedDueDate: "2024-06-01",
        ancVisits: [
          { date: "2024-03-01", nextVisitDate: "2024-04-01" },
          { date: "2024-02-01", nextVisitDate: "2024-03-01" },
        ],
        postnatalChecks: [{ date: "2024-07-01", nextVisitDate: "" }],
      }),
    );
    await expect(listClinicAppointments(settings)).resolves.toEqual([motherVisit("mother", "anc", "2024-04-01")]);
  });

  it("keeps the derived entry when the first appointment is saved", async () => {
    const { settings, values } = memorySettings(
      motherDocument({ activePregnancyId: "p1", episodes: [{ id: "p1", status: "antenatal", ancVisits: [{ date: "2025-03-01", nextVisitDate: "2025-04-01" }] }] }),
    );
    // This save creates the stored list, which from then on replaces the derived one. Unless the
    // derived entry is written along with the new one, the mother's appointment would vanish from
    // the list.
    await saveClinicAppointment(settings, childVisit("c1", "2025-05-01"));
    expect(JSON.parse(values.get(CLINIC_APPOINTMENTS_KEY) ?? "")).toEqual([
      motherVisit("mother", "anc", "2025-04-01"),
      childVisit("c1", "2025-05-01"),
    ]);
  });
});

describe("listClinicAppointments with a stored list", () => {
  // Would yield an appointment on 2025-04-01 if it were consulted, so an empty result below shows
  // that the stored text alone was used.
  const mother = motherDocument({ activePregnancyId: "p1", episodes: [{ id: "p1", status: "antenatal", ancVisits: [{ date: "2025-03-01", nextVisitDate: "2025-04-01" }] }] });

  // In order: an empty list, an empty text, text that does not parse, and valid JSON that is not
  // an array.
  it.each(["[]", "", "{oops", '{"owner":"child"}'])("reads %j as empty, without the mother's document", async (text) => {
    const { settings } = memorySettings({ ...mother, [CLINIC_APPOINTMENTS_KEY]: text });
    await expect(listClinicAppointments(settings)).resolves.toEqual([]);
  });

  it("drops an entry whose date is no calendar day, which makes the whole text invalid", async () => {
    // 2024 is a leap year, so February 29 exists and February 30 does not. Listing drops just the
    // bad entry, while the validator rejects the text as a whole.
    const text = JSON.stringify([childVisit("c1", "2024-02-30"), childVisit("c2", "2024-02-29")]);
    const { settings } = memorySettings({ [CLINIC_APPOINTMENTS_KEY]: text });
    await expect(listClinicAppointments(settings)).resolves.toEqual([childVisit("c2", "2024-02-29")]);
    expect(isValidClinicAppointmentsJson(text)).toBe(false);
  });

  it("overwrites a damaged list on the next save", async () => {
    const { settings, values } = memorySettings({ [CLINIC_APPOINTMENTS_KEY]: "{oops" });
    await saveClinicAppointment(settings, childVisit("c1", "2025-05-01"));
    expect(values.get(CLINIC_APPOINTMENTS_KEY)).toBe('[{"owner":"child","ownerId":"c1","kind":"child","date":"2025-05-01"}]');
  });
});

describe("isValidClinicAppointmentsJson", () => {
  // The empty owner id is deliberate: the second row expects it to pass, whereas the number 7
  // fails. The rows that spread this entry change one member at a time, so a refusal points to
  // that member.
  const entry = { owner: "mother", ownerId: "", kind: "pnc", date: "2025-01-01" };
  it.each([
    ["[]", true],
    [JSON.stringify([entry, childVisit("c1", "2025-05-01")]), true],
    [JSON.stringify([{ ...entry, owner: "father" }]), false],
    [JSON.stringify([{ ...entry, kind: "visit" }]), false],
    [JSON.stringify([{ ...entry, ownerId: 7 }]), false],
    [JSON.stringify([{ ...entry, date: "2025-1-01" }]), false],
    [JSON.stringify([null]), false],
    [JSON.stringify(entry), false],
    ["{oops", false],
    ["", false],
  ])("%s → %s", (text, valid) => {
    expect(isValidClinicAppointmentsJson(text)).toBe(valid);
  });
});

describe("saveClinicAppointment", () => {
  it("stores compact JSON with the members in a fixed order", async () => {
    const { settings, values } = memorySettings({ [CLINIC_APPOINTMENTS_KEY]: "[]" });
    // The members are given in reverse of the stored order. The text itself is compared below,
    // because a comparison of parsed objects would not notice their order.
    await saveClinicAppointment(settings, { date: "2025-05-01", kind: "child", ownerId: "c1", owner: "child" });
    expect(values.get(CLINIC_APPOINTMENTS_KEY)).toBe('[{"owner":"child","ownerId":"c1","kind":"child","date":"2025-05-01"}]');
  });

  // A child's entry is replaced by owner id, a mother's by owner id and kind together. In the
  // first row c1's 2025-05-01 entry goes, the other two keep their order, and 2025-06-01 is
  // appended.
  it.each<[string, ClinicAppointment[], ClinicAppointment, ClinicAppointment[]]>([
    [
      "a child's appointment replaces its earlier one and moves to the end",
      [childVisit("c1", "2025-05-01"), motherVisit("mother", "anc", "2025-04-01"), childVisit("c2", "2025-05-02")],
      childVisit("c1", "2025-06-01"),
      [motherVisit("mother", "anc", "2025-04-01"), childVisit("c2", "2025-05-02"), childVisit("c1", "2025-06-01")],
    ],
    [
      "the mother's antenatal visit leaves her postnatal one alone",
      [motherVisit("mother", "anc", "2025-04-01"), motherVisit("mother", "pnc", "2025-04-10")],
      motherVisit("mother", "anc", "2025-05-01"),
      [motherVisit("mother", "pnc", "2025-04-10"), motherVisit("mother", "anc", "2025-05-01")],
    ],
    [
      "one postnatal episode's visit leaves the other episodes' alone",
      [motherVisit("mother:pnc:p1", "pnc", "2025-04-01"), motherVisit("mother:pnc:p2", "pnc", "2025-04-02")],
      motherVisit("mother:pnc:p1", "pnc", "2025-05-01"),
      [motherVisit("mother:pnc:p2", "pnc", "2025-04-02"), motherVisit("mother:pnc:p1", "pnc", "2025-05-01")],
    ],
  ])("%s", async (_label, before, saved, after) => {
    const { settings, values } = memorySettings(storedList(before));
    await saveClinicAppointment(settings, saved);
    // Comparing parsed arrays still checks the order of the entries, so one replaced in place
    // instead of moved to the end would fail.
    expect(JSON.parse(values.get(CLINIC_APPOINTMENTS_KEY) ?? "")).toEqual(after);
  });
});

describe("removeClinicAppointment", () => {
  // The first two entries share an owner id and differ in kind, and the third has an id that
  // merely begins with "mother". Together they tell matching by kind, by exact id and by prefix
  // apart.
  const list = [
    motherVisit("mother", "anc", "2025-04-01"),
    motherVisit("mother", "pnc", "2025-04-10"),
    motherVisit("mother:pnc:p1", "pnc", "2025-04-11"),
    childVisit("c1", "2025-05-01"),
  ];

  // Removing "mother" without a kind takes out the first two entries but leaves "mother:pnc:p1",
  // so ids are matched whole. For the child, "anc" is passed although the stored kind is "child",
  // and the entry still goes.
  it.each<[string, ClinicAppointmentOwner, string, ClinicAppointmentKind | undefined, ClinicAppointment[]]>([
    ["the mother without a kind: every kind of that owner id", "mother", "mother", undefined, [list[2]!, list[3]!]],
    ["the mother with the kind anc: only that one", "mother", "mother", "anc", [list[1]!, list[2]!, list[3]!]],
    ["a child: the kind is ignored", "child", "c1", "anc", [list[0]!, list[1]!, list[2]!]],
    ["nothing that matches: the list is kept", "child", "c9", undefined, list],
  ])("%s", async (_label, owner, ownerId, kind, after) => {
    const { settings, values } = memorySettings(storedList(list));
    await removeClinicAppointment(settings, owner, ownerId, kind);
    expect(JSON.parse(values.get(CLINIC_APPOINTMENTS_KEY) ?? "")).toEqual(after);
  });

  it("writes the list even when nothing matched", async () => {
    // The damaged text reads as an empty list, so there is nothing to remove, yet the result is
    // written back and "[]" takes the place of the unreadable text.
    const { settings, values } = memorySettings({ [CLINIC_APPOINTMENTS_KEY]: "{oops" });
    await removeClinicAppointment(settings, "child", "c1");
    expect(values.get(CLINIC_APPOINTMENTS_KEY)).toBe("[]");
  });
});
