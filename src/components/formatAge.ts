import { DAY_MS, DAYS_PER_MONTH, utcDayStart } from "../dates/calendarDate";

export interface FormattedAge {
  ageInDays: number;
  ageInMonths: number;
  ageInYears: number;
  displayText: string;
}

const DAYS_PER_YEAR = 365.25;

const plural = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);

/** A number of months worded as ages are: "1 month", "2 months"; in Swahili "Mwezi 1", "Miezi 2". */
export function formatMonths(months: number, locale = "en"): string {
  if (locale === "sw") return months === 1 ? "Mwezi 1" : `Miezi ${months}`;
  return plural(months, "month", "months");
}

function english(days: number, months: number, years: number, monthsOver: number): string {
  const weeks = Math.floor(days / 7);
  const rest = days % 7;
  if (days === 0) return "Born today";
  if (days < 30 && weeks === 0) return `${plural(days, "day", "days")} old`;
  if (days < 30 && rest > 0) return `${plural(weeks, "week", "weeks")}, ${plural(rest, "day", "days")} old`;
  if (days < 30) return `${plural(weeks, "week", "weeks")} old`;
  if (years < 1) return `${formatMonths(months)} old`;
  if (years < 5 && monthsOver > 0) return `${plural(years, "year", "years")}, ${plural(monthsOver, "month", "months")} old`;
  if (years < 5) return `${plural(years, "year", "years")} old`;
  return `${years} years old`;
}

function swahili(days: number, months: number, years: number, monthsOver: number): string {
  const weeks = Math.floor(days / 7);
  const rest = days % 7;
  const yearsPart = years === 1 ? "Mwaka 1" : `Miaka ${years}`;
  if (days === 0) return "Amezaliwa leo";
  if (days < 30 && weeks === 0) return `Siku ${days}`;
  if (days < 30 && rest > 0) return `Wiki ${weeks}, siku ${rest}`;
  if (days < 30) return `Wiki ${weeks}`;
  if (years < 1) return formatMonths(months, "sw");
  if (years < 5 && monthsOver > 0) return `${yearsPart}, ${monthsOver === 1 ? "mwezi 1" : `miezi ${monthsOver}`}`;
  return yearsPart;
}

/**
 * A child's age from the date of birth: whole days, months and years, and the phrase shown next to
 * the child's name. Without a reference date the days run to today's date in UTC.
 */
export function formatAge(dateOfBirth: string, locale = "en", referenceDate?: string): FormattedAge {
  const reference = referenceDate ? utcDayStart(referenceDate) : Date.now();
  const ageInDays = Math.max(0, Math.floor((reference - utcDayStart(dateOfBirth)) / DAY_MS));
  const ageInYears = Math.floor(ageInDays / DAYS_PER_YEAR);
  const ageInMonths = Math.floor(ageInDays / DAYS_PER_MONTH);
  const monthsOver = Math.floor((ageInDays - Math.floor(DAYS_PER_YEAR * ageInYears)) / DAYS_PER_MONTH);
  const words = locale === "sw" ? swahili : english;
  return { ageInDays, ageInMonths, ageInYears, displayText: words(ageInDays, ageInMonths, ageInYears, monthsOver) };
}
