/**
 * Every Swahili text that has changed since a native speaker's review waits in src/i18n/REVIEW.md.
 * The rule needs no history: src/i18n/reviewed-sw.json holds each reviewed Swahili text as it was
 * approved, and each Swahili text of the trees, and each tip, either is listed in REVIEW.md (a row
 * of three cells: the key in backticks, or the tip's name, then its English and its Swahili, both
 * as they are now) or equals its reviewed text. So a new text, or a reviewed text changed, fails
 * until it is listed; a listed row whose texts are out of date fails too. Rows of more than three
 * cells (the record of corrections) are history and are not read.
 */
import type { BilingualText } from "./dataTexts";

export interface ReviewRow {
  english: string;
  swahili: string;
}

/** The cells of a table row, `\|` read as a bar inside a cell; null for a line that is no row. */
function cellsOf(line: string): string[] | null {
  const trimmed = line.trim();
  if (!trimmed.startsWith("|") || !trimmed.endsWith("|")) return null;
  return trimmed
    .slice(1, -1)
    .split(/(?<!\\)\|/)
    .map((cell) => cell.trim().replaceAll("\\|", "|"));
}

/** The rows of REVIEW.md's three-cell tables, by the key (without its backticks) or the tip's name. */
export function readReviewRows(markdown: string): Map<string, ReviewRow> {
  const rows = new Map<string, ReviewRow>();
  const lines = markdown.split("\n");
  lines.forEach((line, index) => {
    const cells = cellsOf(line);
    const next = lines[index + 1]?.trim() ?? "";
    // A table's heading row is the one above its |---| line; that line is no row either.
    if (!cells || cells.length !== 3 || /^\|[\s:|-]+\|$/.test(line.trim()) || /^\|[\s:|-]+\|$/.test(next)) return;
    const [name = "", english = "", swahili = ""] = cells;
    rows.set(/^`[^`]+`$/.test(name) ? name.slice(1, -1) : name, { english, swahili });
  });
  return rows;
}

/**
 * One line per problem. `texts`: the trees' texts by key and the tips by name, each with its
 * English and Swahili; `reviewed`: the approved Swahili by the same names.
 */
export function checkSwahiliReview(
  texts: readonly BilingualText[],
  rows: ReadonlyMap<string, ReviewRow>,
  reviewed: Readonly<Record<string, string>>,
): string[] {
  const problems: string[] = [];
  const names = new Set(texts.map((text) => text.id));
  for (const { id, en, sw } of texts) {
    const row = rows.get(id);
    if (row) {
      if (row.swahili !== sw) problems.push(`REVIEW.md: the row of ${id} does not hold its Swahili as it is now`);
      if (row.english !== en) problems.push(`REVIEW.md: the row of ${id} does not hold its English as it is now`);
    } else if (!Object.hasOwn(reviewed, id)) {
      problems.push(`sw: ${id} is a new Swahili text: list it in src/i18n/REVIEW.md`);
    } else if (reviewed[id] !== sw) {
      problems.push(`sw: ${id} has changed since its review: list it in src/i18n/REVIEW.md`);
    }
  }
  for (const name of rows.keys()) {
    if (!names.has(name)) problems.push(`REVIEW.md: ${name} names no text of the trees or the tips`);
  }
  for (const name of Object.keys(reviewed)) {
    if (!names.has(name)) problems.push(`reviewed-sw.json: ${name} names no text of the trees or the tips`);
  }
  return problems;
}
