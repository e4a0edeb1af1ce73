/** Dose status engine and reminder planner speed, for a family of ten children with records and appointments. */
import { addDays } from "../src/dates/arithmetic";
import { getVaccineSchedule } from "../src/immunization/kepiSchedule";
import { computeVaccineSchedule, type DoseRecord, type ScheduleChildProfile } from "../src/immunization/scheduleEngine";
import { buildReminderPlan, type ReminderPlanInput } from "../src/reminders/reminderPlanner";
import type { ClinicAppointment } from "../src/store/clinicAppointments";
import type { Figure } from "./figures";

const TODAY = "2026-03-10";

/** Ten children from a newborn to a girl of nine, each with the doses of her age given on time. */
function family(): { child: ScheduleChildProfile; records: DoseRecord[] }[] {
  const agesInDays = [0, 20, 45, 80, 120, 200, 300, 500, 900, 3300];
  return agesInDays.map((age, i) => {
    const child: ScheduleChildProfile = {
      id: `child-${i}`,
      first_name: `Child ${i}`,
      date_of_birth: addDays(TODAY, -age),
      sex: i % 2 ? "male" : "female",
      malaria_vaccine_area: (["yes", "no", "unknown"] as const)[i % 3]!,
      yellow_fever_area: (["unknown", "yes", "no"] as const)[i % 3]!,
    };
    // Everything due more than two weeks ago is given on its date, in date order as the store returns it.
    const records = computeVaccineSchedule(child, [], TODAY)
      .filter((status) => status.recommended_date < addDays(TODAY, -14))
      .map((status) => ({ vaccine_code: status.dose.code, date_administered: status.recommended_date }))
      .sort((a, b) => (a.date_administered < b.date_administered ? -1 : a.date_administered > b.date_administered ? 1 : 0));
    return { child, records };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export async function measure(): Promise<Figure[]> {
  getVaccineSchedule();
  const children = family();

  const calls = 20_000;
  for (let i = 0; i < 2_000; i += 1) computeVaccineSchedule(children[i % 10]!.child, children[i % 10]!.records, TODAY);
  const statusRuns: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    for (let i = 0; i < calls; i += 1) computeVaccineSchedule(children[i % 10]!.child, children[i % 10]!.records, TODAY);
    statusRuns.push(((performance.now() - started) * 1000) / calls);
  }

  const appointments: ClinicAppointment[] = [
    ...children.map(({ child }, i): ClinicAppointment => ({ owner: "child", ownerId: child.id, kind: "child", date: addDays(TODAY, 7 + i * 9) })),
    { owner: "mother", ownerId: "mother", kind: "anc", date: addDays(TODAY, 12) },
  ];
  const input: ReminderPlanInput = {
    children: children.map(({ child }) => child),
    schedules: new Map(children.map(({ child, records }) => [child.id, computeVaccineSchedule(child, records, TODAY)])),
    clinicAppointments: appointments,
    settings: { show_child_name_in_notifications: true, language: "sw" },
    now: TODAY,
    platform: "android",
    currentTime: { hour: 7, minute: 0 },
  };
  for (let i = 0; i < 200; i += 1) buildReminderPlan(input);
  const planRuns: number[] = [];
  for (let run = 0; run < 200; run += 1) {
    const started = performance.now();
    buildReminderPlan(input);
    planRuns.push(performance.now() - started);
  }

  const hundredth = (value: number) => Math.round(value * 100) / 100;
  return [
    { name: "immunization.all_28_statuses", value: hundredth(median(statusRuns)), unit: "us", budget: 50 },
    { name: "reminders.plan_10_children", value: hundredth(median(planRuns)), unit: "ms", budget: 5 },
  ];
}
