/** The clinic-visits screen's texts that stay English in both languages. */

export const FIXED_CLINIC_VISITS = {
  postnatalCycle: "Postnatal cycle",
  generalPostnatalVisit: "General postnatal visit",
  motherPostnatalVisit: "Mother postnatal visit",
  bornSeparator: " · born ",
  separator: " · ",
  noDate: "—",
  weightUnit: " kg",
  lengthUnit: " cm",
  headCircumferenceUnit: " cm HC",
  muacUnit: " cm MUAC",
} as const;
