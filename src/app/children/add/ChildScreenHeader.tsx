import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { FIXED_CHILD_SCREENS } from "../../../i18n/fixed/children";
import "../../careScreens.css";

/** The add-child and edit-child screens' top bar: the way home, the title and the handbook line. */
export function ChildScreenHeader({ backId, title, line }: { backId: string; title: string; line: string }) {
  const { t } = useTranslation();
  return (
    <header className="screen-header child-screen__header">
      <Link id={backId} to="/" className="icon-button child-screen__back" title={t("common.back")} aria-label={t("common.back")}>
        {FIXED_CHILD_SCREENS.back}
      </Link>
      <div className="child-screen__titles">
        <h1 className="child-screen__title">{title}</h1>
        <p className="child-screen__line">{line}</p>
      </div>
    </header>
  );
}
