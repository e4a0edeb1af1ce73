/*
 * Turns the state reported by useEditChildRecord into one screen: a text with a link home, a
 * loading notice or the child form. The address's `id` goes into the hook, and the form's record
 * comes back through `save`, which stores it and moves on to the children list. A failed save
 * leaves the form in place with the error above it.
 */
import { useTranslation } from "react-i18next";
import { Link, useNavigate, useSearchParams } from "react-router";
import { LoadingState } from "../../../components/LoadingState";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { FIXED_CHILD_SCREENS } from "../../../i18n/fixed/children";
import { ChildForm } from "../add/ChildForm";
import "../add/childForm.css";
import { useEditChildRecord } from "./useEditChildRecord";

const FIXED = FIXED_CHILD_SCREENS;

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

/** Changes a stored child, the one the address's `id` names. */
export default function EditChildPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  // An address without `id` gives an empty string, which the hook reports as "no-id" without
  // reading the store.
  const { edited, save, submitting, error } = useEditChildRecord(query.get("id") ?? "");

  let content;
  if (edited.kind === "no-id") content = <Missing text={FIXED.noChildId} className="child-screen__missing" />;
  else if (edited.kind === "store-failed") content = <Missing text={edited.message} className="child-screen__missing" />;
  else if (edited.kind === "loading") content = <LoadingState message={FIXED.loadingChild} />;
  else if (edited.kind === "read-failed") content = <Missing text={FIXED.loadFailed} />;
  else if (edited.kind === "not-found") content = <Missing text={FIXED.notFound} />;
  else {
    // Only "found" is left here, so `edited.child` exists. The key ties the form to one child:
    // another id mounts a fresh form instead of keeping the state of the last one.
    content = (
      <>
        {error !== null && (
          <p id="edit-child-error" className="child-screen__error" role="alert">
            {error}
          </p>
        )}
        <ChildForm key={edited.child.id} initialData={edited.child} onSave={save} onCancel={() => void navigate(-1)} isSubmitting={submitting} />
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
