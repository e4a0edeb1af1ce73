import ICAL from "ical.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type ShareSheetOutcome, type SimulatedPhone } from "../../test/phone";
import { computeVaccineSchedule, type ScheduleChildProfile } from "../immunization/scheduleEngine";
import { withChangeEvents } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import {
  buildCalendarEvents,
  buildIcsCalendar,
  escapeIcsText,
  exportVaccineCalendar,
  foldIcsLine,
  type CalendarEvent,
} from "./calendarExport";

const EXPORT_DAY = "2024-02-12";
const BUILT_AT = new Date(Date.UTC(2024, 1, 12, 8, 15, 2));
const amina: ScheduleChildProfile = {
  id: "c1",
  first_name: "Amina",
  date_of_birth: "2024-01-01",
  sex: "female",
  malaria_vaccine_area: "yes",
  yellow_fever_area: "unknown",
};
const statusesOf = (child: ScheduleChildProfile) => computeVaccineSchedule(child, [], EXPORT_DAY);
const octets = (line: string) => Buffer.byteLength(line, "utf8");

/** The lines of one event, from BEGIN:VEVENT to END:VEVENT, found by its UID. */
function eventBlock(text: string, uid: string): string[] {
  const lines = text.split("\r\n");
  const start = lines.indexOf(`UID:${uid}`) - 1;
  return lines.slice(start, lines.indexOf("END:VEVENT", start) + 1);
}

/** What a real calendar reader makes of the file. */
function parsedEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents("vevent").map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      allDay: event.startDate.isDate,
      alarms: component.getAllSubcomponents("valarm").map((alarm) => {
        const trigger = alarm.getFirstPropertyValue("trigger");
        return trigger instanceof ICAL.Duration ? trigger.toSeconds() + 0 : null;
      }),
    };
  });
}

const expectedParse = (events: CalendarEvent[]) =>
  events.map((event) => ({
    uid: `${event.id}@velimo.app`,
    summary: event.summary,
    description: event.description,
    start: event.startDate,
    allDay: true,
    alarms: [-3 * 86_400, 0],
  }));

describe("buildIcsCalendar", () => {
  it("writes a dose as an all-day event with two alarms, and the name when asked", () => {
    const text = buildIcsCalendar(buildCalendarEvents(amina, statusesOf(amina), true), BUILT_AT);
    expect(eventBlock(text, "c1-PENTA_2@velimo.app")).toEqual([
      "BEGIN:VEVENT",
      "UID:c1-PENTA_2@velimo.app",
      "DTSTAMP:20240212T081502Z",
      "DTSTART;VALUE=DATE:20240311",
      "DTEND;VALUE=DATE:20240312",
      "SUMMARY:Amina: DPT-HepB+Hib 2 due",
      "DESCRIPTION:Vaccine: DPT-HepB+Hib 2\\nRoute: IM\\, left thigh\\nDosage: 0.5 ml",
      "STATUS:CONFIRMED",
      "SEQUENCE:0",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "DESCRIPTION:Vaccine due in 3 days",
      "TRIGGER:-P3D",
      "END:VALARM",
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      "DESCRIPTION:Vaccine due today",
      "TRIGGER:-PT0H",
      "END:VALARM",
      "END:VEVENT",
    ]);
    expect(octets(eventBlock(text, "c1-PENTA_2@velimo.app")[6]!)).toBe(75);
    expect(text.startsWith("BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//Velimo//KEPI//EN\r\nCALSCALE:GREGORIAN\r\nMETHOD:PUBLISH\r\nBEGIN:VEVENT")).toBe(true);
    expect(text.endsWith("END:VEVENT\r\nEND:VCALENDAR")).toBe(true);
  });

  it("without the name says Velimo and folds a 94-octet DESCRIPTION at 75", () => {
    const text = buildIcsCalendar(buildCalendarEvents(amina, statusesOf(amina), false), BUILT_AT);
    expect(eventBlock(text, "c1-MAL_1@velimo.app").slice(3, 8)).toEqual([
      "DTSTART;VALUE=DATE:20240701",
      "DTEND;VALUE=DATE:20240702",
      "SUMMARY:Velimo: RTS\\,S/AS01 (Malaria vaccine 1) due",
      "DESCRIPTION:Vaccine: RTS\\,S/AS01 (Malaria vaccine 1)\\nRoute: IM\\, left delt",
      " oid\\nDosage: 0.5 ml",
    ]);
  });

  it("gives a 3-year-old with no records no rotavirus event", () => {
    const toddler = { ...amina, date_of_birth: "2021-01-01" };
    const codes = buildCalendarEvents(toddler, statusesOf(toddler)).map((event) => event.id);
    expect(codes).toContain("c1-PENTA_1");
    expect(codes.filter((id) => id.includes("ROTA"))).toEqual([]);
  });

  it.each([
    ["a first name with an empty text", { ...amina, first_name: "" }, "SUMMARY:Velimo: BCG due"],
    ["no first name", { ...amina, first_name: undefined }, "SUMMARY:Velimo: BCG due"],
  ])("with the name on and %s says Velimo", (_, child, summary) => {
    const events = buildCalendarEvents(child, [{ status: "due", recommended_date: EXPORT_DAY, dose: { code: "BCG", name: "BCG", route: "ID", dosage: "0.05 ml" } }], true);
    expect(buildIcsCalendar(events, BUILT_AT).split("\r\n")).toContain(summary);
  });

  it("leaves out doses that are given, not applicable, conditional or closed, and keeps an overdue one on its date", () => {
    const dose = (code: string) => ({ code, name: code, route: "Oral", dosage: "2 drops" });
    const events = buildCalendarEvents(amina, [
      { status: "administered", recommended_date: "2024-01-01", dose: dose("BCG") },
      { status: "not_applicable", recommended_date: "2024-01-01", dose: dose("HPV_1") },
      { status: "conditional", recommended_date: "2024-07-01", dose: dose("MR_6M_CONDITIONAL") },
      { status: "window_closed", recommended_date: "2024-01-01", dose: dose("OPV_0") },
      { status: "overdue", recommended_date: "2024-01-20", dose: dose("OPV_1") },
      { status: "due", recommended_date: "2024-02-12", dose: dose("PCV_1") },
      { status: "upcoming", recommended_date: "2024-03-11", dose: dose("ROTA_2") },
    ]);
    expect(events.map((event) => [event.id, event.startDate])).toEqual([
      ["c1-OPV_1", "2024-01-20"],
      ["c1-PCV_1", "2024-02-12"],
      ["c1-ROTA_2", "2024-03-11"],
    ]);
  });

  it.each([
    ["a backslash", "a\\b", "a\\\\b"],
    ["a semicolon", "a;b", "a\\;b"],
    ["a comma", "a,b", "a\\,b"],
    ["a line feed", "a\nb", "a\\nb"],
    ["a carriage return and line feed", "a\r\nb", "a\\nb"],
    ["an escaped-looking text", "\\n;", "\\\\n\\;"],
  ])("escapes %s", (_, text, escaped) => {
    expect(escapeIcsText(text)).toBe(escaped);
  });

  it("folds 160 ASCII characters into 75, a space and 74, a space and the last 11", () => {
    const lines = foldIcsLine(`DESCRIPTION:${"x".repeat(148)}`);
    expect(lines.map((line) => [line[0] === " ", octets(line)])).toEqual([
      [false, 75],
      [true, 75],
      [true, 12],
    ]);
  });

  it.each([
    ["two-octet letters", "Wanjirũ".repeat(8)],
    ["three-octet letters", "Ẹ̀kọ́".repeat(12)],
    ["four-octet letters", "Ab" + "𞤀𞤣𞤤𞤢𞤥".repeat(6)],
    ["letters of every length", "Zaĩ€𞤀".repeat(10)],
  ])("counts the octets of %s and never cuts one", (_, firstName) => {
    const text = buildIcsCalendar(buildCalendarEvents({ id: "c9", first_name: firstName }, statusesOf(amina), true), BUILT_AT);
    const lines = text.split("\r\n");
    expect(lines.filter((line) => octets(line) > 75)).toEqual([]);
    expect(lines.filter((line) => Buffer.from(line, "utf8").toString("utf8") !== line)).toEqual([]);
    const summary = `SUMMARY:${firstName}: BCG due`;
    expect(text.replace(/\r\n /g, "").split("\r\n")).toContain(summary);
    expect(parsedEvents(text)[0]?.summary).toBe(`${firstName}: BCG due`);
  });

  it("reads back through ical.js as the same events", () => {
    const events = buildCalendarEvents(amina, statusesOf(amina), true);
    const parsed = parsedEvents(buildIcsCalendar(events, BUILT_AT));
    expect(parsed.map(({ end: _end, ...rest }) => rest)).toEqual(expectedParse(events));
    expect(parsed.find((event) => event.uid === "c1-PENTA_2@velimo.app")?.end).toBe("2024-03-12");
  });
});

describe("exportVaccineCalendar", () => {
  let phone: SimulatedPhone;
  let db: Repositories;

  async function familyOnPhone(os: "android" | "web" = "android"): Promise<void> {
    phone = createSimulatedPhone({ os });
    db = withChangeEvents(new InMemoryRepositories());
    await db.children.create({ id: "c1", first_name: "Amina", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-01", malaria_vaccine_area: "yes", created_at: "2024-01-02T09:00:00.000Z" });
    await db.children.create({ id: "c2", first_name: "Baraka", last_name: "Otieno", sex: "male", date_of_birth: "2023-06-01", created_at: "2023-06-02T09:00:00.000Z" });
  }

  const eventsOf = (...children: ScheduleChildProfile[]) => children.flatMap((child) => buildCalendarEvents(child, statusesOf(child), true));
  const baraka: ScheduleChildProfile = { id: "c2", first_name: "Baraka", date_of_birth: "2023-06-01", sex: "male", malaria_vaccine_area: "unknown", yellow_fever_area: "unknown" };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 1, 12, 10, 0, 0));
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  afterEach(() => {
    phone.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("on the phone writes the file to the cache's exports folder and shares it from there", async () => {
    await familyOnPhone();
    phone.share.outcome = "shared";
    phone.files.cache.set("exports/velimo-vaccines.ics", { data: "stale", encoding: "utf8" });

    const result = await exportVaccineCalendar(db, { type: "all" }, true);

    const file = phone.files.cache.get("exports/velimo-vaccines.ics");
    expect(file?.encoding).toBe("utf8");
    const expected = eventsOf(amina, baraka);
    expect(parsedEvents(file!.data).map(({ end: _end, ...rest }) => rest)).toEqual(expectedParse(expected));
    expect(result).toEqual({ status: "shared", eventCount: expected.length });
    expect(phone.share.shares).toEqual([
      { title: "Velimo vaccine dates", fileUri: "file:///simulated-phone/cache/exports/velimo-vaccines.ics", dialogTitle: "Add vaccine dates to your calendar" },
    ]);
  });

  it("in a plain browser downloads the file", async () => {
    await familyOnPhone("web");
    const result = await exportVaccineCalendar(db, { type: "child", childId: "c1" });
    const [download] = phone.share.downloads;
    expect([download?.name, download?.mimeType]).toEqual(["velimo-vaccines.ics", "text/calendar;charset=utf-8"]);
    const expected = buildCalendarEvents(amina, statusesOf(amina), false);
    expect(parsedEvents(download!.text).map(({ end: _end, ...rest }) => rest)).toEqual(expectedParse(expected));
    expect(result).toEqual({ status: "downloaded", eventCount: expected.length });
  });

  it("with a child id that matches no child has nothing to export and writes no file", async () => {
    await familyOnPhone();
    expect(await exportVaccineCalendar(db, { type: "child", childId: "nobody" })).toEqual({ status: "nothing_to_export", eventCount: 0 });
    expect([...phone.files.cache.keys()]).toEqual([]);
  });

  it.each([
    ["the phone has no share sheet", "unavailable", { status: "error", code: "SHARE_UNAVAILABLE" }],
    ["the user closes the sheet", "cancelled", { status: "cancelled" }],
    ["the sheet fails", "failed", { status: "error", code: "EXPORT_FAILED" }],
  ] as const)("when %s the result is %j", async (_, outcome: ShareSheetOutcome, expected) => {
    await familyOnPhone();
    phone.share.outcome = outcome;
    expect(await exportVaccineCalendar(db, { type: "all" })).toEqual(expected);
  });

  it("a full cache directory fails the export", async () => {
    await familyOnPhone();
    phone.files.failCacheWritesWith = "No space left on device";
    expect(await exportVaccineCalendar(db, { type: "all" })).toEqual({ status: "error", code: "EXPORT_FAILED" });
  });

  it("two exports in a row keep the UIDs and change the stamp", async () => {
    await familyOnPhone();
    phone.share.outcome = "shared";
    const read = () => phone.files.cache.get("exports/velimo-vaccines.ics")!.data.split("\r\n");
    await exportVaccineCalendar(db, { type: "child", childId: "c1" });
    const first = read();
    vi.setSystemTime(new Date(2024, 1, 12, 10, 0, 5));
    await exportVaccineCalendar(db, { type: "child", childId: "c1" });
    const second = read();
    const only = (lines: string[], prefix: string) => lines.filter((line) => line.startsWith(prefix));
    expect(only(second, "UID:")).toEqual(only(first, "UID:"));
    expect(new Set(only(second, "DTSTAMP:"))).not.toEqual(new Set(only(first, "DTSTAMP:")));
  });
});
