// What the mother's care screen holds between its load and its leaving: the document last loaded
// or saved, the saving flag, the error and status lines, the selected postnatal episode and the
// after-birth appointment dates. Every operation builds the new document from the held copy,
// writes it whole, and only then makes it the held copy. The screen subscribes to the state.
import { isValidDateOnly } from "../dates/calendarDate";
import { todayLocalDate } from "../dates/localTime";
import { i18next } from "../i18n";
import { postnatalOwnerId, removeClinicAppointment, saveClinicAppointment } from "../store/clinicAppointments";
import {
  replaceUnreadableMotherCareRecords,
  saveMotherCareRecords as writeMotherCareRecords,
  saveMotherCareRecordsWithChild,
} from "../store/motherCare";
import { isOverTextLimit, TEXT_LIMITS, textLimitMessage } from "../store/recordLimits";
import type { Child, Repositories } from "../store/types";
import { loadMotherCareRecords, type MotherCareLoaded } from "./motherCareLoad";
import {
  activePregnancy,
  bloodPressureInOrder,
  emptyDocument,
  newEpisode,
  selectedPostnatalEpisode,
  type AncVisitForm,
  type CarePeriod,
  type Delivery,
  type DeliveryForm,
  type Feeling,
  type MotherCareRecords,
  type PostnatalCheckForm,
  type PregnancyEpisode,
} from "./motherCareRecords";

export const MOTHER_CARE_MESSAGES = {
  notReady: "The offline database is not ready.",
  loadFailed: "Your mother-care records could not be loaded from this device.",
  unreadable:
    "The saved mother-care record on this device could not be read, so it is not shown. It stays stored as it was.",
  notLoaded: "Your mother-care records have not been loaded, so nothing was saved. Load them again first.",
  newRecordStarted: "A new mother-care record is started. The record that could not be read is kept on this device, unchanged.",
  newRecordFailed: "Could not start a new mother-care record.",
  nadInvalid: "Choose a valid next appointment date on or after this visit.",
  notesTooLong: textLimitMessage("Notes", TEXT_LIMITS.notes),
  dueDateUpdated: "Expected due date updated.",
  trackingStarted: "Pregnancy tracking started.",
  dueDateFailed: "Could not save the expected due date.",
  ancSaved: "Pregnancy clinic visit saved on this device.",
  ancSavedNoReminder: "Pregnancy clinic visit saved. The reminder could not be updated; check Reminders in Settings.",
  ancFailed: "Could not save the visit.",
  birthInFuture: "Date of birth cannot be in the future.",
  birthWeight: "Enter a birth weight between 0.5 and 10 kg.",
  babyNames: "Enter the baby’s first and last name to create the child record.",
  deliverySaved: "Baby’s profile is saved. Their vaccine schedule is now calculated from their date of birth.",
  deliveryReminderNotCleared:
    "Delivery and baby profile saved, but an old clinic reminder could not be cleared. Review Reminders in Settings.",
  deliveryFailed: "Could not save the delivery and baby record.",
  pncSaved: "After-birth check saved on this device.",
  pncSavedNoReminder: "After-birth check saved. The reminder could not be updated; check Reminders in Settings.",
  pncFailed: "Could not save the after-birth check.",
  noPregnancyForConcern: "Start pregnancy tracking before recording concerns.",
  noFollowUpForConcern: "Choose a postnatal follow-up before recording concerns.",
  concernSaved: "Your concern was saved. Please seek health care now.",
  concernFailed: "Could not save the concern.",
  completed: "Postnatal tracking marked complete. You can reopen it at any time.",
  completedReminderNotCleared:
    "Postnatal tracking marked complete, but its reminder could not be cleared. Review Reminders in Settings.",
  reopened: "Postnatal tracking reopened.",
  completeFailed: "Could not update postnatal tracking.",
  checkInSaved: "Thank you for checking in. Your response stays on this device.",
  checkInFailed: "Could not save your check-in.",
} as const;

export const RESYNC_REASONS = {
  ancVisit: "mother-anc-visit-saved",
  delivery: "mother-delivery-recorded",
  pncVisit: "mother-pnc-visit-saved",
  completed: "mother-postnatal-completed",
} as const;

/** "ready" only after a load has succeeded; until then every save is refused. */
export type MotherCareLoadState = "loading" | "ready" | "failed";

export interface MotherCareState {
  readonly load: MotherCareLoadState;
  /** The stored text could not be read: saves are refused until a new record is started over it. */
  readonly unreadable: boolean;
  readonly document: MotherCareRecords;
  readonly saving: boolean;
  /** Empty when not shown. */
  readonly error: string;
  /** Empty when not shown. */
  readonly status: string;
  readonly selectedPostnatalId: string | null;
  /** The after-birth appointment date of each postnatal episode, by appointment owner id. */
  readonly postnatalNads: Readonly<Record<string, string>>;
  /** Goes up after every appointment change, so the appointment cards read theirs again. */
  readonly appointmentRefresh: number;
}

/**
 * "done": the operation saved (or, for a concern with nothing ticked, had nothing to save), so
 * the dialog closes and its form resets; "kept": refused or failed, the dialog stays open with
 * its values; "skipped": nothing to act on.
 */
export type MotherCareOutcome = "done" | "kept" | "skipped";

export interface MotherCareSessionOptions {
  newId?: () => string;
  /** Asks the reminders to be planned again after a change to the mother's appointments. */
  resync: (reason: string) => void;
}

function errorText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

const replaceEpisode = (document: MotherCareRecords, episode: PregnancyEpisode): MotherCareRecords => ({
  ...document,
  episodes: document.episodes.map((existing) => (existing.id === episode.id ? episode : existing)),
});

/** A NAD is optional; when given it must be a real day on or after the visit. */
const isAcceptableNad = (nad: string, visitDate: string) => nad === "" || (isValidDateOnly(nad) && nad >= visitDate);

export class MotherCareSession {
  private state: MotherCareState = {
    load: "loading",
    unreadable: false,
    document: emptyDocument(),
    saving: false,
    error: "",
    status: "",
    selectedPostnatalId: null,
    postnatalNads: {},
    appointmentRefresh: 0,
  };
  private readonly listeners = new Set<() => void>();
  private repositories: Repositories | null = null;
  private loadRun = 0;
  private readonly newId: () => string;
  private readonly resync: (reason: string) => void;

  constructor(options: MotherCareSessionOptions) {
    this.newId = options.newId ?? (() => crypto.randomUUID());
    this.resync = options.resync;
  }

  readonly getState = (): MotherCareState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<MotherCareState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }

  /** The screen was left: a load still running drops its results. */
  leave(): void {
    this.loadRun += 1;
  }

  dismissStatus(): void {
    this.update({ status: "" });
  }

  clearError(): void {
    this.update({ error: "" });
  }

  selectPostnatal(episodeId: string): void {
    this.update({ selectedPostnatalId: episodeId });
  }

  /** An appointment card saved or cleared an episode's after-birth date. */
  setPostnatalNad(ownerId: string, date: string): void {
    this.update({ postnatalNads: { ...this.state.postnatalNads, [ownerId]: date } });
  }

  /**
   * Loads the document over this repository set; run again to retry after a failure or when the
   * repository set changes. Gives the load's results for the screen's forms, or none when the load
   * failed or the screen was left (or a newer load started) before it finished.
   */
  async load(repositories: Repositories, dueDateParameter: string): Promise<MotherCareLoaded | null> {
    const run = ++this.loadRun;
    this.repositories = repositories;
    this.update({ load: "loading" });
    let loaded: MotherCareLoaded;
    try {
      loaded = await loadMotherCareRecords(repositories.settings, dueDateParameter, todayLocalDate());
    } catch {
      if (run !== this.loadRun) return null;
      this.update({ load: "failed", unreadable: false, document: emptyDocument(), error: MOTHER_CARE_MESSAGES.loadFailed });
      return null;
    }
    if (run !== this.loadRun) return null;
    this.update({
      load: "ready",
      unreadable: loaded.unreadable,
      document: loaded.document,
      error: loaded.unreadable ? MOTHER_CARE_MESSAGES.unreadable : "",
      selectedPostnatalId: loaded.selectedPostnatalId,
      postnatalNads: loaded.postnatalNads,
    });
    return loaded;
  }

  /** Raises the refusal when nothing may be written now. */
  private writableRepositories(): Repositories {
    if (!this.repositories) throw new Error(MOTHER_CARE_MESSAGES.notReady);
    if (this.state.load !== "ready") throw new Error(MOTHER_CARE_MESSAGES.notLoaded);
    return this.repositories;
  }

  private async write(document: MotherCareRecords): Promise<void> {
    await writeMotherCareRecords(this.writableRepositories().settings, document);
    this.update({ document });
  }

  /** Writes the whole document and makes it the held copy; a failure raises and changes nothing held. */
  async saveMotherCareRecords(document: MotherCareRecords): Promise<void> {
    this.writableRepositories();
    this.update({ saving: true, error: "" });
    try {
      await this.write(document);
    } finally {
      this.update({ saving: false });
    }
  }

  /**
   * After a load that could not read the stored record: keeps that text aside on the device,
   * unchanged, and starts a new, empty record in its place, which later saves go to.
   */
  async startNewRecord(): Promise<MotherCareOutcome> {
    if (!this.state.unreadable) return "skipped";
    const document = emptyDocument();
    try {
      const { settings } = this.writableRepositories();
      this.update({ saving: true, error: "" });
      await replaceUnreadableMotherCareRecords(settings, document);
    } catch (failure) {
      return this.fail(failure, MOTHER_CARE_MESSAGES.newRecordFailed);
    } finally {
      this.update({ saving: false });
    }
    this.update({ unreadable: false, document, status: MOTHER_CARE_MESSAGES.newRecordStarted });
    return "done";
  }

  /** Saves (or, with an empty date, removes) one of the mother's appointments. Never raises. */
  async syncMotherAppointment(kind: "anc" | "pnc", date: string, reason: string, ownerId = "mother"): Promise<boolean> {
    const repositories = this.repositories;
    if (!repositories) return true;
    try {
      if (date) await saveClinicAppointment(repositories.settings, { owner: "mother", ownerId, kind, date });
      else await removeClinicAppointment(repositories.settings, "mother", ownerId, kind);
      this.update({ appointmentRefresh: this.state.appointmentRefresh + 1 });
      this.resync(reason);
      return true;
    } catch {
      return false;
    }
  }

  private fail(failure: unknown, fallback: string): MotherCareOutcome {
    this.update({ error: errorText(failure, fallback) });
    return "kept";
  }

  private refuse(message: string): MotherCareOutcome {
    this.update({ error: message });
    return "kept";
  }

  async saveExpectedDueDate(date: string): Promise<MotherCareOutcome> {
    if (!date) return "skipped";
    const { document } = this.state;
    const active = activePregnancy(document);
    const episode = active ? { ...active, expectedDueDate: date } : newEpisode(this.newId(), date);
    const episodes = active ? replaceEpisode(document, episode).episodes : [...document.episodes, episode];
    try {
      await this.saveMotherCareRecords({ ...document, episodes, activePregnancyId: episode.id });
    } catch (failure) {
      return this.fail(failure, MOTHER_CARE_MESSAGES.dueDateFailed);
    }
    this.update({ status: active ? MOTHER_CARE_MESSAGES.dueDateUpdated : MOTHER_CARE_MESSAGES.trackingStarted });
    return "done";
  }

  async saveAncVisit(form: AncVisitForm): Promise<MotherCareOutcome> {
    const { document } = this.state;
    const active = activePregnancy(document);
    if (!active) return "skipped";
    if (!isAcceptableNad(form.nextVisitDate, form.date)) return this.refuse(MOTHER_CARE_MESSAGES.nadInvalid);
    if (!bloodPressureInOrder(form.systolic, form.diastolic)) return this.refuse(i18next.t("mother_page.blood_pressure_order"));
    if (isOverTextLimit(form.notes, TEXT_LIMITS.notes)) return this.refuse(MOTHER_CARE_MESSAGES.notesTooLong);
    const visit = { ...form, tests: [...form.tests], id: this.newId() };
    try {
      await this.saveMotherCareRecords(replaceEpisode(document, { ...active, ancVisits: [...active.ancVisits, visit] }));
    } catch (failure) {
      return this.fail(failure, MOTHER_CARE_MESSAGES.ancFailed);
    }
    const synced = await this.syncMotherAppointment("anc", form.nextVisitDate, RESYNC_REASONS.ancVisit);
    this.update({ status: synced ? MOTHER_CARE_MESSAGES.ancSaved : MOTHER_CARE_MESSAGES.ancSavedNoReminder });
    return "done";
  }

  /**
   * Creates the baby's child record and closes the pregnancy with its delivery, in one change:
   * when either cannot be stored neither is, so a retry never gives a second baby.
   */
  async recordDelivery(form: DeliveryForm): Promise<MotherCareOutcome> {
    const repositories = this.repositories;
    const { document } = this.state;
    const active = activePregnancy(document);
    if (!repositories || !active) return "skipped";

    const weightGiven = form.birthWeightKg.trim() !== "";
    const weight = weightGiven ? Number(form.birthWeightKg) : 0;
    const weeks = form.gestationalAgeWeeks.trim() === "" ? 40 : Number(form.gestationalAgeWeeks);
    const firstName = form.firstName.trim();
    const lastName = form.lastName.trim();
    if (form.date > todayLocalDate()) return this.refuse(MOTHER_CARE_MESSAGES.birthInFuture);
    if (weightGiven && !(weight >= 0.5 && weight <= 10)) return this.refuse(MOTHER_CARE_MESSAGES.birthWeight);
    if (!firstName || !lastName) return this.refuse(MOTHER_CARE_MESSAGES.babyNames);
    try {
      this.writableRepositories();
    } catch (failure) {
      return this.fail(failure, MOTHER_CARE_MESSAGES.deliveryFailed);
    }

    // The delivery says what the child record says.
    const delivered = (child: Child): PregnancyEpisode => {
      const delivery: Delivery = {
        childId: child.id,
        date: child.date_of_birth,
        place: form.place,
        mode: form.mode,
        firstName: child.first_name,
        lastName: child.last_name,
        sex: child.sex,
        birthWeightKg: child.birth_weight_kg,
        gestationalAgeWeeks: child.gestational_age_weeks,
      };
      return { ...active, status: "postnatal", delivery };
    };
    this.update({ saving: true, error: "" });
    try {
      try {
        const saved = await saveMotherCareRecordsWithChild(
          repositories,
          {
            id: this.newId(),
            first_name: firstName,
            last_name: lastName,
            sex: form.sex,
            date_of_birth: form.date,
            gestational_age_weeks: weeks,
            birth_weight_kg: weight,
            birth_length_cm: null,
            birth_head_circumference_cm: null,
            malaria_vaccine_area: "unknown",
            yellow_fever_area: "unknown",
          },
          (child) => ({ ...replaceEpisode(document, delivered(child)), activePregnancyId: null }),
        );
        this.update({ document: saved.document });
      } catch (failure) {
        return this.fail(failure, MOTHER_CARE_MESSAGES.deliveryFailed);
      }

      const synced = await this.syncMotherAppointment("anc", "", RESYNC_REASONS.delivery);
      this.update({
        selectedPostnatalId: active.id,
        status: MOTHER_CARE_MESSAGES.deliverySaved,
        error: synced ? "" : MOTHER_CARE_MESSAGES.deliveryReminderNotCleared,
      });
      return "done";
    } finally {
      this.update({ saving: false });
    }
  }

  async savePostnatalCheck(form: PostnatalCheckForm): Promise<MotherCareOutcome> {
    const { document } = this.state;
    const episode = selectedPostnatalEpisode(document, this.state.selectedPostnatalId);
    if (!episode?.delivery) return "skipped";
    if (!isAcceptableNad(form.nextVisitDate, form.date)) return this.refuse(MOTHER_CARE_MESSAGES.nadInvalid);
    if (!bloodPressureInOrder(form.motherSystolic, form.motherDiastolic)) {
      return this.refuse(i18next.t("mother_page.blood_pressure_order"));
    }
    if (isOverTextLimit(form.notes, TEXT_LIMITS.notes)) return this.refuse(MOTHER_CARE_MESSAGES.notesTooLong);
    const check = { ...form, id: this.newId() };
    try {
      await this.saveMotherCareRecords(replaceEpisode(document, { ...episode, postnatalChecks: [...episode.postnatalChecks, check] }));
    } catch (failure) {
      return this.fail(failure, MOTHER_CARE_MESSAGES.pncFailed);
    }
    const ownerId = postnatalOwnerId(episode.id);
    const synced = await this.syncMotherAppointment("pnc", form.nextVisitDate, RESYNC_REASONS.pncVisit, ownerId);
    if (synced) this.setPostnatalNad(ownerId, form.nextVisitDate);
    this.update({ status: synced ? MOTHER_CARE_MESSAGES.pncSaved : MOTHER_CARE_MESSAGES.pncSavedNoReminder });
    return "done";
  }

  async saveDangerReport(period: CarePeriod, signs: readonly string[]): Promise<MotherCareOutcome> {
    if (signs.length === 0) return "done";
    const { document } = this.state;
    const target =
      period === "antenatal" ? activePregnancy(document) : selectedPostnatalEpisode(document, this.state.selectedPostnatalId);
    if (!target) {
      return this.refuse(period === "antenatal" ? MOTHER_CARE_MESSAGES.noPregnancyForConcern : MOTHER_CARE_MESSAGES.noFollowUpForConcern);
    }
    const report = { id: this.newId(), date: todayLocalDate(), period, signs: [...signs] };
    try {
      await this.saveMotherCareRecords(replaceEpisode(document, { ...target, dangerReports: [...target.dangerReports, report] }));
    } catch (failure) {
      return this.fail(failure, MOTHER_CARE_MESSAGES.concernFailed);
    }
    this.update({ status: MOTHER_CARE_MESSAGES.concernSaved });
    return "done";
  }

  /** Completes a postnatal episode (clearing its after-birth appointment) or reopens a completed one. */
  async setPostnatalCompleted(episodeId: string, completed: boolean): Promise<MotherCareOutcome> {
    const { document } = this.state;
    const episode = document.episodes.find((candidate) => candidate.id === episodeId);
    if (!episode || episode.status === "antenatal") return "skipped";
    try {
      await this.saveMotherCareRecords(replaceEpisode(document, { ...episode, status: completed ? "completed" : "postnatal" }));
    } catch (failure) {
      return this.fail(failure, MOTHER_CARE_MESSAGES.completeFailed);
    }
    if (!completed) {
      this.update({ status: MOTHER_CARE_MESSAGES.reopened });
      return "done";
    }
    const ownerId = postnatalOwnerId(episode.id);
    const synced = await this.syncMotherAppointment("pnc", "", RESYNC_REASONS.completed, ownerId);
    if (synced) this.setPostnatalNad(ownerId, "");
    this.update({ status: synced ? MOTHER_CARE_MESSAGES.completed : MOTHER_CARE_MESSAGES.completedReminderNotCleared });
    return "done";
  }

  async saveWellbeingCheckIn(feeling: Feeling | ""): Promise<MotherCareOutcome> {
    if (!feeling) return "skipped";
    const { document } = this.state;
    const checkIn = { date: todayLocalDate(), feeling };
    try {
      await this.saveMotherCareRecords({ ...document, wellbeingCheckIns: [...document.wellbeingCheckIns, checkIn] });
    } catch (failure) {
      return this.fail(failure, MOTHER_CARE_MESSAGES.checkInFailed);
    }
    this.update({ status: MOTHER_CARE_MESSAGES.checkInSaved });
    return "done";
  }
}
