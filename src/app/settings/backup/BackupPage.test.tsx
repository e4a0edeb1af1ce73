// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { comparable, familyBackupData, MOTHER_DOCUMENT, seedFamily } from "../../../../test/fixtures/backup";
import { GivenDatabase } from "../../../../test/fixtures/lock";
import { createSimulatedPhone, type SimulatedChosenFile, type SimulatedPhone } from "../../../../test/phone";
import { readBackup, serializeBackup } from "../../../backup/format";
import { i18next } from "../../../i18n";
import { subscribeToDatabaseChanges, withChangeEvents, type DatabaseChangeEvent } from "../../../store/changeEvents";
import { resetDatabaseManager } from "../../../store/databaseManager";
import { DatabaseProvider } from "../../../store/DatabaseProvider";
import { InMemoryRepositories } from "../../../store/memory/inMemoryRepositories";
import type { Repositories } from "../../../store/types";
import BackupPage from "./BackupPage";
import { formatBackupTime } from "./backupTime";

const PASSWORD = "correct horse";
const EARLIER_BACKUP = "2025-01-01T08:00:00.000Z";
const CREATED = "2025-01-31T09:05:00.000Z";

let phone: SimulatedPhone;
let store: InMemoryRepositories;
let db: Repositories;

afterEach(async () => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  vi.restoreAllMocks();
  await i18next.changeLanguage("en");
});

async function openBackupPage({ os = "web", lastBackupAt = EARLIER_BACKUP }: { os?: "android" | "web"; lastBackupAt?: string | null } = {}) {
  phone = createSimulatedPhone({ os });
  store = new InMemoryRepositories();
  db = withChangeEvents(store);
  await seedFamily(db);
  if (lastBackupAt) await db.settings.set("last_backup_at", lastBackupAt);
  resetDatabaseManager(new GivenDatabase(db));
  render(
    <DatabaseProvider>
      <MemoryRouter initialEntries={["/settings/backup/"]}>
        <Routes>
          <Route path="/settings/backup/" element={<BackupPage />} />
        </Routes>
      </MemoryRouter>
    </DatabaseProvider>,
  );
  await waitFor(() => expect(document.getElementById("backup-status-heading")).not.toBeNull());
  return userEvent.setup();
}

type User = Awaited<ReturnType<typeof openBackupPage>>;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const bannerText = (id: string) => byId(id)?.querySelector(".backup-banner__text")?.textContent ?? null;
const status = () => byId("backup-last-status")?.textContent;

/** Waits until the busy state is over, whether it ended in a banner or in silence. */
async function settle() {
  await waitFor(() => expect(document.querySelector(".backup-page button:disabled [data-icon=hourglass]")).toBeNull());
}

async function protectWith(user: User, password: string, confirmation: string) {
  if (byId("toggle-protect-password")?.getAttribute("aria-checked") !== "true") await user.click(byId("toggle-protect-password")!);
  await user.type(screen.getByLabelText("Password"), password);
  await user.type(screen.getByLabelText("Confirm password"), confirmation);
}

describe("the backup status", () => {
  it.each([
    ["en", EARLIER_BACKUP, "Last backup: 1 Jan 2025, 11:00"],
    ["sw", EARLIER_BACKUP, "Hifadhi ya mwisho: 1 Jan 2025, 11:00"],
    ["en", null, "No backup created yet"],
  ] as const)("in %s with a last backup at %s reads %s", async (language, lastBackupAt, expected) => {
    await i18next.changeLanguage(language);
    await openBackupPage({ lastBackupAt });
    await waitFor(() => expect(status()).toBe(expected));
    expect(document.querySelector(".backup-note--tip") !== null).toBe(lastBackupAt === null);
  });
});

describe("creating a backup in a plain browser", () => {
  it("refuses a short or unconfirmed password, then downloads a file that reads back with it", async () => {
    const user = await openBackupPage();
    await protectWith(user, "1234567", "1234567");
    expect(screen.getByText("Password must be at least 8 characters long.", { selector: ".backup-hint" })).toBeTruthy();
    await user.click(byId("btn-create-backup")!);
    expect(bannerText("backup-error-banner")).toBe("Password must be at least 8 characters long.");

    await user.type(screen.getByLabelText("Password"), "8");
    await user.click(byId("btn-create-backup")!);
    expect(bannerText("backup-error-banner")).toBe("Passwords do not match. Please re-enter them.");
    expect(screen.getByLabelText<HTMLInputElement>("Password").value).toBe("12345678");
    expect(phone.share.downloads).toEqual([]);

    await user.clear(screen.getByLabelText("Password"));
    await user.clear(screen.getByLabelText("Confirm password"));
    await protectWith(user, PASSWORD, PASSWORD);
    await user.click(byId("btn-create-backup")!);
    await waitFor(() => expect(byId("backup-success-banner")).not.toBeNull(), { timeout: 10_000 });

    const [download] = phone.share.downloads;
    const kilobytes = (new TextEncoder().encode(download!.text).length / 1024).toFixed(1);
    expect(bannerText("backup-success-banner")).toBe(
      `Backup file was created and sent to your share menu! Please ensure you saved it in your selected app. (${kilobytes} KB)`,
    );
    expect(byId("backup-error-banner")).toBeNull();
    const { header } = await readBackup(download!.text, PASSWORD);
    expect(await db.settings.get("last_backup_at")).toBe(header.created_at);
    expect(status()).toBe(`Last backup: ${formatBackupTime(header.created_at)}`);
    expect(screen.getByLabelText<HTMLInputElement>("Password").value).toBe("");
    expect(screen.getByLabelText<HTMLInputElement>("Confirm password").value).toBe("");
  }, 20_000);
});

describe("creating a backup on the phone", () => {
  it.each([
    ["the share sheet fails", "failed" as const, "The backup could not be processed. Existing records were not changed."],
    // Closing the share sheet is no backup and no failure either.
    ["the user closes the share sheet", "cancelled" as const, null],
  ])("when %s shows %s and records no backup", async (_, outcome, error) => {
    const user = await openBackupPage({ os: "android" });
    phone.share.outcome = outcome;
    await user.click(byId("btn-create-backup")!);
    await settle();
    expect(phone.share.shares).toHaveLength(1);
    expect(bannerText("backup-error-banner")).toBe(error);
    expect(byId("backup-success-banner")).toBeNull();
    expect(await db.settings.get("last_backup_at")).toBe(EARLIER_BACKUP);
  });

  it.each([
    ["en", "This record cannot be backed up: a milestone answer of Amani Otieno from 2024-03-01. Please correct it, then create the backup again."],
    ["sw", "Rekodi hii haiwezi kuwekwa kwenye hifadhi: jibu la hatua ya ukuaji la Amani Otieno la tarehe 2024-03-01. Tafadhali isahihishe, kisha utengeneze hifadhi tena."],
  ])("names, in %s, the record the reader refuses in the file it wrote, and shares nothing", async (language, message) => {
    const user = await openBackupPage({ os: "android" });
    await act(() => i18next.changeLanguage(language));
    phone.share.outcome = "shared";
    // A milestone answer the store took before the child's date of birth was corrected to a later day.
    await db.children.update("c1", { date_of_birth: "2024-03-15" });
    await user.click(byId("btn-create-backup")!);
    await waitFor(() => expect(bannerText("backup-error-banner")).toBe(message));
    expect(phone.share.shares).toEqual([]);
    expect(await db.settings.get("last_backup_at")).toBe(EARLIER_BACKUP);
  });
});

/** Opens the restore tab and picks the file in the chooser. */
async function chooseFile(user: User, file: SimulatedChosenFile) {
  if (byId("tab-restore-backup")?.getAttribute("aria-selected") !== "true") await user.click(byId("tab-restore-backup")!);
  phone.share.nextChoice = file;
  await user.click(byId("btn-select-file") ?? screen.getByRole("button", { name: "Choose another file" }));
  await waitFor(() => expect(byId("backup-file-name")?.textContent).toBe(file.name));
}

describe("restoring a backup", () => {
  it("checks the password, previews the file and replaces the record once confirmed", async () => {
    const user = await openBackupPage();
    const text = await serializeBackup(familyBackupData(), PASSWORD, CREATED);
    await chooseFile(user, { name: "velimo-backup-2025-01-31.json", text });

    await user.type(screen.getByLabelText("Enter backup password"), "wrong password");
    await user.click(byId("btn-inspect-backup")!);
    await waitFor(() => expect(bannerText("backup-error-banner")).toBe("Wrong password or damaged file."), { timeout: 10_000 });
    expect(screen.getByLabelText<HTMLInputElement>("Enter backup password").value).toBe("");

    await user.type(screen.getByLabelText("Enter backup password"), PASSWORD);
    await user.click(byId("btn-inspect-backup")!);
    await waitFor(() => expect(byId("backup-preview")).not.toBeNull(), { timeout: 10_000 });
    expect(byId("backup-error-banner")).toBeNull();
    expect(["children", "visits", "doses", "created"].map((tile) => byId(`backup-preview-${tile}`)?.textContent)).toEqual([
      "1",
      "1",
      "2",
      "31 Jan 2025, 12:05",
    ]);
    // The file carries a mother's care record, so the warning says it replaces the phone's.
    expect(byId("backup-replace-mother")).not.toBeNull();
    expect(byId("backup-keep-mother")).toBeNull();

    const restoreButton = byId<HTMLButtonElement>("btn-confirm-restore")!;
    expect(restoreButton.disabled).toBe(true);
    await user.click(byId("confirm-replace-checkbox")!);
    const events: DatabaseChangeEvent[] = [];
    const unsubscribe = subscribeToDatabaseChanges((event) => events.push(event));
    try {
      await user.click(restoreButton);
      await waitFor(() => expect(byId("backup-success-banner")).not.toBeNull());
    } finally {
      unsubscribe();
    }
    expect(bannerText("backup-success-banner")).toBe(
      "Backup successfully restored! Clinic records and vaccine reminders have been refreshed.",
    );
    expect(events).toEqual([{ table: "database", operation: "importSnapshot" }]);
    expect((await db.children.findAll()).map((child) => child.id)).toEqual(["c1"]);
    expect(await db.settings.get("last_backup_at")).toBe(EARLIER_BACKUP);
    expect(byId("backup-preview")).toBeNull();
    expect(byId("btn-select-file")).not.toBeNull();
  }, 20_000);

  it("says the mother's record stays when the file holds none, and keeps every record when the import fails", async () => {
    const user = await openBackupPage();
    const data = { ...familyBackupData(), settings: { language: "sw" } };
    await chooseFile(user, { name: "b.json", text: await serializeBackup(data, undefined, CREATED) });
    expect(byId("restore-password")).toBeNull();
    await user.click(byId("btn-inspect-backup")!);
    await waitFor(() => expect(byId("backup-preview")).not.toBeNull());
    expect(byId("backup-replace-mother")).toBeNull();
    expect(byId("backup-keep-mother")?.textContent).toBe("This file holds no mother's care record: the one on this phone stays as it is.");

    const before = comparable(await db.getSnapshot());
    // The store fails part-way through the import, as a full disk would.
    vi.spyOn(store.immunizations, "create").mockRejectedValueOnce(new Error("database or disk is full"));
    await user.click(byId("confirm-replace-checkbox")!);
    await user.click(byId("btn-confirm-restore")!);
    await waitFor(() => expect(bannerText("backup-error-banner")).toBe("Restore failed. The existing data was not changed."));
    expect(comparable(await db.getSnapshot())).toEqual(before);
    expect(await db.settings.get("mother_care_records_v1")).toBe(MOTHER_DOCUMENT);
    expect(byId("backup-preview")).not.toBeNull();
  });

  it("says so in Swahili too, and says nothing of it when the phone has no mother's record either", async () => {
    await i18next.changeLanguage("sw");
    const user = await openBackupPage();
    const text = await serializeBackup({ ...familyBackupData(), settings: { language: "sw" } }, undefined, CREATED);
    await chooseFile(user, { name: "b.json", text });
    await user.click(byId("btn-inspect-backup")!);
    await waitFor(() => expect(byId("backup-preview")).not.toBeNull());
    expect(byId("backup-keep-mother")?.textContent).toBe("Faili hii haina rekodi ya huduma ya mama: ile iliyo kwenye simu hii itabaki kama ilivyo.");

    await act(() => i18next.changeLanguage("en"));
    await db.settings.delete("mother_care_records_v1");
    await chooseFile(user, { name: "c.json", text });
    await user.click(byId("btn-inspect-backup")!);
    await waitFor(() => expect(byId("backup-preview")).not.toBeNull());
    expect(byId("backup-keep-mother")).toBeNull();
    expect(byId("backup-replace-mother")).toBeNull();
  });

  it("answers an empty file with the reader's message", async () => {
    const user = await openBackupPage();
    await chooseFile(user, { name: "empty.json", text: "" });
    expect(byId("backup-error-banner")).toBeNull();
    await user.click(byId("btn-inspect-backup")!);
    await waitFor(() => expect(bannerText("backup-error-banner")).toBe("This file is not a valid Velimo backup."));
    expect(byId("backup-preview")).toBeNull();
  });

  it.each<[string, SimulatedChosenFile, string]>([
    ["a file above 20 MB", { name: "big.json", text: "{}", size: 21 * 1024 * 1024 }, "The selected file is too large (maximum 20 MB)."],
    ["a file that cannot be read", { name: "b.json", text: "", readFailure: "I/O error" }, "Could not read the selected file. Please select a valid backup file."],
  ])("refuses %s before checking it", async (_, file, message) => {
    const user = await openBackupPage();
    await chooseFile(user, file);
    expect(bannerText("backup-error-banner")).toBe(message);
    expect(byId("btn-inspect-backup")).toBeNull();
  });

  it("shows the reader's message for another app's file, and nothing once the chooser is closed", async () => {
    const user = await openBackupPage();
    await chooseFile(user, { name: "notes.json", text: '{"format":"other"}' });
    await user.click(byId("btn-inspect-backup")!);
    await waitFor(() => expect(bannerText("backup-error-banner")).toBe("This is not a supported Velimo backup."));

    phone.share.nextChoice = null;
    await user.click(screen.getByRole("button", { name: "Choose another file" }));
    await waitFor(() => expect(byId("btn-select-file")).not.toBeNull());
    await act(async () => undefined);
    expect(byId("backup-error-banner")).toBeNull();
  });
});
