import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { FIXED_CHILD_SCREENS as FIXED } from "../../../i18n/fixed/children";
import { ChildService, DoseBeforeBirthError } from "../../../store/childService";
import { useDatabase } from "../../../store/DatabaseProvider";
import { ConstraintError, NotFoundError } from "../../../store/errors";
import type { Child, Repositories } from "../../../store/types";
import { useRecordRead } from "../../../store/useRecordRead";
import { VisitService } from "../../../visits/visitService";
import type { ChildFormRecord } from "../add/childFormValidation";

/** The service's refusals carry their own text; a failure of the store is told as what it did. */
const isRefusal = (failure: unknown): failure is Error => failure instanceof ConstraintError || failure instanceof NotFoundError;

/** What the edit screen can show of the child the address names. */
export type EditedChild =
  | { kind: "no-id" }
  | { kind: "store-failed"; message: string }
  | { kind: "loading" }
  | { kind: "read-failed" }
  | { kind: "not-found" }
  | { kind: "found"; child: Child };

async function readChild(repositories: Repositories, id: string): Promise<Child | null> {
  try {
    return await repositories.children.findById(id);
  } catch (failure) {
    console.error("Error loading child:", failure);
    throw failure;
  }
}

/**
 * The child the edit screen changes, read again after a write to the children, and its save: a
 * change of what growth results depend on recomputes every visit's results in the same save, so
 * the profile and its visits are stored together or not at all.
 */
export function useEditChildRecord(id: string) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { status, repositories, error: databaseError } = useDatabase();
  const read = useRecordRead((db) => readChild(db, id), [id], { tables: ["children"], skip: !id });
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  let edited: EditedChild;
  if (!id) edited = { kind: "no-id" };
  else if (status === "error") edited = { kind: "store-failed", message: databaseError ?? "" };
  else if (read.status === "loading") edited = { kind: "loading" };
  else if (read.status === "error") edited = { kind: "read-failed" };
  else if (!read.data) edited = { kind: "not-found" };
  else edited = { kind: "found", child: read.data };

  /** The form's save; a refusal or failure is shown above the form and passed on to it. */
  const save = async ({ id: _id, ...fields }: ChildFormRecord) => {
    if (!repositories || !id) throw new Error(FIXED.notReadyOrNoId);
    setSubmitting(true);
    setError(null);
    try {
      const visits = new VisitService(repositories);
      await new ChildService(repositories).updateChild(id, fields, (child, stored) => visits.reassessedVisits(child, stored));
      void navigate("/children");
    } catch (failure) {
      if (!isRefusal(failure)) console.error("Failed to save the child and its visits:", failure);
      const message =
        failure instanceof DoseBeforeBirthError
          ? t("children.error_dob_after_dose", {
              dose: t(`vaccines.${failure.vaccineCode}`, { defaultValue: failure.vaccineCode }),
              date: failure.dateAdministered,
            })
          : isRefusal(failure)
            ? failure.message
            : t("children.edit_not_saved");
      setError(message);
      throw new Error(message, { cause: failure });
    } finally {
      setSubmitting(false);
    }
  };

  return { edited, save, submitting, error };
}
