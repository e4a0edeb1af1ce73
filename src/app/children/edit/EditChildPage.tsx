import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate, useSearchParams } from "react-router";
import { LoadingState } from "../../../components/LoadingState";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { VisitService } from "../../../visits/visitService";
import { FIXED_CHILD_SCREENS } from "../../../i18n/fixed/children";
import { ChildService, DoseBeforeBirthError } from "../../../store/childService";
import { useDatabase } from "../../../store/DatabaseProvider";
import { ConstraintError, NotFoundError } from "../../../store/errors";
import type { Child } from "../../../store/types";
import { ChildForm, type ChildFormRecord } from "../add/ChildForm";
import "../add/childForm.css";

const FIXED = FIXED_CHILD_SCREENS;

/** The service's refusals carry their own text; a failure of the store is told as what it did. */
const isRefusal = (failure: unknown): failure is Error => failure instanceof ConstraintError || failure instanceof NotFoundError;

type Read = { id: string; child: Child | null } | { id: string; failed: true };

function Missing({ text, className = "" }: { text: string; className?: string }) {
  return (
    <div className="child-screen__missing-block">
      <p className={className}>{text}</p>
      <Link to="/" className="button button--link">
        {FIXED.returnHome}
      </Link>
    </div>
  );
}

/**
 * Changes a stored child; a change of what growth results depend on recomputes every visit's
 * results in the same save, so the profile and its visits are stored together or not at all.
 */
export default function EditChildPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const id = query.get("id") ?? "";
  const { status, repositories, error: databaseError } = useDatabase();
  const [read, setRead] = useState<Read | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (status !== "ready" || !repositories || !id) return;
    let shown = true;
    repositories.children.findById(id).then(
      (child) => {
        if (shown) setRead({ id, child });
      },
      (failure: unknown) => {
        console.error("Error loading child:", failure);
        if (shown) setRead({ id, failed: true });
      },
    );
    return () => {
      shown = false;
    };
  }, [status, repositories, id]);

  const save = async ({ id: _id, ...fields }: ChildFormRecord) => {
    if (!repositories || !id) throw new Error(FIXED.notReadyOrNoId);
    setSubmitting(true);
    setError(null);
    try {
      const visits = new VisitService(repositories);
      const updated = await new ChildService(repositories).updateChild(id, fields, (child, stored) =>
        visits.reassessedVisits(child, stored),
      );
      setRead({ id, child: updated });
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

  const current = read?.id === id ? read : null;
  let content;
  if (!id) content = <Missing text={FIXED.noChildId} className="child-screen__missing" />;
  else if (status === "error") content = <Missing text={databaseError ?? ""} className="child-screen__missing" />;
  else if (status === "loading" || !current) content = <LoadingState message={FIXED.loadingChild} />;
  else if ("failed" in current) content = <Missing text={FIXED.loadFailed} />;
  else if (!current.child) content = <Missing text={FIXED.notFound} />;
  else {
    content = (
      <>
        {error !== null && (
          <p id="edit-child-error" className="child-screen__error" role="alert">
            {error}
          </p>
        )}
        <ChildForm
          key={current.id}
          initialData={current.child}
          onSave={save}
          onCancel={() => void navigate(-1)}
          isSubmitting={submitting}
        />
      </>
    );
  }

  return (
    <div className="child-screen">
      <ScreenHeader backTo="/" backId="edit-child-back" backGlyph={FIXED.back} title={t("children.edit_child")} subtitle={FIXED.record} bar />
      <main className="page child-screen__content">{content}</main>
    </div>
  );
}
