/**
 * The family's coming vaccine dates as an iCalendar file (RFC 5545): one all-day event per dose
 * still to be given, each with two alarms, handed to the phone's calendar through the share sheet
 * or, in a plain browser, downloaded.
 */
import { addDays } from "../dates/arithmetic";
import { todayLocalDate } from "../dates/localTime";
import { type ScheduleDose } from "../immunization/kepiSchedule";
import {
  computeVaccineSchedule,
  doseRecordsOf,
  scheduleProfileOf,
  type DoseStatusValue,
  type ScheduleChildProfile,
} from "../immunization/scheduleEngine";
import { CALENDAR_FILE_NAME } from "../platform/exportFiles";
import { withLockSuspended } from "../platform/lockSuspension";
import { getPlatform, SHARE_UNAVAILABLE, type FilesPort } from "../platform";
import type { Repositories } from "../store/types";

export interface CalendarEvent {
  /** Unique within a file: the child id, "-", the dose code. */
  id: string;
  summary: string;
  /** Lines separated by line feeds. */
  description: string;
  /** "YYYY-MM-DD". */
  startDate: string;
}

export type CalendarExportScope = { type: "all" } | { type: "child"; childId: string };

/** "cancelled": the user closed the share sheet; screens show nothing for it. */
export type CalendarExportResult =
  | { status: "shared" | "downloaded"; eventCount: number }
  | { status: "cancelled" }
  | { status: "nothing_to_export"; eventCount: 0 }
  | { status: "error"; code: "SHARE_UNAVAILABLE" | "EXPORT_FAILED" };

export const CALENDAR_MIME_TYPE = "text/calendar;charset=utf-8";
/** Makes the event UIDs globally unique; nothing is ever sent there. */
export const CALENDAR_DOMAIN = "velimo.app";
const SHARE_TITLE = "Velimo vaccine dates";
const SHARE_DIALOG_TITLE = "Add vaccine dates to your calendar";

/** What an event is made of: a dose status with the schedule's name, route and dosage. */
export interface CalendarDoseStatus {
  status: DoseStatusValue;
  recommended_date: string;
  dose: Pick<ScheduleDose, "code" | "name" | "route" | "dosage">;
}

const ACTIONABLE: ReadonlySet<DoseStatusValue> = new Set(["upcoming", "due", "overdue"]);

/** The child's doses still to be given, in schedule order; an overdue dose keeps its past date. */
export function buildCalendarEvents(
  child: Pick<ScheduleChildProfile, "id" | "first_name">,
  statuses: readonly CalendarDoseStatus[],
  includeName = false,
): CalendarEvent[] {
  const owner = includeName && child.first_name ? child.first_name : "Velimo";
  return statuses
    .filter((status) => ACTIONABLE.has(status.status))
    .map(({ dose, recommended_date }) => ({
      id: `${child.id}-${dose.code}`,
      summary: `${owner}: ${dose.name} due`,
      description: [`Vaccine: ${dose.name}`, `Route: ${dose.route}`, `Dosage: ${dose.dosage}`].join("\n"),
      startDate: recommended_date,
    }));
}

/** Backslash, semicolon, comma and line feed escaped; carriage returns dropped. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\n/g, "\\n")
    .replace(/\r/g, "");
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  // A lone surrogate is written as U+FFFD, three octets.
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * A content line cut into a first line of at most 75 UTF-8 octets and continuation lines of a
 * space and at most 74, always between two characters.
 */
export function foldIcsLine(line: string): string[] {
  const parts: string[] = [];
  let current = "";
  let octets = 0;
  let limit = 75;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!);
    if (octets + size > limit) {
      parts.push(current);
      current = " ";
      octets = 1;
      limit = 75;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts;
}

const compactDate = (date: string) => date.replace(/-/g, "");

/** 20260307T081502Z: the moment in UTC without separators. */
function icsStamp(instant: Date): string {
  return `${instant.toISOString().slice(0, 19).replace(/[-:]/g, "")}Z`;
}

const ALARMS = [
  ["Vaccine due in 3 days", "-P3D"],
  ["Vaccine due today", "-PT0H"],
] as const;

/** The file text: CR LF between folded lines, no line break at the end; one stamp for every event. */
export function buildIcsCalendar(events: readonly CalendarEvent[], builtAt: Date = new Date()): string {
  const stamp = icsStamp(builtAt);
  const lines = ["BEGIN:VCALENDAR", "VERSION:2.0", "PRODID:-//Velimo//KEPI//EN", "CALSCALE:GREGORIAN", "METHOD:PUBLISH"];
  for (const event of events) {
    lines.push(
      "BEGIN:VEVENT",
      `UID:${event.id}@${CALENDAR_DOMAIN}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;VALUE=DATE:${compactDate(event.startDate)}`,
      `DTEND;VALUE=DATE:${compactDate(addDays(event.startDate, 1))}`,
      `SUMMARY:${escapeIcsText(event.summary)}`,
      `DESCRIPTION:${escapeIcsText(event.description)}`,
      "STATUS:CONFIRMED",
      "SEQUENCE:0",
    );
    for (const [description, trigger] of ALARMS) {
      lines.push("BEGIN:VALARM", "ACTION:DISPLAY", `DESCRIPTION:${description}`, `TRIGGER:${trigger}`, "END:VALARM");
    }
    lines.push("END:VEVENT");
  }
  lines.push("END:VCALENDAR");
  return lines.flatMap(foldIcsLine).join("\r\n");
}

async function deleteExportFile(files: FilesPort): Promise<void> {
  try {
    await files.deleteCacheFile(CALENDAR_FILE_NAME);
  } catch {
    // Usually there was none; a stale file is replaced by the write anyway.
  }
}

/**
 * Gathers the events of every child or of one, writes the file and opens the share sheet with
 * auto-locking suspended (on the phone), or downloads it (in a plain browser). Never fails.
 */
export async function exportVaccineCalendar(
  repositories: Repositories,
  scope: CalendarExportScope,
  includeName = false,
): Promise<CalendarExportResult> {
  try {
    const children = await repositories.children.findAll();
    const kept = scope.type === "all" ? children : children.filter((child) => child.id === scope.childId);
    const today = todayLocalDate();
    const events: CalendarEvent[] = [];
    for (const child of kept) {
      const profile = scheduleProfileOf(child);
      const records = doseRecordsOf(await repositories.immunizations.findByChildId(child.id));
      events.push(...buildCalendarEvents(profile, computeVaccineSchedule(profile, records, today), includeName));
    }
    if (events.length === 0) return { status: "nothing_to_export", eventCount: 0 };
    const text = buildIcsCalendar(events);

    const platform = getPlatform();
    if (!platform.loadShare) throw new Error(SHARE_UNAVAILABLE);
    const share = await platform.loadShare();
    if (!platform.device.isNative) {
      await share.downloadText(CALENDAR_FILE_NAME, text, CALENDAR_MIME_TYPE);
      return { status: "downloaded", eventCount: events.length };
    }
    if (!platform.loadFiles) throw new Error("The phone offers no cache directory");
    const files = await platform.loadFiles();
    await deleteExportFile(files);
    await files.writeCacheText(CALENDAR_FILE_NAME, text);
    const fileUri = await files.getCacheFileUri(CALENDAR_FILE_NAME);
    const outcome = await withLockSuspended(() =>
      share.shareFile({ title: SHARE_TITLE, fileUri, dialogTitle: SHARE_DIALOG_TITLE }),
    );
    return outcome === "cancelled" ? { status: "cancelled" } : { status: "shared", eventCount: events.length };
  } catch (error) {
    console.error("Failed to export the vaccine calendar:", error);
    const unavailable = error instanceof Error && error.message === SHARE_UNAVAILABLE;
    return { status: "error", code: unavailable ? "SHARE_UNAVAILABLE" : "EXPORT_FAILED" };
  }
}
