import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { SqliteConnection, SqlitePort, SqlValue } from "../sqlite";

function wrap(db: SQLiteDBConnection): SqliteConnection {
  return {
    open: () => db.open(),
    close: () => db.close(),
    execute: (statements, transaction) => db.execute(statements, transaction),
    run: (statement, values: SqlValue[], transaction) => db.run(statement, values, transaction),
    query: (statement, values: SqlValue[]) => db.query(statement, values),
    beginTransaction: () => db.beginTransaction(),
    commitTransaction: () => db.commitTransaction(),
    rollbackTransaction: () => db.rollbackTransaction(),
    isTransactionActive: () => db.isTransactionActive(),
  };
}

export function createCapacitorSqlite(): SqlitePort {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    checkConnectionsConsistency: () => sqlite.checkConnectionsConsistency(),
    isConnection: (name, readonly) => sqlite.isConnection(name, readonly),
    retrieveConnection: async (name, readonly) => wrap(await sqlite.retrieveConnection(name, readonly)),
    createConnection: async (name, encrypted, mode, version, readonly) =>
      wrap(await sqlite.createConnection(name, encrypted, mode, version, readonly)),
    isSecretStored: () => sqlite.isSecretStored(),
    setEncryptionSecret: (passphrase) => sqlite.setEncryptionSecret(passphrase),
  };
}
