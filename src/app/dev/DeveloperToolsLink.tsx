import { Link } from "react-router";
import { buttonClass } from "../../components/Button";
import { FIXED_DEV_LINK } from "../../i18n/fixed/devGate";

/** The small way into the developer tools, at the foot of the settings screen's records tab. */
export function DeveloperToolsLink() {
  return (
    <Link id="settings-developer-tools-route" to="/dev/" className={buttonClass("link", { className: "settings-developer-tools-link" })}>
      {FIXED_DEV_LINK.label}
    </Link>
  );
}
