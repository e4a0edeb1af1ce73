/**
 * The schema version of this app: the id of the last migration in schema.ts. Kept apart from the
 * migrations so that the first screen knows the version without loading their SQL.
 */
export const SCHEMA_VERSION = 6;
