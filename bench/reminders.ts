/**
 * A whole reminder synchronisation for a family of ten on the simulated phone (encrypted SQLite,
 * Android notifications), and the calendar file for the same family.
 */
import { createSimulatedPhone } from "../test/phone";
import { addDays } from "../src/dates/arithmetic";
import { todayLocalDate } from "../src/dates/localTime";
import { computeVaccineSchedule, scheduleProfileOf } from "../src/immunization/scheduleEngine";
import { buildCalendarEvents, buildIcsCalendar } from "../src/reminders/calendarExport";
import { notificationPort } from "../src/reminders/reminderSync";
import { getReminderCoordinatorState, ReminderCoordinator } from "../src/reminders/reminderCoordinator";
import { CLINIC_APPOINTMENTS_KEY, type ClinicAppointment } from "../src/store/clinicAppointments";
import { createDatabase } from "../src/store/databaseManager";
import type { Child, Repositories } from "../src/store/types";
import type { Figure } from "./figures";

const AGES_IN_DAYS = [0, 20, 45, 80, 120, 200, 300, 500, 900, 3300];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Ten children from a newborn to a girl of nine, the doses of their age given on time, and an appointment each. */
async function storeFamily(db: Repositories, today: string): Promise<Child[]> {
  const children: Child[] = [];
  for (const [i, age] of AGES_IN_DAYS.entries()) {
    const child = await db.children.create({
      id: `child-${i}`,
      first_name: `Child ${i}`,
      last_name: "Otieno",
      sex: i % 2 ? "male" : "female",
      date_of_birth: addDays(today, -age),
      malaria_vaccine_area: (["yes", "no", "unknown"] as const)[i % 3]!,
      created_at: `2026-01-${String(10 + i).padStart(2, "0")}T08:00:00.000Z`,
    });
    children.push(child);
    const given = computeVaccineSchedule(scheduleProfileOf(child), [], today).filter(
      (status) => status.recommended_date < addDays(today, -14),
    );
    for (const status of given) {
      await db.immunizations.create({
        id: `${child.id}-${status.dose.code}`,
        child_id: child.id,
        vaccine_code: status.dose.code,
        dose_number: status.dose.dose_number,
        date_administered: status.recommended_date,
      });
    }
  }
  const appointments: ClinicAppointment[] = [
    ...children.map((child, i): ClinicAppointment => ({ owner: "child", ownerId: child.id, kind: "child", date: addDays(today, 7 + i * 9) })),
    { owner: "mother", ownerId: "mother", kind: "anc", date: addDays(today, 12) },
  ];
  await db.settings.set(CLINIC_APPOINTMENTS_KEY, JSON.stringify(appointments));
  await db.settings.set("show_child_name_in_notifications", "true");
  return children;
}

async function coordinatorRuns(): Promise<number[]> {
  const phone = createSimulatedPhone();
  try {
    phone.notifications.permission = "granted";
    const db = await createDatabase(false, { encryption: true });
    await storeFamily(db, todayLocalDate());
    const coordinator = new ReminderCoordinator({ database: db, notificationPort, getPlatform: () => "android" });
    const runs: number[] = [];
    for (let i = 0; i < 13; i += 1) {
      const started = performance.now();
      await coordinator.run();
      if (i >= 3) runs.push(performance.now() - started);
    }
    const { state, lastSync } = getReminderCoordinatorState();
    // A run that failed early would be fast for the wrong reason.
    if (state !== "idle" || !lastSync?.scheduled) throw new Error(`The reminder run did not schedule: ${state}`);
    await db.close();
    return runs;
  } finally {
    phone.dispose();
  }
}

async function calendarRuns(): Promise<number[]> {
  const phone = createSimulatedPhone({ os: "web" });
  try {
    const today = todayLocalDate();
    const db = await createDatabase(true);
    const children = await storeFamily(db, today);
    const family = await Promise.all(
      children.map(async (child) => ({
        profile: scheduleProfileOf(child),
        records: (await db.immunizations.findByChildId(child.id)).map(({ vaccine_code, date_administered }) => ({ vaccine_code, date_administered })),
      })),
    );
    const build = () =>
      buildIcsCalendar(family.flatMap(({ profile, records }) => buildCalendarEvents(profile, computeVaccineSchedule(profile, records, today), true)));
    for (let i = 0; i < 50; i += 1) build();
    const runs: number[] = [];
    for (let i = 0; i < 100; i += 1) {
      const started = performance.now();
      build();
      runs.push(performance.now() - started);
    }
    return runs;
  } finally {
    phone.dispose();
  }
}

export async function measure(): Promise<Figure[]> {
  const coordinator = await coordinatorRuns();
  const calendar = await calendarRuns();
  const hundredth = (value: number) => Math.round(value * 100) / 100;
  return [
    { name: "reminders.coordinator_run_10_children", value: hundredth(median(coordinator)), unit: "ms", budget: 50 },
    { name: "calendar.ics_10_children", value: hundredth(median(calendar)), unit: "ms", budget: 10 },
  ];
}
