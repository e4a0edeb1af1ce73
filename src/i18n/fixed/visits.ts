/** The record-visit dialog's and the add-visit screen's texts that stay English in both languages. */

export const FIXED_RECORD_VISIT = {
    noVisitDate: "Please select a visit date",
    beforeBirth: "Visit date cannot be before child's date of birth",
    inFuture: "Visit date cannot be in the future",
    weightRange: "Please enter a valid weight between 0.5 kg and 30 kg",
    lengthRange: "Please enter a valid length/height between 30 cm and 130 cm",
    headRange: "Head circumference must be between 20 cm and 55 cm",
    muacRange: "MUAC must be between 8 cm and 20 cm",
    saving: "Saving...",
    weightPlaceholder: "e.g. 5.4",
    heightPlaceholder: "e.g. 58.5",
    headPlaceholder: "e.g. 38.0",
    muacPlaceholder: "e.g. 13.5",
    notesPlaceholder: "e.g. Feeding well, exclusive breastfeeding, mild cold",
} as const;

const range = (min: number, max: number) => `${min}–${max}`;

/** The add-visit screen's texts, its checks and its live warnings. */
export const FIXED_ADD_VISIT = {
    title: "Record Clinic Visit",
    subtitle: "MOH 216 Growth Monitoring",
    english: "English",
    swahili: "Kiswahili",
    selectChild: "Select child for this visit:",
    loading: "Loading child record...",
    loadFailed: "Failed to load child data",
    databaseError: "Database error",
    noChildrenTitle: "No Registered Children",
    noChildrenText: "Please register a child before recording clinic visits and growth checkups.",
    addChild: "Add Child",
    atVisit: " at visit: ",
    dob: " • DOB: ",
    checkupBadge: "MOH 216 Checkup",
    weightHint: "0.5 – 30.0 kg",
    heightHint: "30.0 – 130.0 cm",
    headHint: "Optional • 20–55 cm",
    muacHint: "Optional • 8–20 cm",
    weightPlaceholder: "e.g. 6.25",
    heightPlaceholder: "e.g. 62.5",
    headPlaceholder: "e.g. 41.2",
    muacPlaceholder: "e.g. 13.8",
    notesPlaceholder: "e.g. Child feeding vigorously, complementary feeding ongoing, normal motor milestones",
    positionLabel: "How was length/height measured? *",
    recommendLying: "Recommended: Lying down (under 2 years)",
    recommendStanding: "Recommended: Standing (2 years and older)",
    lying: "🛌 Lying down (Recumbent)",
    lyingHelp: "Standard for infants under 2 years",
    standing: "🚶 Standing up (Standing Height)",
    standingHelp: "Standard for children 2 years and older",
    positionNote:
      "💡 If a child’s posture differs from the age convention, WHO standards automatically apply a 0.7 cm spinal compression correction to ensure clinical accuracy.",
    submit: "Save Clinic Visit",
    saving: "Saving Visit...",
    noVisitDate: "Please select a visit date",
    beforeBirth: "Visit date cannot be before child's date of birth",
    inFuture: "Visit date cannot be in the future",
    weightRange: "Please enter a valid weight between 0.5 and 30 kg",
    lengthRange: "Please enter a valid length/height between 30 and 130 cm",
} as const;

/** The live assessment's warnings. */
export const FIXED_VISIT_WARNINGS = {
    invalidDate: "Invalid visit date",
    beforeBirth: "Visit date is before child's date of birth",
    birthDate: (dateOfBirth: string) => `Child's birth date is ${dateOfBirth}.`,
    inFuture: "Visit date cannot be in the future",
    standingUnderTwo: "Measured standing under 2 years: +0.7 cm adjustment will apply",
    standingUnderTwoDetail:
      "Child is under 24 months and measured standing: WHO standard specifies adding +0.7 cm to convert to recumbent length.",
    lyingOverTwo: "Measured lying at 2+ years: -0.7 cm adjustment will apply",
    lyingOverTwoDetail:
      "Child is 24 months or older and measured lying: WHO standard specifies subtracting -0.7 cm to convert to standing height.",
    weight: (kg: number, min: number, max: number) => `Weight (${kg} kg) is outside typical boundaries (${range(min, max)} kg)`,
    weightDetail: "Please check for a typing error or decimal point mistake.",
    length: (cm: number, min: number, max: number) => `Length/height (${cm} cm) is outside typical boundaries (${range(min, max)} cm)`,
    lengthDetail: "Please verify measurement and check for typing errors.",
    head: (cm: number, min: number, max: number) => `Head circumference (${cm} cm) is outside typical boundaries (${range(min, max)} cm)`,
    muac: (cm: number) => `MUAC (${cm} cm) is outside typical boundaries (8–20 cm)`,
    oedema: "Bilateral pitting oedema indicated — Emergency Clinical Flag",
    oedemaDetail:
      "Bilateral oedema indicates Kwashiorkor (Severe Acute Malnutrition). WHO guidelines automatically classify nutritional status as severely low.",
    implausibleZ: (indicator: string, z: string) => `Implausible WHO ${indicator} Z-score: ${z} SD`,
    implausibleZDetail: (indicator: string) =>
      `Value falls outside the WHO biological plausibility range for ${indicator}. Confirm child DOB and measurements.`,
} as const;
