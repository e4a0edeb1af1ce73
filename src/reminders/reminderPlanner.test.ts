import { describe, expect, it } from "vitest";
import { addDays } from "../dates/arithmetic";
import { computeVaccineSchedule, type ScheduleChildProfile } from "../immunization/scheduleEngine";
import type { ClinicAppointment } from "../store/clinicAppointments";
import { buildReminderPlan, reminderSlotId, type PlannedDoseStatus, type ReminderPlanInput } from "./reminderPlanner";

const amina: ScheduleChildProfile = {
  id: "c1",
  first_name: "Amina",
  date_of_birth: "2026-03-10",
  sex: "female",
  malaria_vaccine_area: "unknown",
  yellow_fever_area: "unknown",
};
const motherAnc: ClinicAppointment = { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-20" };

/** The plan input the coordinator builds: statuses computed for the same day as `now`. */
function inputFor(children: ScheduleChildProfile[], now: string, extra: Partial<ReminderPlanInput> = {}): ReminderPlanInput {
  return {
    children,
    schedules: new Map(children.map((child) => [child.id, computeVaccineSchedule(child, [], now)])),
    settings: {},
    now,
    platform: "android",
    currentTime: { hour: 7, minute: 0 },
    ...extra,
  };
}

const newbornPlan = (extra: Partial<ReminderPlanInput> = {}) =>
  buildReminderPlan(inputFor([amina], "2026-03-10", { clinicAppointments: [motherAnc], ...extra }));

const outline = (plan: ReturnType<typeof buildReminderPlan>) =>
  plan.reminders.map((slot) => [slot.targetDate, slot.time, slot.kind, slot.vaccineCodes, slot.body]);

describe("reminderSlotId", () => {
  it.each([
    [["velimo", "runway", "keep_alive", "generic", 0], 763131829],
    [["c1", "2026-03-10", "on_date", "BCG", 0], 729166797],
    [["c1", "2026-03-10", "lead", "PENTA_1", 0], 741493533],
    [["mother", "2026-03-20", "clinic_visit", "anc", 0], 1329315153],
    [["c1", "2024-02-27", "nudge", "OPV_1", 1], 513747009],
    [["c1", "2024-03-05", "nudge", "OPV_1", 2], 1617792593],
    [["k-cxvibbg", "2026-03-10", "on_date", "BCG", 0], 2147483647],
    [["k-fvooaow", "2026-03-10", "on_date", "BCG", 0], 1],
  ] as const)("%j → %i", ([a, b, c, d, e], id) => {
    expect(reminderSlotId(a, b, c, d, e)).toBe(id);
  });

  it("counts a missing last part as 0", () => {
    expect(reminderSlotId("velimo", "runway", "keep_alive", "generic")).toBe(763131829);
  });
});

describe("ids of a plan built to collide: newborns whose birth-dose slots hash alike", () => {
  // Found by search: the hash of each child's birth-dose key on 2026-03-10 is -2^31 (twice), 0, the
  // keep-alive id, the test notification's id, and twice one ordinary value.
  const colliding = ["k-cxvibbg", "k-3vg6bdg", "k-fvooaow", "k-j6occmz", "k-5aunigo", "twin-30965", "twin-64795"];
  const planOf = (ids: string[]) =>
    buildReminderPlan(inputFor(ids.map((id) => ({ ...amina, id })), "2026-03-10", { clinicAppointments: [motherAnc] }));

  it("keeps every id within 1..2147483647 and gives none twice, nor the keep-alive's or the test notification's", () => {
    const ids = planOf(colliding).reminders.map((slot) => slot.id);
    expect(ids.every((id) => Number.isInteger(id) && id >= 1 && id <= 2147483647)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => id === 763131829 || id === 999999)).toEqual([763131829]);
  });

  it("moves a colliding slot to the next free id above, whatever the order of the children", () => {
    const birthIds = (ids: string[]) =>
      Object.fromEntries(planOf(ids).reminders.filter((slot) => slot.targetDate === "2026-03-10").map((slot) => [slot.childId, slot.id]));
    const expected = {
      "k-fvooaow": 1,
      "k-3vg6bdg": 2147483647,
      "k-cxvibbg": 2,
      "k-j6occmz": 763131830,
      "k-5aunigo": 1000000,
      "twin-30965": 1157441713,
      "twin-64795": 1157441714,
    };
    expect(birthIds(colliding)).toEqual(expected);
    expect(birthIds([...colliding].reverse())).toEqual(expected);
  });
});

describe("a plan for a girl born today, at 07:00, with her mother's antenatal visit", () => {
  it("on Android reaches 180 days, and ends with the keep-alive slot for the doses beyond", () => {
    const plan = newbornPlan();
    expect(outline(plan)).toEqual([
      ["2026-03-10", "08:00", "on_date", ["BCG", "OPV_0"], "A vaccine is due today."],
      ["2026-03-20", "08:00", "clinic_visit", [], "You have a clinic visit today."],
      ["2026-04-18", "08:00", "lead", ["OPV_1", "PENTA_1", "PCV_1", "ROTA_1"], "A vaccine is coming up."],
      ["2026-04-21", "08:00", "on_date", ["OPV_1", "PENTA_1", "PCV_1", "ROTA_1"], "A vaccine is due today."],
      ["2026-05-16", "08:00", "lead", ["OPV_2", "PENTA_2", "PCV_2", "ROTA_2"], "A vaccine is coming up."],
      ["2026-05-19", "08:00", "on_date", ["OPV_2", "PENTA_2", "PCV_2", "ROTA_2"], "A vaccine is due today."],
      ["2026-06-13", "08:00", "lead", ["OPV_3", "PENTA_3", "PCV_3", "IPV_1", "ROTA_3"], "A vaccine is coming up."],
      ["2026-06-16", "08:00", "on_date", ["OPV_3", "PENTA_3", "PCV_3", "IPV_1", "ROTA_3"], "A vaccine is due today."],
      ["2026-09-06", "08:00", "keep_alive", [], "Velimo: open the app to keep your vaccine reminders up to date."],
    ]);
    expect([plan.droppedCount, plan.truncated, plan.runwayEndAt]).toEqual([0, true, "2026-09-06"]);
  });

  it("words and numbers each kind of slot", () => {
    const [birth, clinic, lead, , , , , , keepAlive] = newbornPlan().reminders;
    expect(birth).toMatchObject({ id: 729166797, childId: "c1", title: "Velimo", doseNames: ["BCG", "OPV birth dose (bivalent)"] });
    expect(lead).toMatchObject({ id: reminderSlotId("c1", "2026-04-18", "lead", "OPV_1"), doseNames: ["OPV 1", "DPT-HepB+Hib 1", "PCV10-1", "Rotavirus-1"] });
    expect(clinic).toEqual({
      id: 1329315153,
      kind: "clinic_visit",
      childId: "",
      clinicVisitScope: "mother",
      clinicVisitKind: "anc",
      targetDate: "2026-03-20",
      time: "08:00",
      vaccineCodes: [],
      doseNames: [],
      title: "Clinic visit reminder",
      body: "You have a clinic visit today.",
    });
    expect(keepAlive).toEqual({
      id: 763131829,
      kind: "keep_alive",
      childId: "",
      targetDate: "2026-09-06",
      time: "08:00",
      vaccineCodes: [],
      doseNames: [],
      title: "Velimo",
      body: "Velimo: open the app to keep your vaccine reminders up to date.",
    });
  });

  it.each(["ios", "web", null] as const)("on %s reaches 45 days", (platform) => {
    const plan = newbornPlan({ platform });
    expect(plan.reminders.map((slot) => [slot.targetDate, slot.kind])).toEqual([
      ["2026-03-10", "on_date"],
      ["2026-03-20", "clinic_visit"],
      ["2026-04-18", "lead"],
      ["2026-04-21", "on_date"],
      ["2026-04-24", "keep_alive"],
    ]);
    expect([plan.droppedCount, plan.truncated, plan.runwayEndAt]).toEqual([0, true, "2026-04-24"]);
  });

  it.each([
    ["no time of day given", null, null, "08:00"],
    ["at 07:59", { hour: 7, minute: 59 }, null, "08:00"],
    ["at 08:00", { hour: 8, minute: 0 }, null, null],
    ["at 09:00", { hour: 9, minute: 0 }, null, null],
    ["at 09:00 with the time moved to 09:30", { hour: 9, minute: 0 }, { hour: 9, minute: 30 }, "09:30"],
    ["at 09:30 with the time moved to 09:30", { hour: 9, minute: 30 }, { hour: 9, minute: 30 }, null],
  ])("%s, today's slot is at %s", (_name, currentTime, notifyTime, expected) => {
    const today = newbornPlan({ currentTime, notifyTime }).reminders.filter((slot) => slot.targetDate === "2026-03-10");
    expect(today.map((slot) => slot.time)).toEqual(expected ? [expected] : []);
  });

  it.each([
    ["name hidden, English", {}, "Amina", "Velimo", "A vaccine is coming up.", "A vaccine is due today.", "Clinic visit reminder"],
    ["name shown", { show_child_name_in_notifications: true }, "Amina", "Amina: Velimo", "A vaccine is coming up.", "A vaccine is due today.", "Clinic visit reminder"],
    ["name shown, no first name", { show_child_name_in_notifications: true }, "", "Velimo", "A vaccine is coming up.", "A vaccine is due today.", "Clinic visit reminder"],
    ["Swahili", { language: "sw" }, "Amina", "Velimo", "Chanjo inakaribia kutolewa.", "Chanjo inapaswa kutolewa leo.", "Kikumbusho cha ziara ya kliniki"],
  ] as const)("%s", (_name, settings, firstName, title, leadBody, onDateBody, clinicTitle) => {
    const plan = buildReminderPlan(
      inputFor([{ ...amina, first_name: firstName }], "2026-03-10", { settings, clinicAppointments: [motherAnc] }),
    );
    const slot = (kind: string) => plan.reminders.find((reminder) => reminder.kind === kind);
    expect([slot("lead")?.title, slot("lead")?.body, slot("on_date")?.title, slot("on_date")?.body, slot("clinic_visit")?.title]).toEqual([
      title, leadBody, title, onDateBody, clinicTitle,
    ]);
  });

  it("writes the keep-alive and clinic texts in Swahili", () => {
    const slots = newbornPlan({ settings: { language: "sw", show_child_name_in_notifications: true } }).reminders;
    expect(slots.filter((slot) => slot.kind === "keep_alive" || slot.kind === "clinic_visit").map((slot) => [slot.title, slot.body])).toEqual([
      ["Kikumbusho cha ziara ya kliniki", "Una miadi ya kliniki leo."],
      ["Velimo", "Velimo: Fungua programu ili vikumbusho vya chanjo viendelee kusasishwa."],
    ]);
  });
});

describe("birth doses that are due when a girl born 2026-03-10 is added later", () => {
  const birthSlots = (now: string, hour: number, platform: ReminderPlanInput["platform"] = "android", extra: Partial<ReminderPlanInput> = {}) =>
    buildReminderPlan(inputFor([amina], now, { currentTime: { hour, minute: 0 }, platform, ...extra })).reminders.filter(
      (slot) => slot.vaccineCodes.includes("BCG") || slot.vaccineCodes.includes("OPV_0"),
    );

  it.each([
    ["day 3 before 08:00: today", "2026-03-13", 7, [["2026-03-13", "on_date", ["BCG", "OPV_0"], "A vaccine is due today."]]],
    ["day 3 after 08:00: tomorrow", "2026-03-13", 9, [["2026-03-14", "on_date", ["BCG", "OPV_0"], "A vaccine is due today."]]],
    ["day 14 before 08:00: today, the last day of both", "2026-03-24", 7, [["2026-03-24", "on_date", ["BCG", "OPV_0"], "A vaccine is due today."]]],
    ["day 14 after 08:00: BCG's first nudge, none for the closed birth polio dose", "2026-03-24", 9, [["2026-03-25", "nudge", ["BCG"], "A vaccine is overdue."]]],
    ["day 15: BCG's nudges only", "2026-03-25", 7, [
      ["2026-03-25", "nudge", ["BCG"], "A vaccine is overdue."],
      ["2026-04-01", "nudge", ["BCG"], "A vaccine is overdue."],
    ]],
  ])("%s", (_name, now, hour, expected) => {
    expect(birthSlots(now, hour).map((slot) => [slot.targetDate, slot.kind, slot.vaccineCodes, slot.body])).toEqual(expected);
  });

  it("numbers the reminder on the day BCG turns overdue as that day's plan numbers its first nudge", () => {
    const [planned] = birthSlots("2026-03-24", 9);
    const [nextDay] = birthSlots("2026-03-25", 7);
    expect(planned?.id).toBe(reminderSlotId("c1", "2026-03-25", "nudge", "BCG", 1));
    expect(nextDay?.id).toBe(planned?.id);
  });

  it("keeps the reminder within the iOS limit when the plan overflows", () => {
    const crowded = Array.from({ length: 70 }, (_, i): ClinicAppointment => ({ owner: "mother", ownerId: "mother", kind: "anc", date: addDays("2026-03-14", i) }));
    const plan = buildReminderPlan(inputFor([amina], "2026-03-13", { platform: "ios", currentTime: { hour: 9, minute: 0 }, clinicAppointments: crowded }));
    expect([plan.reminders.length, plan.truncated]).toEqual([64, true]);
    expect(plan.reminders.find((slot) => slot.vaccineCodes.includes("BCG"))).toMatchObject({ targetDate: "2026-03-14", kind: "on_date" });
  });
});

describe("nudges for a boy born 2024-01-01 outside malaria areas, whose 6-week doses are not recorded", () => {
  const boy: ScheduleChildProfile = { ...amina, first_name: "Baraka", sex: "male", date_of_birth: "2024-01-01", malaria_vaccine_area: "no", yellow_fever_area: "no" };
  const nudges = (now: string) =>
    buildReminderPlan(inputFor([boy], now))
      .reminders.filter((slot) => slot.kind === "nudge")
      .map((slot) => [slot.targetDate, slot.id, slot.vaccineCodes, slot.body]);
  const sixWeeks = ["OPV_1", "PENTA_1", "PCV_1", "ROTA_1"];

  it.each([
    ["the last day they are due: none yet", "2024-02-26", []],
    ["their first overdue day: today and a week later, none for BCG", "2024-02-27", [
      ["2024-02-27", 513747009, sixWeeks, "A vaccine is overdue."],
      ["2024-03-05", 1617792593, sixWeeks, "A vaccine is overdue."],
    ]],
    ["a day later: only the second", "2024-02-28", [["2024-03-05", 1617792593, sixWeeks, "A vaccine is overdue."]]],
    ["on the day of the second", "2024-03-05", [["2024-03-05", 1617792593, sixWeeks, "A vaccine is overdue."]]],
    ["the day after the second: none", "2024-03-06", []],
  ])("on %s", (_name, now, expected) => {
    expect(nudges(now)).toEqual(expected);
  });
});

describe("runway and cap", () => {
  const upcoming = (recommended_date: string): PlannedDoseStatus => ({
    status: "upcoming",
    recommended_date,
    dose: { code: "MR_1", name: "Measles-Rubella 1st dose" },
  });
  const now = "2026-01-01";
  const onlyDose = (platform: "android" | "ios", offset: number) =>
    buildReminderPlan({
      children: [{ id: "c1" }],
      schedules: new Map([["c1", [upcoming(addDays(now, offset))]]]),
      settings: {},
      now,
      platform,
    });

  it.each([
    ["android", 180, [["2026-06-27", "lead"], ["2026-06-30", "on_date"]], false],
    ["android", 181, [["2026-06-30", "keep_alive"]], true],
    ["ios", 45, [["2026-02-12", "lead"], ["2026-02-15", "on_date"]], false],
    ["ios", 46, [["2026-02-15", "keep_alive"]], true],
  ] as const)("on %s a dose %i days ahead gives %j, truncated %s", (platform, offset, slots, truncated) => {
    const plan = onlyDose(platform, offset);
    expect([plan.reminders.map((slot) => [slot.targetDate, slot.kind]), plan.truncated, plan.droppedCount]).toEqual([slots, truncated, 0]);
  });

  const appointments = (count: number): ClinicAppointment[] =>
    Array.from({ length: count }, (_, i) => ({ owner: "child", ownerId: `k${i}`, kind: "child", date: addDays(now, i + 1) }));
  const datesOf = (list: ClinicAppointment[]) => list.map((appointment) => appointment.date);

  it.each([
    ["android", 128, "exactly the cap: all kept", 128, false, 0],
    ["android", 128, "one more than the cap: the keep-alive takes the last place", 129, true, 2],
    ["ios", 64, "exactly the cap: all kept", 64, false, 0],
    ["ios", 64, "one more than the cap: the keep-alive takes the last place", 65, true, 2],
  ] as const)("on %s (cap %i), %s", (platform, cap, _name, count, truncated, dropped) => {
    const listed = appointments(count);
    const plan = buildReminderPlan({ children: [], schedules: new Map(), clinicAppointments: listed, settings: {}, now, platform });
    const runwayEnd = addDays(now, platform === "android" ? 180 : 45);
    const expectedDates = truncated ? [...datesOf(listed).slice(0, cap - 1), runwayEnd].sort() : datesOf(listed);
    expect([plan.reminders.map((slot) => slot.targetDate), plan.truncated, plan.droppedCount]).toEqual([expectedDates, truncated, dropped]);
    expect(plan.reminders.some((slot) => slot.kind === "keep_alive")).toBe(truncated);
  });
});

describe("clinic appointments", () => {
  const plan = (appointment: ClinicAppointment, now = "2026-03-10") =>
    buildReminderPlan({ children: [], schedules: new Map(), clinicAppointments: [appointment], settings: {}, now, currentTime: { hour: 7, minute: 0 } });

  it.each([
    ["the mother's, today before 08:00", { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-10" }, [["2026-03-10", "", "mother", "anc"]]],
    ["an after-birth check of one pregnancy", { owner: "mother", ownerId: "mother:pnc:e1", kind: "pnc", date: "2026-03-12" }, [["2026-03-12", "", "mother", "pnc"]]],
    ["a child's, a year ahead, beyond the runway", { owner: "child", ownerId: "c1", kind: "child", date: "2027-03-10" }, [["2027-03-10", "c1", "child", "child"]]],
    ["yesterday's", { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-09" }, []],
  ] as const)("%s", (_name, appointment, expected) => {
    const result = plan(appointment);
    expect(
      result.reminders.map((slot) => slot.kind === "clinic_visit" && [slot.targetDate, slot.childId, slot.clinicVisitScope, slot.clinicVisitKind]),
    ).toEqual(expected);
    expect(result.truncated).toBe(false);
  });

  it("sorts a clinic visit after the runway's end behind the keep-alive slot", () => {
    const result = buildReminderPlan(
      inputFor([amina], "2026-03-10", { platform: "ios", clinicAppointments: [{ owner: "child", ownerId: "c1", kind: "child", date: "2026-05-01" }] }),
    );
    expect(result.reminders.slice(-2).map((slot) => [slot.targetDate, slot.kind])).toEqual([
      ["2026-04-24", "keep_alive"],
      ["2026-05-01", "clinic_visit"],
    ]);
  });
});

describe("children and order", () => {
  it("merges a child's slots of one date and kind, keeping the first id and each code and name once", () => {
    const status = (code: string, name: string): PlannedDoseStatus => ({ status: "due", recommended_date: "2026-03-20", dose: { code, name } });
    const plan = buildReminderPlan({
      children: [{ id: "c1" }],
      schedules: new Map([["c1", [status("VITA_6M", "Vitamin A"), status("VITA_12M", "Vitamin A"), status("VITA_6M", "Vitamin A")]]]),
      settings: {},
      now: "2026-03-18",
    });
    expect(plan.reminders.map((slot) => [slot.kind, slot.id, slot.vaccineCodes, slot.doseNames])).toEqual([
      ["on_date", reminderSlotId("c1", "2026-03-20", "on_date", "VITA_6M"), ["VITA_6M", "VITA_12M"], ["Vitamin A"]],
    ]);
  });

  it("plans only the children listed that have statuses, and orders a day's slots by id", () => {
    const twin = { ...amina, id: "c2", first_name: "Neema" };
    const unlisted = { ...amina, id: "c3" };
    const input = inputFor([twin, amina, { ...amina, id: "c4" }], "2026-03-10");
    const schedules = new Map(input.schedules);
    schedules.delete("c4");
    schedules.set("c3", computeVaccineSchedule(unlisted, [], "2026-03-10"));
    const plan = buildReminderPlan({ ...input, schedules });
    const firstDay = plan.reminders.filter((slot) => slot.targetDate === "2026-03-10");
    expect(firstDay.map((slot) => [slot.childId, slot.id])).toEqual([
      ["c1", 729166797],
      ["c2", 889586724],
    ]);
    expect(new Set(plan.reminders.map((slot) => slot.childId))).toEqual(new Set(["c1", "c2", ""]));
  });
});
