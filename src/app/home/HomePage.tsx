import { useDatabase } from "../../store/DatabaseProvider";

export default function HomePage() {
  const database = useDatabase();
  return (
    <main className="page">
      <h1 className="app-name">Velimo</h1>
      <p className="store-status" data-testid="store-status" data-status={database.status} role="status">
        {database.status === "loading" && "Opening your records…"}
        {database.status === "ready" &&
          `Records ready (${database.providerType}, schema version ${database.schemaVersion})`}
        {database.status === "error" && database.error}
      </p>
    </main>
  );
}
