// The milestones screen over an in-memory store holding one child of about seven months.
import MilestonesPage from "../../../src/app/milestones/MilestonesPage";
import { addDays } from "../../../src/dates/arithmetic";
import { todayLocalDate } from "../../../src/dates/localTime";
import { mountScreen } from "./screen";

export function showMilestonesPage(root: HTMLElement): Promise<void> {
  return mountScreen(root, {
    url: "/milestones/",
    routes: { "/milestones/": <MilestonesPage />, "/development/": <MilestonesPage /> },
    async seed(db) {
      await db.children.create({
        id: "child-neema",
        first_name: "Neema",
        last_name: "Achieng",
        sex: "female",
        date_of_birth: addDays(todayLocalDate(), -215),
      });
    },
  });
}
