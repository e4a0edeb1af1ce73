import { useEffect, useRef, useState } from "react";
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
import { useDatabase } from "../../../store/DatabaseProvider";
import type { Child } from "../../../store/types";
import { VisitEntryForm } from "./VisitEntryForm";
import "../../careScreens.css";
import "./AddVisitPage.css";

const FIXED = FIXED_ADD_VISIT;

/** The add-visit screen: the child named in the address (else the newest), and the visit form for it. */
export default function AddVisitPage() {
  const { i18n } = useTranslation();
  const [query] = useSearchParams();
  const queryChildId = query.get("childId") ?? query.get("id") ?? "";
  const { status, repositories, error: databaseError } = useDatabase();
  const [children, setChildren] = useState<Child[]>([]);
  const [chosenId, setChosenId] = useState("");
  const [child, setChild] = useState<Child | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const latestRead = useRef(0);

  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    latestRead.current += 1;
    const read = latestRead.current;
    const load = async () => {
      setLoading(true);
      try {
        const all = await repositories.children.findAll();
        if (read !== latestRead.current) return;
        setChildren(all);
        const target = queryChildId || all[0]?.id || "";
        setChosenId(target);
        const found = target ? await repositories.children.findById(target) : null;
        if (read === latestRead.current) setChild(found);
      } catch (failure) {
        console.error("Failed to load child for visit entry:", failure);
        if (read === latestRead.current) setError(FIXED.loadFailed);
      } finally {
        if (read === latestRead.current) setLoading(false);
      }
    };
    void load();
  }, [status, repositories, queryChildId]);

  async function choose(childId: string) {
    if (!repositories) return;
    setChosenId(childId);
    latestRead.current += 1;
    const read = latestRead.current;
    try {
      const found = await repositories.children.findById(childId);
      if (read === latestRead.current) setChild(found);
    } catch (failure) {
      console.error("Failed to load child for visit entry:", failure);
      if (read === latestRead.current) setError(FIXED.loadFailed);
    }
  }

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
  const isLoading = status !== "error" && loading;
  const shownError = status === "error" ? databaseError || FIXED.databaseError : error;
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
            onSelect={(picked) => void choose(picked.id)}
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
