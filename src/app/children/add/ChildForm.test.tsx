// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { childRecord } from "../../../../test/fixtures/records";
import { renderScreen, ScreenTree } from "../../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { ChildService } from "../../../store/childService";
import { DatabaseManager, resetDatabaseManager } from "../../../store/databaseManager";
import { ConstraintError } from "../../../store/errors";
import type { Child } from "../../../store/types";
import ChildrenForward from "../ChildrenForward";
import AddChildPage from "./AddChildPage";
import { ChildForm, type ChildFormRecord } from "./ChildForm";

let phone: SimulatedPhone;

/** Half past midnight in Nairobi, while the UTC date is still 9 March. */
const AFTER_MIDNIGHT = "2026-03-10T00:30:00+03:00";

function start(now = AFTER_MIDNIGHT) {
  phone = createSimulatedPhone({ os: "web" });
  phone.clock.set(now);
}

afterEach(() => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  vi.restoreAllMocks();
});

const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
const messages = () => [...document.querySelectorAll(".field-message")].map((message) => message.textContent);

function renderForm(initialData?: Child, onSave = vi.fn<(child: ChildFormRecord) => Promise<void>>(async () => undefined)) {
  render(<ChildForm initialData={initialData} onSave={onSave} onCancel={() => undefined} />);
  return onSave;
}

async function fill(fields: { first?: string; last?: string; weight?: string; weeks?: string; today?: boolean }) {
  const user = userEvent.setup();
  await screen.findByRole("button", { name: "Save" });
  if (fields.first) await user.type(byId("child-form-first-name"), fields.first);
  if (fields.last) await user.type(byId("child-form-last-name"), fields.last);
  if (fields.weight) await user.type(byId("child-form-birth-weight"), fields.weight);
  if (fields.weeks) await user.type(byId("child-form-gestational-age"), fields.weeks);
  if (fields.today) {
    await user.click(byId("child-form-dob"));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Today" }));
  }
  return user;
}

const submit = (user = userEvent.setup()) => user.click(byId("child-form-submit"));

describe("ChildForm", () => {
  it("gives exactly the three messages of an empty form and hands nothing on", async () => {
    start();
    const onSave = renderForm();
    await submit();
    expect(messages()).toEqual(["Please enter a first name", "Please enter a last name", "Please select a valid date of birth"]);
    expect(document.activeElement).toBe(byId("child-form-first-name"));
    expect(onSave).not.toHaveBeenCalled();
  });

  it.each([
    ["blank measurements", "", "", { birth_weight_kg: 0, gestational_age_weeks: 40 }],
    ["38.5 weeks, read as its whole weeks", "3.25", "38.5", { birth_weight_kg: 3.25, gestational_age_weeks: 38 }],
    ["the lower bounds", "0.5", "20", { birth_weight_kg: 0.5, gestational_age_weeks: 20 }],
    ["the upper bounds", "10", "45", { birth_weight_kg: 10, gestational_age_weeks: 45 }],
  ])("hands on %s, trimmed names and today's local date", async (_case, weight, weeks, measures) => {
    start();
    const onSave = renderForm();
    const user = await fill({ first: "  Neema ", last: " Achieng  ", weight, weeks, today: true });
    await submit(user);
    expect(messages()).toEqual([]);
    expect(onSave).toHaveBeenCalledWith({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      first_name: "Neema",
      last_name: "Achieng",
      sex: "female",
      date_of_birth: "2026-03-10",
      blood_type: null,
      birth_length_cm: null,
      birth_head_circumference_cm: null,
      malaria_vaccine_area: "unknown",
      yellow_fever_area: "unknown",
      ...measures,
    });
  });

  it.each([
    ["0.4", "", ["Birth weight must be between 0.5 kg and 10 kg"]],
    ["10.5", "46", ["Birth weight must be between 0.5 kg and 10 kg", "Gestational age must be between 20 and 45 weeks"]],
    ["", "19", ["Gestational age must be between 20 and 45 weeks"]],
  ])("refuses weight %j and weeks %j", async (weight, weeks, expected) => {
    start();
    const onSave = renderForm();
    const user = await fill({ first: "Neema", last: "Achieng", weight, weeks, today: true });
    await submit(user);
    expect(messages()).toEqual(expected);
    expect(onSave).not.toHaveBeenCalled();
  });

  it.each([
    ["child-form-first-name", "child-form-last-name"],
    ["child-form-last-name", "child-form-first-name"],
  ])("keeps a pasted %s of 101 characters whole, says so and hands nothing on; 100 go", async (long, other) => {
    start();
    const onSave = renderForm();
    const user = await fill({ today: true });
    await user.type(byId(other), "Neema");
    await user.click(byId(long));
    await user.paste("N".repeat(101));
    expect(byId(long).value).toHaveLength(101);
    expect(messages()).toEqual(["Up to 100 characters: this has 101. Shorten it to save."]);
    await submit(user);
    expect(document.activeElement).toBe(byId(long));
    expect(onSave).not.toHaveBeenCalled();

    await user.type(byId(long), "{Backspace}");
    expect(messages()).toEqual([]);
    expect(document.getElementById(`${long}-limit`)!.textContent).toBe("100 / 100");
    await submit(user);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it("shows a stored child as it is, keeps its birth length and head size, and refuses a date of birth after today", async () => {
    start();
    const stored = childRecord({
      sex: "male",
      date_of_birth: "2026-03-11",
      blood_type: "B+",
      birth_length_cm: 49.5,
      birth_head_circumference_cm: 34,
      malaria_vaccine_area: "yes",
    });
    const onSave = renderForm(stored);
    expect(screen.getByRole("heading", { name: "Edit Child Details" })).toBeTruthy();
    expect([byId("child-form-gestational-age").value, byId("child-form-birth-weight").value, byId("child-form-blood-type").value]).toEqual(["40", "", "B+"]);
    expect(["child-form-sex-male", "child-form-malaria-yes", "child-form-yellow-fever-unknown"].map((id) => byId(id).getAttribute("aria-pressed"))).toEqual([
      "true",
      "true",
      "true",
    ]);

    await submit();
    expect(messages()).toEqual(["Date of birth cannot be in the future"]);
    const user = await fill({ today: true });
    await user.selectOptions(byId("child-form-blood-type"), "");
    await submit(user);
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ id: "c1", date_of_birth: "2026-03-10", blood_type: null, birth_length_cm: 49.5, birth_head_circumference_cm: 34 }),
    );
  });
});

describe("AddChildPage", () => {
  const routes = { "/children/add/": <AddChildPage />, "/children": <ChildrenForward />, "/": <p>Home</p> };

  it("registers the child born today and goes on through /children to home", async () => {
    start();
    const db = await renderScreen({ url: "/children/add/", routes });
    const user = await fill({ first: "Neema", last: "Achieng", today: true });
    await user.click(byId("child-form-sex-male"));
    await user.click(byId("child-form-yellow-fever-no"));
    await submit(user);
    await waitFor(() => expect(screen.getByTestId("address").textContent).toBe("/"));
    const [child] = await db.children.findAll();
    expect(child).toMatchObject({ first_name: "Neema", sex: "male", date_of_birth: "2026-03-10", gestational_age_weeks: 40, birth_weight_kg: 0, yellow_fever_area: "no" });
  });

  it("shows the service's refusal above the form and in it, and stays", async () => {
    start();
    vi.spyOn(ChildService.prototype, "createChild").mockRejectedValue(new ConstraintError("Date of birth is too far in the past"));
    await renderScreen({ url: "/children/add/", routes });
    await submit(await fill({ first: "Neema", last: "Achieng", today: true }));
    await waitFor(() => expect(byId("add-child-error").textContent).toBe("Date of birth is too far in the past"));
    expect(byId("child-form-save-error").textContent).toBe("Date of birth is too far in the past");
    expect(screen.getByTestId("address").textContent).toBe("/children/add/");
    expect(byId("child-form-submit").disabled).toBe(false);
  });

  it("says once, in the form, that a database that failed to open cannot save", async () => {
    start();
    class FailingManager extends DatabaseManager {
      override async doInitialize(): Promise<void> {
        throw new Error("disk is full");
      }
    }
    resetDatabaseManager(new FailingManager());
    render(<ScreenTree url="/children/add/" routes={routes} />);
    await waitFor(() => byId("child-form"));
    const user = await fill({ first: "Neema", last: "Achieng", today: true });
    await submit(user);
    await waitFor(() => expect(byId("child-form-save-error").textContent).toBe("Database is not ready yet. Please try again."));
    expect(document.getElementById("add-child-error")).toBeNull();
  });
});
