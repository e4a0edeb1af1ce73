/** What the immunization engines make of the vaccine tools page's synthetic child, doses and day. */
import { isValidDateOnly } from "../../../dates/calendarDate";
import { validateDoseDate, type DoseDateWarning } from "../../../immunization/doseWarnings";
import { computeVaccineSchedule, type DoseStatus, type ScheduleChildProfile } from "../../../immunization/scheduleEngine";
import { groupScheduleItems, type ScheduleGroups } from "../../../immunization/scheduleGroups";
import { buildCalendarEvents, buildIcsCalendar } from "../../../reminders/calendarExport";
import { buildReminderPlan, type ReminderPlan } from "../../../reminders/reminderPlanner";

export interface ToolDoseRecord {
  id: string;
  vaccine_code: string;
  date_administered: string;
}

export interface VaccineToolsInput {
  child: ScheduleChildProfile & { first_name: string; last_name: string };
  today: string;
  records: readonly ToolDoseRecord[];
  doseCode: string;
  doseDate: string;
  includeChildName: boolean;
}

export interface EngineOutput {
  statuses: DoseStatus[];
  groups: ScheduleGroups;
  plan: ReminderPlan;
  calendar: string;
  calendarEvents: number;
}

export interface VaccineToolsOutput {
  /** None while the date of birth or the simulated day is empty: the engines need both. */
  engines: EngineOutput | null;
  warnings: DoseDateWarning[];
}

export const SAMPLE_CHILD = {
  id: "test-child-1",
  first_name: "Wanjiru",
  last_name: "Kamau",
  sex: "female",
  date_of_birth: "2023-01-01",
  malaria_vaccine_area: "unknown",
  yellow_fever_area: "unknown",
} as const satisfies VaccineToolsInput["child"];

export const INITIAL_TODAY = "2023-06-01";

export function sampleRecords(dateOfBirth: string): ToolDoseRecord[] {
  return [
    { id: "imm-sample-1", vaccine_code: "BCG", date_administered: dateOfBirth },
    { id: "imm-sample-2", vaccine_code: "OPV_0", date_administered: dateOfBirth },
    { id: "imm-sample-3", vaccine_code: "OPV_1", date_administered: "2023-02-15" },
    { id: "imm-sample-4", vaccine_code: "PENTA_1", date_administered: "2023-02-15" },
  ];
}

export function runEngines(input: VaccineToolsInput, builtAt: Date = new Date()): VaccineToolsOutput {
  const { child, today, records } = input;
  const datesGiven = isValidDateOnly(child.date_of_birth) && isValidDateOnly(today);
  const warnings =
    datesGiven && input.doseCode !== "" && isValidDateOnly(input.doseDate)
      ? validateDoseDate(child, input.doseCode, input.doseDate, records, today)
      : [];
  if (!datesGiven) return { engines: null, warnings };
  const statuses = computeVaccineSchedule(child, records, today);
  const events = buildCalendarEvents(child, statuses, input.includeChildName);
  return {
    engines: {
      statuses,
      groups: groupScheduleItems(statuses, today),
      plan: buildReminderPlan({
        children: [child],
        schedules: new Map([[child.id, statuses]]),
        settings: { show_child_name_in_notifications: input.includeChildName },
        now: today,
      }),
      calendar: buildIcsCalendar(events, builtAt),
      calendarEvents: events.length,
    },
    warnings,
  };
}
