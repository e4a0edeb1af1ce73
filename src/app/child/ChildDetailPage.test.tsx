// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { childRecord } from "../../../test/fixtures/records";
import { BOY_OUTSIDE_MALARIA_DOSES } from "../../../test/fixtures/schedule";
import { renderScreen } from "../../../test/fixtures/screen";
import { createSimulatedPhone, type ShareSheetOutcome, type SimulatedPhone } from "../../../test/phone";
import { VisitService, type VisitInput } from "../../visits/visitService";
import { summarizeVaccinations } from "../../immunization/vaccinationSummary";
import { listClinicAppointments } from "../../store/clinicAppointments";
import { resetDatabaseManager } from "../../store/databaseManager";
import type { Child, NewChild, Repositories } from "../../store/types";
import ChildDetailPage from "./ChildDetailPage";
import { ChildDetailHeader } from "./ChildDetailHeader";
import { NextVaccinesCard } from "./NextVaccinesCard";

const NOW = "2026-03-07T09:00:00.000Z";

let phone: SimulatedPhone | undefined;
let db: Repositories;

/** Baraka, six weeks old today, with his birth doses given. */
const baraka: NewChild = {
  id: "c1",
  first_name: "Baraka",
  last_name: "Mwangi",
  sex: "male",
  date_of_birth: "2026-01-24",
  malaria_vaccine_area: "no",
  created_at: "2026-01-25T08:00:00.000Z",
};

const visit = (visit_date: string, weight_kg: number, length_height_cm: number): VisitInput => ({
  visit_date,
  weight_kg,
  length_height_cm,
  length_measured_lying: true,
  head_circumference_cm: null,
  muac_cm: null,
  bilateral_oedema: false,
  clinical_notes: null,
});

async function seedBaraka(db: Repositories) {
  await db.children.create(baraka);
  for (const [code, dose_number] of [["BCG", 1], ["OPV_0", 0]] as const) {
    await db.immunizations.create({ id: code, child_id: "c1", vaccine_code: code, dose_number, date_administered: "2026-01-24" });
  }
  const visits = new VisitService(db);
  await visits.addVisitWithAssessment("c1", visit("2026-03-01", 4.6, 54.5));
  await visits.addVisitWithAssessment("c1", visit("2026-01-25", 3.3, 50.0));
}

async function open(url: string, seed: (db: Repositories) => Promise<unknown> = seedBaraka, os: "web" | "android" = "web") {
  phone = createSimulatedPhone({ os });
  phone.clock.set(NOW);
  db = await renderScreen({ url, seed, routes: { "/child/": <ChildDetailPage /> } });
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`No element #${id}`);
  return element;
}
const click = (id: string) => userEvent.click(byId(id));
const ready = () => waitFor(() => byId("child-detail-header"));
const toast = () => document.getElementById("child-detail-toast")?.textContent ?? null;
const visitDates = () => screen.getAllByRole("link").filter((link) => link.getAttribute("href")?.startsWith("/visit?id=")).map((link) => link.textContent);

afterEach(() => {
  cleanup();
  phone?.dispose();
  phone = undefined;
  resetDatabaseManager();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ChildDetailHeader", () => {
  const header = (fields: Partial<Child>) =>
    render(
      <MemoryRouter>
        <ChildDetailHeader child={childRecord(fields)} />
      </MemoryRouter>,
    );

  it.each([
    [36, "Preterm (36 wks)"],
    [37, "Full term (37 wks)"],
    [42, "Full term (42 wks)"],
    [43, "Post term (43 wks)"],
  ])("words a birth at %i weeks as %s", (weeks, label) => {
    header({ gestational_age_weeks: weeks });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it("says what was not recorded, leaves out a missing birth length and highlights an active region", () => {
    header({ birth_weight_kg: 0, blood_type: null, birth_length_cm: 0, malaria_vaccine_area: "unknown", yellow_fever_area: "no" });
    const chips = () => screen.getAllByRole("listitem").map((chip) => chip.textContent);
    expect(chips()).toEqual([
      "Birth weight (kg): Weight not recorded",
      "Blood type: Not recorded",
      "Malaria Vaccine County: Status not set",
      "Yellow Fever Vaccine County: Outside region",
    ]);
    expect(document.getElementById("child-detail-share-report-button")).toBeNull();
    cleanup();

    header({ birth_weight_kg: 3.2, blood_type: "AB+", birth_length_cm: 49.5, malaria_vaccine_area: "yes" });
    expect(chips().slice(0, 4)).toEqual([
      "Birth weight (kg): 3.2 kg",
      "Blood type: AB+",
      "Height / Length: 49.5 cm",
      "Malaria Vaccine County: Active region",
    ]);
    expect(screen.getAllByRole("listitem")[3]!.getAttribute("data-highlighted")).toBe("true");
    expect(byId("child-detail-edit-button").getAttribute("href")).toBe("/children/edit?id=c1");
  });
});

describe("NextVaccinesCard", () => {
  const summary = summarizeVaccinations(childRecord({ date_of_birth: "2026-02-10" }), [], "2026-03-07");

  it.each([
    [7, 27, "26%"],
    [0, 0, "0%"],
  ])("shows %i of %i doses as %s", (administeredCount, totalDosesCount, percent) => {
    render(
      <MemoryRouter>
        <NextVaccinesCard child={childRecord()} summary={{ ...summary, administeredCount, totalDosesCount }} onRecordDoseClick={() => undefined} />
      </MemoryRouter>,
    );
    expect(screen.getByText(`${administeredCount} of ${totalDosesCount} recommended doses administered`)).toBeTruthy();
    expect(screen.getByText(percent)).toBeTruthy();
  });
});

describe("ChildDetailPage", () => {
  it.each([
    ["/child/", "No Child ID Provided"],
    ["/child/?id=", "No Child ID Provided"],
  ])("at %s shows only the no-id card", async (url, heading) => {
    await open(url);
    expect(screen.getByRole("heading", { name: heading })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Go to Home" }).getAttribute("href")).toBe("/");
    expect(document.getElementById("child-detail-record-visit-button")).toBeNull();
  });

  it("names an unknown child as not found and offers nothing to record", async () => {
    await open("/child/?id=nobody");
    await waitFor(() => expect(screen.getByRole("alert").textContent).toContain("Child not found"));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Child Profile");
    expect((byId("child-detail-record-visit-button") as HTMLButtonElement).disabled).toBe(true);
    expect(document.getElementById("child-detail-header")).toBeNull();
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("shows the child, switches tabs and sorts the visits", async () => {
    await open("/child?id=c1");
    await ready();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Baraka Mwangi");
    expect(byId("child-detail-header").textContent).toContain("1 month old");
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => [tab.id, tab.getAttribute("aria-selected")])).toEqual([
      ["child-section-tab-growth-charts", "true"],
      ["child-section-tab-milestones", "false"],
      ["child-section-tab-vaccines", "false"],
      ["child-section-tab-clinic-visits", "false"],
    ]);
    await waitFor(() => byId("growth-chart-card"));
    expect(byId("latest-growth-card").textContent).toContain("2026-03-01");

    await click("child-section-tab-milestones");
    expect(byId("child-section-panel").getAttribute("aria-labelledby")).toBe("child-section-tab-milestones");
    expect(byId("child-milestones-link").getAttribute("href")).toBe("/milestones/?id=c1");
    expect(byId("child-milestones-link").textContent).toContain("Around 2 months: 0 of ");

    await click("child-section-tab-vaccines");
    const card = byId("next-vaccines-card");
    expect(within(card).getByText(`2 of ${BOY_OUTSIDE_MALARIA_DOSES} recommended doses administered`)).toBeTruthy();
    expect(within(card).getByRole("heading", { name: "Due Now (4)" })).toBeTruthy();
    expect(within(byId("vaccine-row-PENTA_2")).getByText("Waiting on PENTA_1")).toBeTruthy();
    const line = byId("vaccine-row-OPV_1").querySelector(".vaccine-row__line")!;
    expect(line.textContent).toMatch(/^Due: 2026-03-07 · 2 drops \(Oral\) · \S/);
    expect(line.querySelector("em")?.textContent).toBeTruthy();
    expect(within(card).queryByText("Please See a Health Worker")).toBeNull();
    expect(within(card).queryByText("All Current Vaccines Received")).toBeNull();

    await click("child-section-tab-clinic-visits");
    expect(visitDates()).toEqual(["2026-03-01", "2026-01-25"]);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Sort visits by date" }), "oldest");
    expect(visitDates()).toEqual(["2026-01-25", "2026-03-01"]);
  });

  it("shows a typo at 8 months as measurements to check, leaves it out of the chart and compares it with nothing", async () => {
    await open("/child?id=c8", async (db) => {
      await db.children.create({ ...baraka, id: "c8", first_name: "Zawadi", sex: "female", date_of_birth: "2025-07-01" });
      const visits = new VisitService(db);
      await visits.addVisitWithAssessment("c8", visit("2026-02-01", 7.5, 67));
      // 2 kg and 110 cm: WAZ, HAZ and WHZ far outside their plausible ranges.
      await visits.addVisitWithAssessment("c8", visit("2026-03-01", 2, 110));
    });
    await ready();
    await waitFor(() => byId("growth-chart-card"));
    const badges = ["wfa", "haz", "whz"].map((code) => byId(`indicator-card-${code}`).querySelector(".growth-badge")?.textContent);
    expect(badges).toEqual(["Check this measurement", "Check this measurement", "Check this measurement"]);
    expect(byId("latest-growth-card").textContent).not.toMatch(/Severely Low|Above Normal|Below Normal/);

    // Nothing is left to compare the one good visit with: no verdict, another measurement is needed.
    expect(document.getElementById("trend-alert-healthy")).toBeNull();
    expect(byId("trend-alert-baseline").textContent).toContain("Another Measurement Needed");
    expect(byId("child-section-panel").textContent).not.toMatch(/Growth Faltering Alert|Weight Loss Detected|Downward Growth Curve/);

    // The chart's drawing loads on demand: its markers come once it is in.
    await waitFor(() => expect(document.querySelectorAll(".growth-chart__marker")).toHaveLength(1));
    expect(byId("growth-chart-left-out").textContent).toBe("1 measurement to check is left out of this chart.");
  });

  it("after a visit saved from the clinic-visits tab reads again, keeps the tab and shows the appointment saved with it", async () => {
    await open("/child/?id=c1");
    await ready();
    await click("child-section-tab-clinic-visits");
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Sort visits by date" }), "oldest");
    await click("child-detail-record-visit-button");
    await userEvent.type(byId("visit-input-weight"), "4.9");
    await userEvent.type(byId("visit-input-height"), "55.5");
    await userEvent.click(within(byId("record-visit-modal")).getByRole("button", { name: "Next Appointment Date (NAD)" }));
    await userEvent.click(document.querySelector<HTMLElement>('[data-calendar-date="2026-03-21"]')!);
    await click("record-visit-submit-btn");

    await waitFor(() => expect(toast()).toContain("Clinic visit and growth assessment recorded successfully"));
    await waitFor(() => expect(visitDates()).toEqual(["2026-01-25", "2026-03-01", "2026-03-07"]));
    expect(byId("child-section-tab-clinic-visits").getAttribute("aria-selected")).toBe("true");
    expect(await listClinicAppointments(db.settings)).toEqual([{ owner: "child", ownerId: "c1", kind: "child", date: "2026-03-21" }]);
    await waitFor(() => expect(document.querySelector(".appointment-card__current")?.textContent).toContain("21 March 2026"));
  });

  it("records a dose from its row, and a second toast stays its own 4 s", async () => {
    await open("/child/?id=c1");
    await ready();
    await click("child-section-tab-vaccines");
    await click("vaccine-record-btn-PENTA_1");
    expect((byId("vaccine-select-dose") as HTMLSelectElement).value).toBe("PENTA_1");
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    vi.setSystemTime(NOW);
    await click("record-vaccine-submit-btn");
    await waitFor(() => expect(toast()).toBe("✓ Vaccine dose recorded successfully×"));
    const first = Date.now();
    await waitFor(() => byId("vaccine-row-OPV_1"));
    expect(document.getElementById("vaccine-row-PENTA_1")).toBeNull();
    expect(await db.immunizations.findByChildId("c1")).toHaveLength(3);

    await act(() => vi.advanceTimersByTimeAsync(2000));
    await click("vaccine-record-btn-OPV_1");
    await click("record-vaccine-submit-btn");
    await waitFor(() => expect(byId("next-vaccines-card").textContent).toContain(`4 of ${BOY_OUTSIDE_MALARIA_DOSES}`));
    expect(toast()).toBe("✓ Vaccine dose recorded successfully×");
    await act(() => vi.advanceTimersByTimeAsync(first + 4000 - Date.now() + 100));
    expect(toast()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(toast()).toBeNull();
  });

  it.each<[string, ShareSheetOutcome, string | null]>([
    ["shared", "shared", "✓ Report exported successfully×"],
    ["closed by the user", "cancelled", null],
  ])("after the share sheet is %s closes the share dialog with the toast %j", async (_, outcome, expected) => {
    await open("/child/?id=c1", seedBaraka, "android");
    phone!.share.outcome = outcome;
    await ready();
    await click("child-detail-share-report-button");
    const dialog = screen.getByRole("dialog", { name: "Share Child Health Report" });
    expect(within(dialog).getByRole("button", { name: "English" }).getAttribute("aria-pressed")).toBe("true");
    await click("share-report-generate");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(phone!.share.shares).toHaveLength(1);
    expect(toast()).toBe(expected);
  });

  it("keeps the share dialog open with the failure and a retry, and keeps its choices", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await open("/child/?id=c1", seedBaraka, "android");
    phone!.share.outcome = "failed";
    await ready();
    await click("child-detail-share-report-button");
    await userEvent.click(screen.getByRole("checkbox", { name: "Include child's name" }));
    await click("share-report-lang-sw");
    await click("share-report-generate");

    await waitFor(() => expect(byId("share-report-error").textContent).toContain("The share sheet could not be opened"));
    expect(byId("share-report-generate").textContent).toBe("Retry");
    expect(toast()).toBeNull();

    await userEvent.click(screen.getAllByRole("button", { name: "Cancel" })[0]!);
    await click("child-detail-share-report-button");
    expect((screen.getByRole("checkbox", { name: "Include child's name" }) as HTMLInputElement).checked).toBe(false);
    expect(byId("share-report-lang-sw").getAttribute("aria-pressed")).toBe("true");
    phone!.share.outcome = "shared";
    await click("share-report-generate");
    await waitFor(() => expect(toast()).toBe("✓ Report exported successfully×"));
    expect(phone!.files.cache.has("exports/velimo-report-2026-03-07.pdf")).toBe(true);
  });

  it("in a plain browser downloads the report as a PDF", async () => {
    await open("/child/?id=c1");
    await ready();
    await click("child-detail-share-report-button");
    await click("share-report-generate");
    await waitFor(() => expect(toast()).toBe("✓ Report exported successfully×"));
    expect(phone!.share.byteDownloads.map(({ name, mimeType }) => [name, mimeType])).toEqual([["velimo-report-2026-03-07.pdf", "application/pdf"]]);
  });
});
