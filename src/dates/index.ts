export {
  dateParts,
  DAY_MS,
  DAYS_PER_MONTH,
  daysInMonth,
  formatDateOnly,
  hasDateShape,
  isLeapYear,
  isValidDateOnly,
  localMomentOn,
  utcDayStart,
  type DateParts,
} from "./calendarDate";
export { addDays, addDuration, addMonths, daysBetween, laterOf, type AgeInterval, type AgeUnit } from "./arithmetic";
export { localTimeOfDay, todayLocalDate } from "./localTime";
export { isIsoInstant, parseIsoInstant } from "./instant";
