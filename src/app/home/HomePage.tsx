import { useTranslation } from "react-i18next";
import { BottomNav } from "../../components/BottomNav";
import "../../i18n";
import { FIXED_APP } from "../../i18n/fixed/app";
import { useDatabase } from "../../store/DatabaseProvider";

export default function HomePage() {
  const { t } = useTranslation();
  const database = useDatabase();
  return (
    <main className="page">
      <h1 className="app-name">{FIXED_APP.name}</h1>
      <p className="store-status" data-testid="store-status" data-status={database.status} role="status">
        {database.status === "loading" && t("shell.opening_records")}
        {database.status === "ready" &&
          t("shell.records_ready", { provider: database.providerType, version: database.schemaVersion })}
        {database.status === "error" && database.error}
      </p>
      <BottomNav active="home" />
    </main>
  );
}
