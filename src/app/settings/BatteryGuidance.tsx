import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import "../../i18n";
import { FIXED_SETTINGS } from "../../i18n/fixed/settings";
import { getPlatform } from "../../platform";
import { fireTestReminder } from "../../reminders/testReminder";
import { batteryBrandOf, type BatteryBrand } from "./batteryBrand";

const STEPS = ["battery_notifications", "battery_unrestricted", "battery_background", "battery_force_stop", "battery_open_app"] as const;

/** The phone maker's name on the phone; none in a plain browser. */
async function manufacturer(): Promise<string> {
  const { device } = getPlatform();
  return device.isNative ? device.getManufacturer() : "";
}

/**
 * Advice for phones whose power saving delays reminders, worded for the phone's maker, with a test
 * reminder a minute from now. Collapsed on every visit; hiding it stores nothing.
 */
export function BatteryGuidance() {
  const { t } = useTranslation();
  const [brand, setBrand] = useState<BatteryBrand | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [testing, setTesting] = useState(false);
  const [status, setStatus] = useState("");

  useEffect(() => {
    let shown = true;
    manufacturer().then(
      (name) => {
        if (shown) setBrand(batteryBrandOf(name));
      },
      () => {
        if (shown) setBrand("other");
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const testReminder = async () => {
    setTesting(true);
    setStatus("");
    try {
      const scheduled = await fireTestReminder();
      setStatus(t(scheduled ? "reminders_page.battery_test_instructions" : "reminders_page.permission_denied"));
    } catch (error) {
      console.error("Failed to schedule the test reminder:", error);
    } finally {
      setTesting(false);
    }
  };

  if (!expanded) {
    return (
      <section className="settings-card battery-guidance" aria-label={t("reminders_page.battery_title")}>
        <button type="button" className="battery-guidance__toggle" aria-expanded="false" onClick={() => setExpanded(true)}>
          <span>{t("reminders_page.battery_title")}</span>
          <span aria-hidden="true">+</span>
        </button>
      </section>
    );
  }

  return (
    <section className="settings-card battery-guidance" aria-labelledby="battery-guidance-heading">
      <h3 className="battery-guidance__heading">
        <button
          type="button"
          id="battery-guidance-heading"
          className="battery-guidance__toggle"
          aria-expanded="true"
          aria-controls="battery-guidance-content"
          onClick={() => setExpanded(false)}
        >
          <span>{t("reminders_page.battery_title")}</span>
          <span aria-hidden="true">−</span>
        </button>
      </h3>
      <div id="battery-guidance-content" className="battery-guidance__content">
        <p className="settings-card__text">{t("reminders_page.battery_intro")}</p>
        {brand && (
          <p className="battery-guidance__brand" data-brand={brand}>
            {t(`reminders_page.battery_brand_${brand}`)}
          </p>
        )}
        <ol className="battery-guidance__steps">
          {STEPS.map((step) => (
            <li key={step}>{t(`reminders_page.${step}`)}</li>
          ))}
        </ol>
        <div className="settings-card__actions">
          <Button variant="secondary" block disabled={testing} onClick={() => void testReminder()}>
            {testing ? FIXED_SETTINGS.testBusy : t("reminders_page.battery_test_button")}
          </Button>
          <Button variant="ghost" block onClick={() => setExpanded(false)}>
            {t("reminders_page.battery_dismiss")}
          </Button>
        </div>
        <p className="battery-guidance__status" role="status">
          {status}
        </p>
      </div>
    </section>
  );
}
