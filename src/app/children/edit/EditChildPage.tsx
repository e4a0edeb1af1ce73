import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate, useSearchParams } from "react-router";
import { Button } from "../../../components/Button";
import { LoadingState } from "../../../components/LoadingState";
import { VisitService } from "../../../growth/visitService";
import { FIXED_CHILD_SCREENS } from "../../../i18n/fixed/children";
import { ChildService } from "../../../store/childService";
import { useDatabase } from "../../../store/DatabaseProvider";
import type { Child } from "../../../store/types";
import { ChildForm, type ChildFormRecord } from "../add/ChildForm";
import { ChildScreenHeader } from "../add/ChildScreenHeader";
import "../add/childForm.css";

const FIXED = FIXED_CHILD_SCREENS;

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** The visits' ages, z-scores and classifications were computed from these. */
const changesGrowth = (before: Child, after: Child) =>
  before.date_of_birth !== after.date_of_birth ||
  before.sex !== after.sex ||
  before.gestational_age_weeks !== after.gestational_age_weeks;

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

/** Changes a stored child; a change of what growth results depend on recomputes every visit's results. */
export default function EditChildPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const id = query.get("id") ?? "";
  const { status, repositories, error: databaseError } = useDatabase();
  const [read, setRead] = useState<Read | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  /** The profile is stored, but the visits still carry results of the earlier one. */
  const [growthStale, setGrowthStale] = useState(false);
  const [retrying, setRetrying] = useState(false);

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

  /** True once every visit carries results of the stored profile. */
  const recomputeGrowth = async (): Promise<boolean> => {
    if (!repositories) return false;
    try {
      await new VisitService(repositories).reassessVisits(id);
      setGrowthStale(false);
      return true;
    } catch (failure) {
      console.error("Failed to recompute the growth results:", failure);
      setGrowthStale(true);
      return false;
    }
  };

  const save = async ({ id: _id, ...fields }: ChildFormRecord) => {
    if (!repositories || !id) throw new Error(FIXED.notReadyOrNoId);
    const before = read && "child" in read ? read.child : null;
    setSubmitting(true);
    setError(null);
    try {
      const updated = await new ChildService(repositories).updateChild(id, fields);
      setRead({ id, child: updated });
      if ((growthStale || !before || changesGrowth(before, updated)) && !(await recomputeGrowth())) return;
      void navigate("/children");
    } catch (failure) {
      setError(messageOf(failure));
      throw failure;
    } finally {
      setSubmitting(false);
    }
  };

  const retry = async () => {
    setRetrying(true);
    const done = await recomputeGrowth();
    setRetrying(false);
    if (done) void navigate("/children");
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
        {growthStale && (
          <div id="edit-child-growth-notice" className="child-screen__notice" role="alert">
            <p>{t("children.growth_not_updated")}</p>
            <Button id="edit-child-growth-retry" variant="secondary" disabled={retrying || submitting} onClick={() => void retry()}>
              {retrying ? t("children.saving") : t("children.growth_retry")}
            </Button>
          </div>
        )}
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
          isSubmitting={submitting || retrying}
        />
      </>
    );
  }

  return (
    <div className="child-screen">
      <ChildScreenHeader backId="edit-child-back" title={t("children.edit_child")} line={FIXED.record} />
      <main className="page child-screen__content">{content}</main>
    </div>
  );
}
