/**
 * Every printed text is kept to plain ASCII, because the PDF's standard Helvetica has no glyphs
 * beyond it: typographic marks become their ASCII look-alikes, symbols and emoji go, and accented
 * letters keep their base letter.
 */

const REPLACEMENTS: readonly [RegExp, string][] = [
  [/[\u2212\u2010\u2011\u2012\u2013]/g, "-"],
  [/[\u2014\u2015]/g, "--"],
  [/[\u2018\u2019\u201A\u201B\u02BC\u02BB]/g, "'"],
  [/[\u201C\u201D\u201E\u201F\u00AB\u00BB]/g, '"'],
  [/[\u00A0\u2000-\u200B\u202F\u205F\u3000]/g, " "],
  [/[\u2022\u2023\u25E6\u2043\u2219]/g, "*"],
  [/\u2026/g, "..."],
  [/\u00D7/g, "x"],
  [/\u00F7/g, "/"],
  [/\u2264/g, "<="],
  [/\u2265/g, ">="],
  [/\u2260/g, "!="],
  [/[\u2713\u2714]/g, "[x]"],
  [/[\u2717\u2718]/g, "[ ]"],
  [/\u00B1/g, "+/-"],
  [/\u00B0/g, " deg"],
  [/[\u{10000}-\u{10FFFF}]/gu, ""],
  [/[\u2600-\u27BF]/g, ""],
  [/[\uFE00-\uFE0F]/g, ""],
];

/** The text in printable ASCII, with newlines and tabs kept and runs of blanks made one; "" for none. */
export function sanitizePdfText(text: string | null | undefined): string {
  if (!text) return "";
  let cleaned = text;
  for (const [pattern, replacement] of REPLACEMENTS) cleaned = cleaned.replace(pattern, replacement);
  return cleaned
    .normalize("NFKD")
    .replace(/[^\x20-\x7E\n\t]/g, "")
    .replace(/ {2,}/g, " ");
}
