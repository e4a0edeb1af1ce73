import { useEffect } from "react";
import { useNavigate } from "react-router";

/** Forwards at once to the settings screen's reminders tab, leaving no history entry behind. */
export default function RemindersForward() {
  const navigate = useNavigate();
  useEffect(() => {
    void navigate({ pathname: "/settings/", hash: "#reminders" }, { replace: true });
  }, [navigate]);
  return null;
}
