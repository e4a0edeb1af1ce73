import { useTranslation } from "react-i18next";
import { Link, useSearchParams } from "react-router";
import { buttonClass } from "../../../components/Button";
import { ChildSelector } from "../../../components/ChildSelector";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { ScreenState } from "../../../components/ScreenState";
import { currentLanguage } from "../../../i18n";
import { FIXED_ADD_VISIT } from "../../../i18n/fixed/visits";
import { switchLanguage } from "../../../i18n/languageSwitch";
import { saveLanguageSetting } from "../../../reminders/reminderSettings";
import { useAddVisitRecord } from "./useAddVisitRecord";
import { VisitEntryForm } from "./VisitEntryForm";
import "../../careScreens.css";
import "./AddVisitPage.css";

const FIXED = FIXED_ADD_VISIT;

/** The add-visit screen: the child named in the address (else the newest), and the visit form for it. */
export default function AddVisitPage() {
  const { i18n } = useTranslation();
  const [query] = useSearchParams();
  const queryChildId = query.get("childId") ?? query.get("id") ?? "";
  const { repositories, children, chosenId, child, loading: isLoading, error: shownError, choose } = useAddVisitRecord(queryChildId);

  async function toggleLanguage() {
    const next = currentLanguage() === "sw" ? "en" : "sw";
    const settings = repositories?.settings;
    try {
      await switchLanguage(next, {
        order: "after-change",
        saveSetting: settings ? (code) => saveLanguageSetting(settings, code) : undefined,
      });
    } catch (failure) {
      console.error("Failed to switch the language:", failure);
    }
  }

  const inSwahili = i18n.language === "sw";
  return (
    <div className="add-visit">
      <ScreenHeader
        backTo={child ? `/child?id=${encodeURIComponent(child.id)}` : "/"}
        backId="visit-add-back-button"
        title={FIXED.title}
        subtitle={FIXED.subtitle}
        bar
        action={
          <button
            id="visit-add-lang-toggle"
            type="button"
            className="button button--secondary add-visit__language"
            lang={inSwahili ? "en" : "sw"}
            onClick={() => void toggleLanguage()}
          >
            {inSwahili ? FIXED.english : FIXED.swahili}
          </button>
        }
      />

      <main className="add-visit__content">
        {children.length > 1 && (
          <ChildSelector
            children={children}
            selectedChild={child}
            selectedChildId={chosenId}
            label={FIXED.selectChild}
            idPrefix="visit-add"
            onSelect={(picked) => choose(picked.id)}
          />
        )}

        {isLoading && <ScreenState id="visit-add-loading" kind="loading" message={FIXED.loading} />}
        {shownError && <ScreenState kind="error" message={shownError} />}

        {!isLoading && !shownError && children.length === 0 && (
          <ScreenState
            kind="empty"
            icon="baby"
            title={FIXED.noChildrenTitle}
            message={FIXED.noChildrenText}
            action={
              <Link to="/children/add" className={buttonClass("primary")}>
                {FIXED.addChild}
              </Link>
            }
          />
        )}

        {!isLoading && child && repositories && <VisitEntryForm child={child} repositories={repositories} />}
      </main>
    </div>
  );
}
