import { Link } from "react-router";
import { FIXED_DEV_HUB as TEXT } from "../../i18n/fixed/devGate";
import "./dev.css";

const ENTRIES = [
  { label: TEXT.growth, route: "/dev/growth/" },
  { label: TEXT.kepi, route: "/dev/kepi/" },
  { label: TEXT.vaccines, route: "/dev/vaccines/" },
  { label: TEXT.database, route: "/dev/database/" },
  { label: TEXT.reminders, route: "/dev/reminders/" },
] as const;

/** The page at /dev/: one row per developer tool. */
export default function DeveloperToolsHub() {
  return (
    <main className="page dev-page">
      <header className="dev-header">
        <h1 className="dev-header__title">{TEXT.title}</h1>
        <Link to="/" className="dev-header__link">
          {TEXT.home}
        </Link>
      </header>
      <nav aria-label={TEXT.navigation}>
        <ul className="dev-hub">
          {ENTRIES.map((entry) => (
            <li key={entry.route}>
              <Link to={entry.route} className="dev-hub__row">
                <span>{entry.label}</span>
                <span aria-hidden="true">→</span>
              </Link>
            </li>
          ))}
        </ul>
      </nav>
    </main>
  );
}
