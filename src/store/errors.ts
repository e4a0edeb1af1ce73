/**
 * The store's error kinds. Each carries the English text a screen shows unchanged. Names are set
 * as literals because a minifier renames classes.
 */
export class DbError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DbError";
  }
}

/** The on-device driver asked to open where the platform has no on-device SQLite. */
export class DbOpenError extends DbError {
  constructor(message: string) {
    super(message);
    this.name = "DbOpenError";
  }
}

/** A database newer than the app, or a migration that failed. */
export class MigrationError extends DbError {
  constructor(message: string) {
    super(message);
    this.name = "MigrationError";
  }
}

/** A broken constraint, or input refused by a service. */
export class ConstraintError extends DbError {
  constructor(message: string) {
    super(message);
    this.name = "ConstraintError";
  }
}

/** A missing child or record, raised by the services. */
export class NotFoundError extends DbError {
  constructor(message: string) {
    super(message);
    this.name = "NotFoundError";
  }
}

export const CONSTRAINT_MESSAGES = {
  key: "Constraint violation: duplicate or missing key",
  foreignKey: "Constraint violation: foreign key",
  notNull: "Constraint violation: required field missing",
  check: "Constraint violation: check constraint failed",
} as const;

export const DB_NOT_OPEN = "Database not open";

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === "object" && failure !== null && "message" in failure) {
    return String((failure as { message: unknown }).message);
  }
  return String(failure);
}

/**
 * Translates a platform failure into a store error. A constraint violation becomes one of four
 * fixed texts naming no table or column; anything else keeps the platform's message.
 */
export function mapError(failure: unknown): DbError {
  const message = messageOf(failure);
  if (message.includes("UNIQUE constraint") || message.includes("PRIMARY KEY")) {
    return new ConstraintError(CONSTRAINT_MESSAGES.key);
  }
  if (message.includes("FOREIGN KEY constraint")) return new ConstraintError(CONSTRAINT_MESSAGES.foreignKey);
  if (message.includes("NOT NULL constraint")) return new ConstraintError(CONSTRAINT_MESSAGES.notNull);
  if (message.includes("CHECK constraint")) return new ConstraintError(CONSTRAINT_MESSAGES.check);
  return new DbError(`Database error: ${message}`);
}
