/** How the developer forms read the numbers typed into them. */

/** Blank or unreadable gives 0. */
export const decimalOrZero = (text: string): number => {
  const value = parseFloat(text);
  return Number.isNaN(value) ? 0 : value;
};

/** Blank gives none. */
export const optionalDecimal = (text: string): number | undefined => (text.trim() === "" ? undefined : parseFloat(text));

/** Blank gives none; else the whole number before any decimal point. */
export const optionalWhole = (text: string): number | undefined => (text.trim() === "" ? undefined : parseInt(text, 10));

export const fixed = (value: number, digits: number): string => value.toFixed(digits);

/** The text of what was raised: an error's message, or the thing itself. */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
