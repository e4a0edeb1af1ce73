// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { childRecord, indicatorResultRecord, visitRecord } from "../../../../test/fixtures/records";
import { renderScreen } from "../../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { assessGrowth } from "../../../growth/assessment";
import { convertVisitToInput, resultsOfAssessment } from "../../../growth/visitAssessment";
import { i18next } from "../../../i18n";
import { resetDatabaseManager } from "../../../store/databaseManager";
import type { Repositories } from "../../../store/types";
import VisitDetailsPage from "./VisitDetailsPage";

let phone: SimulatedPhone;
let db: Repositories;
/**
 * Assigned in `seed`, so a test can make one particular read of the results fail.
 */
let resultsRead: MockInstance<Repositories["indicatorResults"]["findByChildId"]>;

// The screen is unmounted before the phone and database under it go away. The language is set back
// because one of the cases below switches it to Swahili, and i18next is shared between the tests.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  phone.dispose();
  resetDatabaseManager();
  await i18next.changeLanguage("en");
});

async function seed(db: Repositories) {
  // The store's view keeps the first method it hands out, so the spy goes in before any read.
  resultsRead = vi.spyOn(db.indicatorResults, "findByChildId");
  await db.children.create(childRecord());
  // The weight of 0 checks that zero is shown as a measurement and not taken for a missing one.
  // Head circumference and MUAC are left out so that their rows should be absent.
  const measured = { weight_kg: 0, length_height_cm: 61.5, clinical_notes: "Feeding well\nMild cold" };
  // One result has a z-score and the other has none, which covers both ways the page writes a
  // result.
  await db.saveVisitWithResults(visitRecord("v1", "2024-04-01", 91, measured), [
    { ...indicatorResultRecord("v1", "wfa", -1.234), classification: "normal" },
    { ...indicatorResultRecord("v1", "muac", null), classification: "moderate" },
  ]);
  // Stored with an empty result list, for the test that the results section is left out.
  await db.saveVisitWithResults(visitRecord("v2", "2024-05-01", 121, { weight_kg: 6.1, head_circumference_cm: 40.5, muac_cm: 13 }), []);
  // A typo at 8 months (2 kg and 110 cm), stored with the engine's results.
  const typo = visitRecord("typo", "2024-09-01", 244, { weight_kg: 2, length_height_cm: 110, head_circumference_cm: 44 });
  // Running the real assessment gives the stored results the engine's own categories, so the test
  // shows that the page replaces them with the request to check.
  const assessment = await assessGrowth(convertVisitToInput(typo, childRecord()), []);
  await db.saveVisitWithResults(typo, resultsOfAssessment(assessment, { visitId: "typo", childId: "c1" }));
}

/**
 * The phone is created before the screen is rendered, and `seed` fills the store through
 * `renderScreen`.
 */
async function open(url: string) {
  phone = createSimulatedPhone({ os: "web" });
  db = await renderScreen({ url, routes: { "/visit/": <VisitDetailsPage /> }, seed });
}

/**
 * Turns each row into "label: value" in document order, measurements first and then results, so
 * one comparison covers the texts, their order and any missing row.
 */
const lines = () => Array.from(document.querySelectorAll(".visit-details__row"), (row) => `${row.querySelector("dt")?.textContent}: ${row.querySelector("dd")?.textContent}`);

describe("VisitDetailsPage", () => {
  // Two ways to have no visit: without an id the read is skipped, and with an unknown id it finds
  // nothing. With no child known, the back link leads home.
  it.each(["/visit/", "/visit/?id=gone"])("shows only the header and the not-found text at %s", async (url) => {
    await open(url);
    expect(await screen.findByText("Visit not found.")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Back" }).getAttribute("href")).toBe("/");
    expect(screen.queryAllByRole("heading").map((heading) => heading.textContent)).toEqual(["Clinic Visit"]);
  });

  it("shows a visit without head circumference and MUAC in four lines, its notes and its stored results", async () => {
    await open("/visit/?id=v1");
    expect(await screen.findByRole("heading", { name: "Amani Otieno · 2024-04-01" })).toBeTruthy();
    expect(lines()).toEqual([
      "Weight: 0 kg",
      "Height / Length: 61.5 cm",
      "Child measured lying down (recumbent): Yes",
      "Bilateral pitting oedema (fluid swelling in both feet/legs): No",
      // A z-score over a stored weight of 0 kg rests on an implausible measurement.
      "WFA: -1.23 · Check this measurement",
      "MUAC: moderate",
    ]);
    // The line break must survive in the text, since the notes are shown as they were typed.
    expect(document.querySelector(".visit-details__notes")?.textContent).toBe("Feeding well\nMild cold");
    expect(screen.getByRole("link", { name: "Back" }).getAttribute("href")).toBe("/child?id=c1");
  });

  it("leaves out the results section for a visit with no stored results", async () => {
    await open("/visit/?id=v2");
    expect(await screen.findByRole("heading", { name: "Amani Otieno · 2024-05-01" })).toBeTruthy();
    expect(lines()).toEqual([
      "Weight: 6.1 kg",
      "Head Circumference: 40.5 cm",
      "MUAC: 13 cm",
      "Child measured lying down (recumbent): Yes",
      "Bilateral pitting oedema (fluid swelling in both feet/legs): No",
    ]);
    // The heading belongs to the results section, so its absence shows that no empty section is
    // drawn.
    expect(screen.queryByRole("heading", { name: "Growth assessment" })).toBeNull();
  });

  it.each([
    ["en", "Check this measurement"],
    ["sw", "Kagua kipimo hiki"],
  ])("(%s) shows each implausible stored result as a measurement to check, never as its category", async (language, check) => {
    // Switched before the page opens, so its first render is already in the language under test.
    await i18next.changeLanguage(language);
    await open("/visit/?id=typo");
    await screen.findByRole("heading", { name: "Amani Otieno · 2024-09-01" });
    // The visit's five measurement rows come first; the last four lines are the results.
    const results = lines().slice(-4);
    // The number is masked, so that "WFA: -1.23 · normal" would become "WFA: z · normal". The test
    // then depends on the wording and not on the exact scores.
    expect(results.map((line) => line.replace(/-?\d+\.\d\d/, "z"))).toEqual([
      `WFA: z · ${check}`,
      `HAZ: z · ${check}`,
      `WHZ: z · ${check}`,
      // Its head circumference and HCZ are plausible.
      "HCZ: z · normal",
    ]);
    expect(results.join(" ")).not.toMatch(/severely_low|high/);
  });

  it("follows a change to the visit, and keeps the visit shown when a later read fails", async () => {
    await open("/visit/?id=v2");
    await screen.findByRole("heading", { name: "Amani Otieno · 2024-05-01" });
    // Written straight to the store without reopening the page, so the new weight can only arrive
    // through the hook's own repeated read.
    await act(() => db.visits.update("v2", { weight_kg: 6.4 }));
    await waitFor(() => expect(lines()[0]).toBe("Weight: 6.4 kg"));

    // Keeps the expected failure out of the test output and lets the log call be awaited below.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Rejects once, so only the read caused by the next update fails. That read finds the visit
    // with 6.5 kg before it fails on the results, and the whole answer is lost.
    resultsRead.mockRejectedValueOnce(new Error("disk read"));
    await act(() => db.visits.update("v2", { weight_kg: 6.5 }));
    // Waiting for the log proves that the failed read has ended; checking the weight sooner could
    // pass merely because nothing had happened yet.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith("Failed to load the clinic visit:", expect.any(Error)));
    // The last complete answer, 6.4 kg, stays on screen although the store now holds 6.5.
    expect(lines()[0]).toBe("Weight: 6.4 kg");
    expect(screen.queryByText("Visit not found.")).toBeNull();
  });
});
