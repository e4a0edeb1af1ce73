import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { LoadingState } from "../../../components/LoadingState";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { FIXED_CHILD_SCREENS } from "../../../i18n/fixed/children";
import { ChildService } from "../../../store/childService";
import { useDatabase } from "../../../store/DatabaseProvider";
import { ChildForm, type ChildFormRecord } from "./ChildForm";

const FIXED = FIXED_CHILD_SCREENS;

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** Registers a new child and then opens the list of children. */
export default function AddChildPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { status, repositories } = useDatabase();
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async (record: ChildFormRecord) => {
    if (!repositories) throw new Error(FIXED.databaseNotReady);
    setSubmitting(true);
    setError(null);
    try {
      await new ChildService(repositories).createChild(record);
      void navigate("/children");
    } catch (failure) {
      // Shown above the form, and by the form in its own box.
      setError(messageOf(failure));
      throw failure;
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <div className="child-screen">
      <ScreenHeader backTo="/" backId="add-child-back" backGlyph={FIXED.back} title={t("children.add_child")} subtitle={FIXED.registration} bar />
      <main className="page child-screen__content">
        {status === "loading" ? (
          <LoadingState message={FIXED.initializing} />
        ) : (
          <>
            {error !== null && (
              <p id="add-child-error" className="child-screen__error" role="alert">
                {error}
              </p>
            )}
            <ChildForm onSave={save} onCancel={() => void navigate(-1)} isSubmitting={submitting} />
          </>
        )}
      </main>
    </div>
  );
}
