import { FIXED_DEV_DATABASE as TEXT } from "../../../i18n/fixed/devDatabase";
import { useDatabase } from "../../../store/DatabaseProvider";

const capitalized = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The store's state: its connection, provider, schema version and encryption, and its error if any. */
export function DatabaseStatusTiles() {
  const database = useDatabase();
  const dotClass = database.status === "ready" ? "dev-dot dev-dot--ready" : database.status === "loading" ? "dev-dot dev-dot--loading" : "dev-dot";
  return (
    <section className="dev-tiles" aria-label={TEXT.connection}>
      <div className="dev-tile">
        <span className="dev-tile__label">{TEXT.connection}</span>
        <span className="dev-tile__value" id="dev-database-status">
          <span className={dotClass} aria-hidden="true" />
          {capitalized(database.status)}
        </span>
      </div>
      <div className="dev-tile">
        <span className="dev-tile__label">{TEXT.provider}</span>
        <span className="dev-tile__value">{database.providerType.toUpperCase()}</span>
      </div>
      <div className="dev-tile">
        <span className="dev-tile__label">{TEXT.schema}</span>
        <span className="dev-tile__value">{TEXT.schemaValue(database.schemaVersion)}</span>
      </div>
      <div className="dev-tile">
        <span className="dev-tile__label">{TEXT.encryption}</span>
        <span className="dev-tile__value">{database.encryptionEnabled ? TEXT.encrypted : TEXT.unencrypted}</span>
      </div>
      {database.error && (
        <p className="dev-error" role="alert">
          {`${TEXT.databaseError} ${database.error}`}
        </p>
      )}
    </section>
  );
}
