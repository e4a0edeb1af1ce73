// The growth screen over an in-memory store holding one child and three visits, for the browser tests.
import GrowthPage from "../../../src/app/growth/GrowthPage";
import { VisitService, type VisitInput } from "../../../src/visits/visitService";
import { mountScreen } from "./screen";

const visit = (visit_date: string, weight_kg: number, length_height_cm: number, head_circumference_cm: number): VisitInput => ({
  visit_date,
  weight_kg,
  length_height_cm,
  length_measured_lying: true,
  head_circumference_cm,
  muac_cm: null,
  bilateral_oedema: false,
  clinical_notes: null,
});

/**
 * With `early`: Neema, born at 28 weeks on 2025-01-01 and seen at 7, 28, 56, 84 and 120 days, and
 * Baraka, with one good visit and one typo (2 kg and 110 cm at 8 months); today is 2025-06-01.
 */
async function seedEarly(db: Parameters<Parameters<typeof mountScreen>[1]["seed"]>[0]): Promise<void> {
  await db.children.create({ id: "child-baraka", first_name: "Baraka", last_name: "Otieno", sex: "male", date_of_birth: "2024-08-01" });
  await db.children.create({
    id: "child-neema",
    first_name: "Neema",
    last_name: "Achieng",
    sex: "female",
    date_of_birth: "2025-01-01",
    gestational_age_weeks: 28,
  });
  const visits = new VisitService(db);
  for (const [date, weight, length, head] of [
    ["2025-01-08", 1.2, 37, 26],
    ["2025-01-29", 1.5, 39, 27.5],
    ["2025-02-26", 2.1, 42, 30],
    ["2025-03-26", 2.8, 46, 32.5],
    ["2025-05-01", 3.9, 51, 35.5],
  ] as const) {
    await visits.addVisitWithAssessment("child-neema", visit(date, weight, length, head));
  }
  await visits.addVisitWithAssessment("child-baraka", visit("2025-02-17", 8.0, 68, 44));
  await visits.addVisitWithAssessment("child-baraka", visit("2025-04-01", 2, 110, 45));
}

export function showGrowthPage(root: HTMLElement, early = false): Promise<void> {
  return mountScreen(root, {
    url: early ? "/growth/?childId=child-neema" : "/growth/",
    routes: { "/growth/": <GrowthPage /> },
    async seed(db) {
      if (early) return seedEarly(db);
      await db.children.create({
        id: "child-amani",
        first_name: "Amani",
        last_name: "Wanjiru",
        sex: "female",
        date_of_birth: "2024-01-15",
        birth_weight_kg: 3.1,
      });
      const visits = new VisitService(db);
      await visits.addVisitWithAssessment("child-amani", visit("2024-02-19", 4.3, 54.5, 37.2));
      await visits.addVisitWithAssessment("child-amani", visit("2024-04-15", 5.9, 60.1, 40.0));
      await visits.addVisitWithAssessment("child-amani", visit("2024-07-16", 7.0, 65.8, 42.1));
    },
  });
}
