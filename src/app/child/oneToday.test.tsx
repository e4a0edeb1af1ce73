// @vitest-environment jsdom
import { cleanup, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it } from "vitest";
import { renderScreen } from "../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { findScheduleDose } from "../../immunization/kepiSchedule";
import { buildChildReportModel, type ReportBundle } from "../../report/model";
import { resetDatabaseManager } from "../../store/databaseManager";
import ChildDetailPage from "./ChildDetailPage";

// Half past midnight in Nairobi is still the day before in UTC.
const NOW = new Date("2026-03-10T00:30:00+03:00");
let phone: SimulatedPhone;

afterEach(() => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
});

it("prints the age and the dose statuses that the child screen shows just after midnight", async () => {
  phone = createSimulatedPhone({ os: "web" });
  phone.clock.set(NOW);
  const db = await renderScreen({
    url: "/child/?id=c1",
    routes: { "/child/": <ChildDetailPage /> },
    seed: (db) =>
      db.children.create({ id: "c1", first_name: "Zawadi", last_name: "Kamau", sex: "female", date_of_birth: "2026-02-23", created_at: "2026-02-24T08:00:00.000Z" }),
  });
  const header = await waitFor(() => {
    const found = document.getElementById("child-detail-header");
    if (!found) throw new Error("The header card is not shown yet");
    return found;
  });
  expect(header.querySelector(".child-header__line")?.textContent).toContain("2 weeks, 1 day old");
  await userEvent.click(document.getElementById("child-section-tab-vaccines")!);

  const shown = new Map<string, string>();
  const statusOfSection = { overdue: "Overdue", "due-now": "Due Now" } as const;
  for (const row of document.querySelectorAll<HTMLElement>(".vaccine-row")) {
    const status = statusOfSection[row.dataset.kind as keyof typeof statusOfSection];
    const code = row.id.replace("vaccine-row-", "");
    if (status) shown.set(findScheduleDose(code)!.name, status);
  }
  expect(shown.size).toBeGreaterThan(0);

  const child = (await db.children.findById("c1"))!;
  const bundle: ReportBundle = { child, visits: [], indicatorResults: [], immunizations: [], milestoneObservations: [], milestoneCheckpoints: [] };
  const model = buildChildReportModel(bundle, {}, NOW);
  expect(model.header.currentAge).toBe("2 weeks, 1 day old");
  const printed = model.vaccines.remaining.filter((row) => row.status === "Overdue" || row.status === "Due Now");
  expect(new Map(printed.map((row) => [row.vaccineName, row.status]))).toEqual(shown);
});
