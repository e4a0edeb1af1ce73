/** The child form's and the add-child and edit-child screens' texts that stay English in both languages. */

export const FIXED_CHILD_FORM = {
  basicInformation: "1. Basic Information",
  birthMeasurements: "2. Birth Measurements (Optional)",
  handbookPage: "You can find these on page 1 of your MOH 216 Child Health Handbook.",
  regionsNumber: "3. ",
  required: "*",
  childSex: "Child sex",
  mosquitoIcon: "Mosquito icon",
  shieldIcon: "Shield icon",
  weightPlaceholder: "e.g., 3.2",
  weeksPlaceholder: "40",
  kg: "kg",
  weeks: "weeks",
  yesMark: "✓ ",
  noMark: "✕ ",
  unknownMark: "? ",
} as const;

export const FIXED_CHILD_SCREENS = {
  back: "←",
  registration: "MOH 216 Child Registration",
  record: "MOH 216 Child Record",
  initializing: "Initializing database...",
  loadingChild: "Loading child details...",
  noChildId: "No child ID specified.",
  loadFailed: "Failed to load child record",
  notFound: "Child record not found.",
  returnHome: "Return Home",
  databaseNotReady: "Database is not ready yet. Please try again.",
  notReadyOrNoId: "Database is not ready or child ID is missing",
} as const;
