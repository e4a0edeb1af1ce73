// The growth screen over an in-memory store holding one child and three visits, for the browser tests.
import GrowthPage from "../../../src/app/growth/GrowthPage";
import { VisitService, type VisitInput } from "../../../src/growth/visitService";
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

export function showGrowthPage(root: HTMLElement): Promise<void> {
  return mountScreen(root, {
    url: "/growth/",
    routes: { "/growth/": <GrowthPage /> },
    async seed(db) {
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
