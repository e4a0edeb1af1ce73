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
