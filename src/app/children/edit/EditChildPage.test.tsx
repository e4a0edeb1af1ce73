// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import i18next from "i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { childRecord } from "../../../../test/fixtures/records";
import { renderScreen } from "../../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { ImmunizationService } from "../../../immunization/immunizationService";
import { VisitService, type VisitInput } from "../../../visits/visitService";
import { resetDatabaseManager } from "../../../store/databaseManager";
import { InMemoryVisitRepository } from "../../../store/memory/inMemoryRepositories";
import type { Repositories } from "../../../store/types";
import EditChildPage from "./EditChildPage";

/**
 * Filled by open() and disposed of after each test. The android fault below reads it inside a
 * function, because it is not set yet when the test table is built.
 */
let phone: SimulatedPhone;

const visit = (visit_date: string, weight_kg: number, length_height_cm: number): VisitInput => ({
  visit_date,
  weight_kg,
  length_height_cm,
  length_measured_lying: true,
  bilateral_oedema: false,
});

/** A girl born on 1 January 2024 with two visits, on the phone or in a plain browser. */
async function open(url: string, os: "android" | "web" = "web") {
  // The clock is set before the screen is drawn and the records are added. 1 July 2024 lies after
  // both visits and after the birth dates the tests pick.
  phone = createSimulatedPhone({ os });
  phone.clock.set("2024-07-01T09:00:00+03:00");
  return renderScreen({
    url,
    routes: { "/children/edit/": <EditChildPage />, "/children": <p>Children</p> },
    seed: async (db) => {
      // The form has no field for the birth length, so the stored 50 shows whether a save carries
      // it over.
      await db.children.create(childRecord({ birth_length_cm: 50 }));
      // Adding the visits through the service also stores their growth results, which zScores
      // reads. The child has to exist first.
      const visits = new VisitService(db);
      await visits.addVisitWithAssessment("c1", visit("2024-03-01", 5.2, 57));
      await visits.addVisitWithAssessment("c1", visit("2024-06-01", 6.9, 64));
    },
  });
}

/**
 * The cast hides a null, so a test that waits for an element to appear still needs `?.` on the
 * result.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The current path with its query, such as /children/edit/?id=c1, which shows whether a save has
 * left the screen.
 */
const address = () => screen.getByTestId("address").textContent;
/**
 * One weight-for-age score per visit; the tests compare the lists before and after a save by
 * position.
 */
const zScores = async (db: Repositories) => (await db.indicatorResults.findByChildId("c1", "wfa")).map((r) => r.z_score);

/**
 * Picks a day in the month the calendar opens on, January 2024 for this child, as it does not turn
 * the pages, and then submits the form.
 */
async function pickBirthDate(day: string) {
  const user = userEvent.setup();
  await user.click(await screen.findByRole("button", { name: /^Date of birth/ }));
  await user.click(screen.getByRole("dialog").querySelector(`[data-calendar-date="${day}"]`)!);
  await user.click(byId("child-form-submit"));
}

// The language is shared by all tests, so the Swahili case must not leak into the next one. The
// screen is unmounted before the phone under it is disposed of, and restoring the mocks takes the
// spies off the shared prototypes.
afterEach(async () => {
  await i18next.changeLanguage("en");
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  vi.restoreAllMocks();
});

describe("EditChildPage", () => {
  it.each(["android", "web"] as const)("on %s, a new date of birth recomputes the visits' ages and z-scores", async (os) => {
    const db = await open("/children/edit/?id=c1", os);
    const before = await zScores(db);
    await pickBirthDate("2024-01-15");
    // The hook navigates only after the save has resolved, so from here on the store holds the
    // final records.
    await waitFor(() => expect(address()).toBe("/children"));
    expect(await db.children.findById("c1")).toMatchObject({ date_of_birth: "2024-01-15", birth_length_cm: 50 });
    // Counted from 1 January the visits fall on days 60 and 152; a birth date 14 days later makes
    // that 46 and 138.
    expect((await db.visits.findByChildId("c1")).map((v) => v.age_in_days)).toEqual([46, 138]);
    const after = await zScores(db);
    expect(after).toHaveLength(2);
    // Two weeks younger at the same weight: each weight-for-age z-score is higher.
    after.forEach((z, index) => expect(z!).toBeGreaterThan(before[index]!));
  });

  it("refuses a date of birth after a recorded visit, above the form and in it, and changes nothing", async () => {
    const db = await open("/children/edit/?id=c1");
    const before = await zScores(db);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /^Date of birth/ }));
    const dialog = screen.getByRole("dialog");
    // Two steps from January lead to March 2024, where the 2nd is one day after the first visit.
    for (let month = 0; month < 2; month += 1) await user.click(within(dialog).getByRole("button", { name: "Next month" }));
    await user.click(dialog.querySelector('[data-calendar-date="2024-03-02"]')!);
    await user.click(byId("child-form-submit"));

    const message = "Date of birth cannot be after a recorded clinic visit";
    await waitFor(() => expect(byId("edit-child-error")?.textContent).toBe(message));
    // The text shows twice because `save` both sets the page's error and throws an error with the
    // same message, which the form shows by its button.
    expect(byId("child-form-save-error").textContent).toBe(message);
    expect((await db.children.findById("c1"))!.date_of_birth).toBe("2024-01-01");
    expect(await zScores(db)).toEqual(before);
    expect(address()).toBe("/children/edit/?id=c1");
  });

  it.each([
    ["en", "The date of birth cannot be after a recorded vaccine dose: OPV birth dose was given on 2024-01-01. Check the date of birth, or correct that dose first."],
    ["sw", "Tarehe ya kuzaliwa haiwezi kuwa baada ya dozi ya chanjo iliyorekodiwa: OPV dozi ya kuzaliwa ilitolewa tarehe 2024-01-01. Kagua tarehe ya kuzaliwa, au sahihisha dozi hiyo kwanza."],
  ])("names the dose a later date of birth would come after, in %s, and changes nothing", async (language, message) => {
    const db = await open("/children/edit/?id=c1");
    // The dose is given on the day of birth. The new date, 15 January, is still before the first
    // visit on 1 March, so the dose alone can cause this refusal.
    await new ImmunizationService(db).recordDose("c1", "OPV_0", 0, "2024-01-01");
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /^Date of birth/ }));
    await user.click(screen.getByRole("dialog").querySelector('[data-calendar-date="2024-01-15"]')!);
    // Switched after the date is picked, since the button is found by its English name, and before
    // the submit, since the hook translates the message once, when the save fails.
    await i18next.changeLanguage(language);
    await user.click(byId("child-form-submit"));

    await waitFor(() => expect(byId("edit-child-error")?.textContent).toBe(message));
    expect((await db.children.findById("c1"))!.date_of_birth).toBe("2024-01-01");
    expect(address()).toBe("/children/edit/?id=c1");
  });

  // Each entry lets the first visit be rewritten and fails the second, the point at which a save
  // that is not all-or-nothing would leave one visit changed.
  it.each([
    ["android", () => phone.sqlite.failStatement({ match: "UPDATE visits", nth: 2, message: "disk I/O error" })],
    [
      "web",
      () => {
        // Taken before the spy replaces it, so the first update really writes. The second rejects,
        // and later calls reach the real method again, which lets the second try succeed.
        const update = InMemoryVisitRepository.prototype.update;
        vi.spyOn(InMemoryVisitRepository.prototype, "update")
          .mockImplementationOnce(update)
          .mockRejectedValueOnce(new Error("disk I/O error"));
      },
    ],
  ] as const)("on %s, a fault while the second visit is rewritten changes nothing and says so; trying again saves it all", async (os, fail) => {
    const db = await open("/children/edit/?id=c1", os);
    const before = await zScores(db);
    // The hook logs a failure that is not a refusal; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Armed after open(), so the seeding cannot use up the fault, and before the submit that has
    // to meet it.
    fail();
    await pickBirthDate("2024-01-15");

    const message = "Nothing was changed: the profile and its clinic visits could not be saved. Please try again.";
    await waitFor(() => expect(byId("edit-child-error")?.textContent).toBe(message));
    expect(byId("child-form-save-error").textContent).toBe(message);
    expect((await db.children.findById("c1"))!.date_of_birth).toBe("2024-01-01");
    // Still the ages from 1 January, so the first visit's rewrite was undone along with the
    // profile.
    expect((await db.visits.findByChildId("c1")).map((v) => v.age_in_days)).toEqual([60, 152]);
    expect(await zScores(db)).toEqual(before);
    expect(address()).toBe("/children/edit/?id=c1");

    // The form stayed mounted with the picked date in it, so submitting again is enough. The fault
    // strikes once and does not return.
    await userEvent.click(byId("child-form-submit"));
    await waitFor(() => expect(address()).toBe("/children"));
    expect((await db.children.findById("c1"))!.date_of_birth).toBe("2024-01-15");
    expect((await db.visits.findByChildId("c1")).map((v) => v.age_in_days)).toEqual([46, 138]);
  });

  it("saves a change of name alone without touching the visits", async () => {
    const db = await open("/children/edit/?id=c1");
    // The spy only watches. The hook hands updateChild the recomputing callback on each save, so
    // this checks that a change of name does not make it run.
    const reassess = vi.spyOn(VisitService.prototype, "reassessedVisits");
    const user = userEvent.setup();
    const first = await screen.findByLabelText(/^First name/);
    await user.clear(first);
    await user.type(first, "Neema");
    await user.click(byId("child-form-submit"));
    await waitFor(() => expect(address()).toBe("/children"));
    expect((await db.children.findById("c1"))!.first_name).toBe("Neema");
    expect(reassess).not.toHaveBeenCalled();
  });

  // The first address has no id, so the hook skips the read; the second has one that matches no
  // record. Both end in a text with a link home.
  it.each([
    ["/children/edit/", "No child ID specified."],
    ["/children/edit/?id=nobody", "Child record not found."],
  ])("at %s says %s, with the way home", async (url, text) => {
    await open(url);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole("link", { name: "Return Home" }).getAttribute("href")).toBe("/");
  });
});
