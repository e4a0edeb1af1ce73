/**
 * Draws the child health summary as an A4 portrait PDF in millimetres: the header, the latest
 * growth assessment, four growth charts, the visit and dose tables, the development block and a
 * footer on every page. The PDF writer is loaded the first time a report is drawn.
 */
import type { jsPDF } from "jspdf";
import type { ReferenceCurvePoint } from "../growth/referenceTables";
import { chartGeometry, loadReferenceCurves } from "./chartGeometry";
import type { ChildReportModel, ReportChart, ReportLatestSummary } from "./model";

export interface DrawState {
  doc: jsPDF;
  /** The current vertical position in mm. */
  y: number;
}

const LEFT = 14;
const RIGHT = 196;
const WIDTH = RIGHT - LEFT;
const SECOND_COLUMN = 105;
const CONTENT_BOTTOM = 275;
const NEW_PAGE_TOP = 19;
const FOOTER_RULE_Y = 283;
const FOOTER_TEXT_Y = 286.5;
const PT_TO_MM = 25.4 / 72;

type Rgb = readonly [number, number, number];
const BODY: Rgb = [20, 20, 20];
const DARK_RED: Rgb = [160, 20, 20];
const grey = (level: number): Rgb => [level, level, level];

type FontStyle = "normal" | "bold" | "italic";

interface TextStyle {
  style?: FontStyle;
  size: number;
  color?: Rgb;
  align?: "left" | "right";
}

function setFont(doc: jsPDF, { style = "normal", size, color = BODY }: TextStyle): void {
  doc.setFont("helvetica", style);
  doc.setFontSize(size);
  doc.setTextColor(color[0], color[1], color[2]);
}

function write(doc: jsPDF, text: string | string[], x: number, y: number, style: TextStyle, lineHeightFactor?: number): void {
  setFont(doc, style);
  doc.text(text, x, y, { align: style.align ?? "left", ...(lineHeightFactor ? { lineHeightFactor } : {}) });
}

function stroke(doc: jsPDF, color: Rgb, width: number, dash: readonly number[] = []): void {
  doc.setDrawColor(color[0], color[1], color[2]);
  doc.setLineWidth(width);
  doc.setLineDashPattern([...dash], 0);
}

function fill(doc: jsPDF, color: Rgb): void {
  doc.setFillColor(color[0], color[1], color[2]);
}

/** The page-break rule: content stays above 275 mm; a new page starts at 19 mm. */
export function ensureSpace(state: DrawState, need: number): void {
  if (state.y + need > CONTENT_BOTTOM) {
    state.doc.addPage();
    state.y = NEW_PAGE_TOP;
  }
}

/** The text cut from its end until it and "..." fit the width (one character at least stays). */
function fitText(doc: jsPDF, text: string, width: number): string {
  if (doc.getTextWidth(text) <= width) return text;
  let kept = text;
  while (kept.length > 1 && doc.getTextWidth(`${kept}...`) > width) kept = kept.slice(0, -1);
  return `${kept}...`;
}

/** The text split into lines of at most `width`; a word longer than that is broken. */
const splitLines = (doc: jsPDF, text: string, width: number): string[] => doc.splitTextToSize(text, width) as string[];

/** The visit table's age: "1 year, 3 months old" prints "1 yr, 3 mo", "Wiki 2, siku 3" prints "2 wk, 3 d". */
export function shortenAge(age: string): string {
  if (/^(born today|amezaliwa leo)$/i.test(age.trim())) return "Birth";
  return age
    .replace(/\bmonths?\b/gi, "mo")
    .replace(/\byears?\b/gi, "yr")
    .replace(/\bweeks?\b/gi, "wk")
    .replace(/\bdays?\b/gi, "d")
    .replace(/\bmiezi (\d+)/gi, "$1 mo")
    .replace(/\b(?:miaka|mwaka) (\d+)/gi, "$1 yr")
    .replace(/\bwiki (\d+)/gi, "$1 wk")
    .replace(/\bsiku (\d+)/gi, "$1 d")
    .replace(/ old\b/gi, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** The visit table's z-score: "+1.25 SD" prints "+1.25", "+5.20 SD [!]" prints "+5.20!". */
export function shortenZScore(z: string): string {
  return z.replace(/ SD( \[!\])?$/, (_, mark: string | undefined) => (mark ? "!" : ""));
}

/** One chart panel at (x, y): title, plot with its scales, reference lines, the child's curve and markers. */
export function drawGrowthChart(
  state: DrawState,
  chart: ReportChart,
  curve: readonly ReferenceCurvePoint[],
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const { doc } = state;
  write(doc, chart.title, x, y + 4, { style: "bold", size: 8.5 });
  write(doc, chart.valueLabel, x + width - 1, y + 4, { size: 7, align: "right" });
  const px = x + 12;
  const py = y + 8;
  const pw = width - 15;
  const ph = height - 16;
  const frame = () => {
    stroke(doc, grey(80), 0.4);
    doc.rect(px, py, pw, ph, "S");
  };
  frame();
  if (!chart.hasData) {
    write(doc, chart.emptyMessage, px + pw / 2 - 20, py + ph / 2, { style: "italic", size: 9, color: grey(120) });
    return;
  }

  const geometry = chartGeometry(chart, curve, { left: px, top: py, width: pw, height: ph });
  const { zScale, points, rows, xOf, yOf, valueOf } = geometry;

  if (zScale) {
    fill(doc, [246, 249, 247]);
    doc.rect(px, yOf(2), pw, yOf(-2) - yOf(2), "F");
  }
  for (const tick of geometry.valueTicks) {
    const ty = yOf(tick.value);
    write(doc, tick.label, x + 4, ty + 1, { size: 6.5, color: grey(90) });
    stroke(doc, grey(225), 0.15);
    doc.line(px, ty, px + pw, ty);
  }

  if (zScale) {
    const across = (z: number, color: Rgb, lineWidth: number, dash: readonly number[] = []) => {
      stroke(doc, color, lineWidth, dash);
      doc.line(px, yOf(z), px + pw, yOf(z));
    };
    across(-3, grey(155), 0.45);
    across(-2, grey(170), 0.25, [1.5, 1.2]);
    across(2, grey(170), 0.25, [1.5, 1.2]);
    across(0, grey(100), 0.35);
  } else if (rows.length >= 2) {
    const polyline = (valueOf: (row: ReferenceCurvePoint) => number) => {
      doc.moveTo(xOf(rows[0]!.ageDays), yOf(valueOf(rows[0]!)));
      for (const row of rows.slice(1)) doc.lineTo(xOf(row.ageDays), yOf(valueOf(row)));
      doc.stroke();
    };
    stroke(doc, grey(145), 0.25, [1.2, 1]);
    polyline((row) => row.minusTwo);
    polyline((row) => row.plusTwo);
    stroke(doc, grey(45), 0.5);
    polyline((row) => row.median);
  }

  for (const month of geometry.monthTicks) {
    const tx = geometry.xOfMonth(month);
    stroke(doc, grey(120), 0.3);
    doc.line(tx, py + ph, tx, py + ph + 1.5);
    const label = month === 0 ? "Birth" : `${month}m`;
    write(doc, label, tx - (month === 0 ? 4 : 2), py + ph + 4.5, { size: 6.5, color: grey(90) });
  }

  stroke(doc, BODY, 0.6);
  for (const run of geometry.curveRuns) {
    doc.moveTo(run[0]![0], run[0]![1]);
    for (const [runX, runY] of run.slice(1)) doc.lineTo(runX, runY);
    doc.stroke();
  }

  fill(doc, [30, 30, 30]);
  stroke(doc, [30, 30, 30], 0.2);
  for (const point of points) {
    const cx = xOf(point.ageDays);
    const cy = yOf(valueOf(point));
    doc.circle(cx, cy, 1, "FD");
    if (point.isClamped) write(doc, "*", cx + 1.2, cy - 0.8, { size: 6 });
  }
  if (chart.flaggedPointsCount > 0) {
    write(doc, `* ${chart.flaggedPointsCount} implausible point(s) excluded from curve`, px, py + ph + 7.5, {
      style: "italic",
      size: 7,
      color: grey(120),
    });
  }
  frame();
}

interface Column {
  heading: string;
  width: number;
  /** A text too wide for the column wraps onto further lines; otherwise it is cut to fit, with "...". */
  wrap?: boolean;
}

const VISIT_COLUMNS: readonly Column[] = [
  { heading: "Date", width: 20 },
  { heading: "Age", width: 16 },
  { heading: "Wt(kg)", width: 12 },
  { heading: "Length", width: 15 },
  { heading: "HC(cm)", width: 13 },
  { heading: "MUAC", width: 12 },
  { heading: "WAZ", width: 15 },
  { heading: "HAZ", width: 15 },
  { heading: "WHZ", width: 15 },
  { heading: "HCZ", width: 15 },
  { heading: "Notes", width: 34, wrap: true },
];
const GIVEN_COLUMNS: readonly Column[] = [
  { heading: "Vaccine", width: 70, wrap: true },
  { heading: "Dose", width: 25, wrap: true },
  { heading: "Date Administered", width: 45, wrap: true },
  { heading: "Batch No.", width: 42, wrap: true },
];
const REMAINING_COLUMNS: readonly Column[] = [
  { heading: "Milestone", width: 45, wrap: true },
  { heading: "Vaccine", width: 55, wrap: true },
  { heading: "Dose", width: 20, wrap: true },
  { heading: "Target Date", width: 35, wrap: true },
  { heading: "Status", width: 27, wrap: true },
];
const BOLD_STATUSES: ReadonlySet<string> = new Set(["Due Now", "Overdue", "Inastahili Sasa", "Imechelewa"]);

interface TableRow {
  cells: string[];
  bold: boolean;
  /** A light red band behind the row. */
  shaded?: boolean;
}

/** A row with each cell's lines: one for a cut cell, as many as it needs for a wrapped one. */
interface LaidOutRow extends TableRow {
  lines: string[][];
  lineCount: number;
}

interface Table {
  columns: readonly Column[];
  fontSize: number;
  /** Where the first heading starts. */
  headingX: number;
  /** The baseline of a cell's first line below the row's top. */
  firstLineY: (column: number) => number;
  /** The distance between the lines of a wrapped cell. */
  lineStep: number;
  /** The height of a row whose tallest cell has this many lines. */
  rowHeight: (lineCount: number) => number;
  /** The height of the part of a row taller than a page that holds this many lines: no taller than its lines. */
  partHeight: (lineCount: number) => number;
}

const HEADING_ROW_HEIGHT = 6;
/** The room for rows on a page that starts with the heading row. */
const ROOM_UNDER_HEADING = CONTENT_BOTTOM - NEW_PAGE_TOP - HEADING_ROW_HEIGHT;

const rowStyle = (table: Table, row: TableRow): TextStyle => ({ style: row.bold ? "bold" : "normal", size: table.fontSize });

function layOutRows(doc: jsPDF, table: Table, rows: readonly TableRow[]): LaidOutRow[] {
  return rows.map((row) => {
    setFont(doc, rowStyle(table, row));
    const lines = row.cells.map((cell, i) => {
      const column = table.columns[i]!;
      return column.wrap ? splitLines(doc, cell, column.width - 2) : [fitText(doc, cell, column.width - 2)];
    });
    return { ...row, lines, lineCount: Math.max(1, ...lines.map((cell) => cell.length)) };
  });
}

const fitsAPage = (table: Table, row: LaidOutRow) => table.rowHeight(row.lineCount) <= ROOM_UNDER_HEADING;

/** A row that fits under a heading row stays whole; a taller one is split, and its first part needs one line. */
const firstPartHeight = (table: Table, row: LaidOutRow) =>
  fitsAPage(table, row) ? table.rowHeight(row.lineCount) : table.partHeight(1);

/**
 * The room a table's heading row needs below it so that it never stands alone at a page's foot:
 * the heading row and its first row, or the first part of it.
 */
function tableStartNeed(table: Table, rows: readonly LaidOutRow[]): number {
  return HEADING_ROW_HEIGHT + (rows[0] ? firstPartHeight(table, rows[0]) : 0);
}

function drawTableHeading(state: DrawState, table: Table): void {
  const { doc } = state;
  fill(doc, grey(240));
  doc.rect(LEFT, state.y, WIDTH, HEADING_ROW_HEIGHT, "F");
  let x = table.headingX;
  for (const column of table.columns) {
    write(doc, column.heading, x, state.y + 4.2, { style: "bold", size: table.fontSize });
    x += column.width;
  }
  state.y += HEADING_ROW_HEIGHT;
  stroke(doc, grey(180), 0.2);
  doc.line(LEFT, state.y, RIGHT, state.y);
}

/** The lines `from` to `from + count` of a row's cells, as one band of the table `height` high. */
function drawRowPart(state: DrawState, table: Table, row: LaidOutRow, from: number, count: number, height: number): void {
  const { doc } = state;
  if (row.shaded) {
    fill(doc, [255, 245, 245]);
    doc.rect(LEFT, state.y, WIDTH, height, "F");
  }
  const style = rowStyle(table, row);
  let x = 15;
  row.lines.forEach((cell, i) => {
    cell.slice(from, from + count).forEach((line, j) => write(doc, line, x, state.y + table.firstLineY(i) + j * table.lineStep, style));
    x += table.columns[i]!.width;
  });
  stroke(doc, grey(225), 0.15);
  doc.line(LEFT, state.y + height, RIGHT, state.y + height);
  state.y += height;
}

/**
 * The heading row, then the rows. A row that does not fit in the room left moves whole to a new
 * page, under the heading row again; a row taller than a whole page fills the room left and goes
 * on over as many pages as it needs, each again under the heading row.
 */
function drawTable(state: DrawState, table: Table, rows: readonly LaidOutRow[]): void {
  const newPage = () => {
    state.doc.addPage();
    state.y = NEW_PAGE_TOP;
    drawTableHeading(state, table);
  };
  /** The most of `remaining` lines that fit in the room left on the page. */
  const linesThatFit = (remaining: number) => {
    let count = 0;
    while (count < remaining && state.y + table.partHeight(count + 1) <= CONTENT_BOTTOM) count += 1;
    return count;
  };
  drawTableHeading(state, table);
  for (const row of rows) {
    if (state.y + firstPartHeight(table, row) > CONTENT_BOTTOM) newPage();
    if (fitsAPage(table, row)) {
      drawRowPart(state, table, row, 0, row.lineCount, table.rowHeight(row.lineCount));
      continue;
    }
    for (let from = 0; from < row.lineCount; ) {
      // A page under its heading row always takes at least one line.
      const count = Math.max(1, linesThatFit(row.lineCount - from));
      drawRowPart(state, table, row, from, count, table.partHeight(count));
      from += count;
      if (from < row.lineCount) newPage();
    }
  }
}

/** The room of the header's two columns: the first up to a gap before the second, the second up to the frame. */
const HEADER_FIRST_ROOM = SECOND_COLUMN - LEFT - 4;
const HEADER_SECOND_ROOM = RIGHT - SECOND_COLUMN;
const HEADER_LINE_STEP = 11 * 1.15 * PT_TO_MM;

/** One line of the header's two columns; a text too wide for its column wraps, and the line grows by the lines it adds. */
function drawHeaderLine(state: DrawState, first: { text: string; style?: FontStyle } | null, second: string | null): void {
  const { doc } = state;
  const drawn = [
    first && { text: first.text, x: LEFT, room: HEADER_FIRST_ROOM, style: first.style ?? "normal" },
    second !== null && { text: second, x: SECOND_COLUMN, room: HEADER_SECOND_ROOM, style: "normal" as const },
  ].map((cell) => {
    if (!cell) return 1;
    setFont(doc, { style: cell.style, size: 11 });
    const lines = splitLines(doc, cell.text, cell.room);
    write(doc, lines, cell.x, state.y, { style: cell.style, size: 11 });
    return lines.length;
  });
  state.y += 5.5 + (Math.max(...drawn) - 1) * HEADER_LINE_STEP;
}

function drawHeader(state: DrawState, header: ChildReportModel["header"]): void {
  const { doc } = state;
  write(doc, header.title, LEFT, state.y, { style: "bold", size: 16 });
  state.y += 6;
  stroke(doc, BODY, 0.6);
  doc.line(LEFT, state.y, RIGHT, state.y);
  state.y += 6;
  drawHeaderLine(
    state,
    header.childName ? { text: `Child: ${header.childName}`, style: "bold" } : { text: `Sex: ${header.sex}` },
    `Generated: ${header.generatedDate}`,
  );
  const dob = header.childName ? `DOB: ${header.dateOfBirth} (${header.sex})` : `DOB: ${header.dateOfBirth}`;
  drawHeaderLine(state, { text: dob }, `Current Age: ${header.currentAge}`);
  drawHeaderLine(state, header.bloodType ? { text: `${header.bloodTypeLabel}: ${header.bloodType}` } : null, null);
  write(doc, `Standards: ${header.growthReferenceVersion} | Schedule: ${header.scheduleVersion}`, LEFT, state.y, {
    size: 9,
    color: grey(90),
  });
  state.y += 8;
}

const ASSESSMENT_X = [16, 74, 109, 139] as const;
/** The room of each column of the assessment table, up to the next column or the frame. */
const ASSESSMENT_ROOM = [56, 33, 28, 55] as const;

function drawLatestSummary(state: DrawState, summary: ReportLatestSummary): void {
  const { doc } = state;
  ensureSpace(state, 35);
  write(doc, "Latest Growth Assessment", LEFT, state.y, { style: "bold", size: 13 });
  state.y += 5;
  write(doc, `Visit Date: ${summary.visitDate} (Age: ${summary.ageDisplay})`, LEFT, state.y, { size: 10 });
  state.y += 5;
  const boxTop = state.y;
  ["Indicator", "Value", "WHO Z-Score", "Classification"].forEach((heading, i) =>
    write(doc, heading, ASSESSMENT_X[i]!, boxTop + 4, { style: "bold", size: 9 }),
  );
  state.y += 7;
  stroke(doc, grey(180), 0.2);
  doc.line(LEFT, state.y, RIGHT, state.y);

  const rows = summary.measurements.map((m) => ({ cells: [m.name, m.value, m.zScore, m.category], bold: m.isFlagged }));
  if (summary.muacDisplay) rows.push({ cells: ["MUAC", summary.muacDisplay, "-", summary.muacBand || "-"], bold: false });
  for (const row of rows) {
    state.y += 4.5;
    const style: TextStyle = { style: row.bold ? "bold" : "normal", size: 9 };
    setFont(doc, style);
    // A text wider than its column wraps onto further lines of the row.
    const cellLines = row.cells.map((cell, i) => splitLines(doc, cell, ASSESSMENT_ROOM[i]!));
    cellLines.forEach((cell, i) => write(doc, cell, ASSESSMENT_X[i]!, state.y, style));
    state.y += (Math.max(...cellLines.map((cell) => cell.length)) - 1) * 9 * 1.15 * PT_TO_MM;
  }
  state.y += 3;
  stroke(doc, grey(180), 0.2);
  doc.rect(LEFT, boxTop, WIDTH, state.y - boxTop, "S");
  state.y += 5;

  for (const alert of summary.trendAlerts) {
    write(doc, `[!] ${alert}`, LEFT, state.y, { style: "bold", size: 10, color: DARK_RED });
    state.y += 4.5;
  }
  if (summary.healthWorkerNotice) {
    write(doc, `* ${summary.healthWorkerNotice}`, LEFT, state.y, { style: "bold", size: 10 });
    state.y += 6;
  }
}

function drawCharts(
  state: DrawState,
  { charts, correctedAgeNote, beforeDueDateNote }: Pick<ChildReportModel, "charts" | "correctedAgeNote" | "beforeDueDateNote">,
  curves: readonly (readonly ReferenceCurvePoint[])[],
): void {
  const { doc } = state;
  ensureSpace(state, 110);
  write(doc, "Longitudinal Growth Curves", LEFT, state.y, { style: "bold", size: 13 });
  write(doc, "Circles: visits   Solid: WHO median   Dashed: +/-2 SD", RIGHT, state.y, { size: 7.5, align: "right" });
  state.y += 4;
  for (let i = 0; i < charts.length; i += 2) {
    ensureSpace(state, 57);
    drawGrowthChart(state, charts[i]!, curves[i]!, LEFT, state.y, 86, 46);
    if (charts[i + 1]) drawGrowthChart(state, charts[i + 1]!, curves[i + 1]!, 110, state.y, 86, 46);
    state.y += 52;
  }
  // The pair's space (57 mm) holds one line below its 52 mm; a second one makes its own room.
  [correctedAgeNote, beforeDueDateNote]
    .filter((note): note is string => note !== null)
    .forEach((note, i) => {
      if (i > 0) ensureSpace(state, 5);
      write(doc, note, LEFT, state.y + 1, { style: "italic", size: 7, color: grey(90) });
      state.y += 4;
    });
  state.y += 4;
}

const VISIT_TABLE: Table = {
  columns: VISIT_COLUMNS,
  fontSize: 7.2,
  headingX: 14.5,
  // The notes start a little higher, their lines as far apart as the font is high.
  firstLineY: (column) => (column === VISIT_COLUMNS.length - 1 ? 3.4 : 3.8),
  lineStep: 7.2 * PT_TO_MM,
  rowHeight: (lineCount) => Math.max(5.8, 3.2 * lineCount + 1.8),
  // As deep below the last line as a row of one line.
  partHeight: (lineCount) => 3.4 + (lineCount - 1) * 7.2 * PT_TO_MM + 2.4,
};

function drawVisits(state: DrawState, model: ChildReportModel): void {
  const { doc } = state;
  const rows = layOutRows(
    doc,
    VISIT_TABLE,
    model.visits.map(
      (visit): TableRow => ({
        cells: [
          visit.visitDate,
          shortenAge(visit.ageDisplay),
          visit.weight,
          visit.height,
          visit.headCirc,
          visit.muac,
          ...[visit.waz, visit.haz, visit.whz, visit.hcz].map(shortenZScore),
          visit.notes || "-",
        ],
        bold: visit.isFlagged,
        shaded: visit.isFlagged,
      }),
    ),
  );
  ensureSpace(state, Math.max(25, 5 + tableStartNeed(VISIT_TABLE, rows)));
  write(doc, "Clinic Visit History", LEFT, state.y, { style: "bold", size: 13 });
  state.y += 5;
  drawTable(state, VISIT_TABLE, rows);
  state.y += 2;
  write(doc, "WAZ, HAZ, WHZ and HCZ are WHO Z-scores (SD); ! marks an implausible value.", LEFT, state.y + 3, {
    style: "italic",
    size: 7,
    color: grey(90),
  });
  state.y += 12;
}

const DOSE_LINE_STEP = 9 * 1.15 * PT_TO_MM;

const doseTable = (columns: readonly Column[]): Table => ({
  columns,
  fontSize: 9,
  headingX: 15,
  firstLineY: () => 3.8,
  lineStep: DOSE_LINE_STEP,
  rowHeight: (lineCount) => 5.2 + (lineCount - 1) * DOSE_LINE_STEP,
  partHeight: (lineCount) => 5.2 + (lineCount - 1) * DOSE_LINE_STEP,
});
const GIVEN_TABLE = doseTable(GIVEN_COLUMNS);
const REMAINING_TABLE = doseTable(REMAINING_COLUMNS);

/** The room a dose table needs under its title: the empty-table line, or the heading row and the first row. */
const doseTableNeed = (table: Table, rows: readonly LaidOutRow[]) => (rows.length === 0 ? 11 : tableStartNeed(table, rows));

function drawDoseTable(state: DrawState, table: Table, rows: readonly LaidOutRow[], emptyLine: string): void {
  if (rows.length === 0) {
    state.y += 5;
    write(state.doc, emptyLine, 16, state.y, { style: "italic", size: 9 });
    state.y += 6;
    return;
  }
  drawTable(state, table, rows);
  state.y += 6;
}

function drawVaccines(state: DrawState, vaccines: ChildReportModel["vaccines"]): void {
  const { doc } = state;
  const given = layOutRows(
    doc,
    GIVEN_TABLE,
    vaccines.administered.map((row) => ({
      cells: [row.vaccineName, `Dose ${row.doseNumber}`, row.dateAdministered, row.batchNumber],
      bold: false,
    })),
  );
  const remaining = layOutRows(
    doc,
    REMAINING_TABLE,
    vaccines.remaining.map((row) => ({
      cells: [row.contactName, row.vaccineName, `Dose ${row.doseNumber}`, row.dueDate, row.status],
      bold: BOLD_STATUSES.has(row.status),
    })),
  );

  ensureSpace(state, Math.max(30, 6 + 4.5 + doseTableNeed(GIVEN_TABLE, given)));
  write(doc, "Immunization Records (KEPI Schedule)", LEFT, state.y, { style: "bold", size: 13 });
  state.y += 6;
  write(doc, "Administered Vaccines", LEFT, state.y, { style: "bold", size: 11 });
  state.y += 4.5;
  drawDoseTable(state, GIVEN_TABLE, given, "No administered vaccines recorded.");

  ensureSpace(state, Math.max(25, 4.5 + doseTableNeed(REMAINING_TABLE, remaining)));
  write(doc, "Upcoming & Due Vaccines", LEFT, state.y, { style: "bold", size: 11 });
  state.y += 4.5;
  drawDoseTable(state, REMAINING_TABLE, remaining, "All standard immunization contacts completed.");
}

function drawDevelopment(state: DrawState, development: ChildReportModel["development"]): void {
  const { doc } = state;
  const { checkpointSummaries, lostSkillSummaries, currentNoticed } = development;
  ensureSpace(state, 18 + 4.5 * checkpointSummaries.length + 4.5 * lostSkillSummaries.length + 5 * currentNoticed.length + 6);
  write(doc, development.title, LEFT, state.y, { style: "bold", size: 13 });
  state.y += 5;
  for (const line of [...checkpointSummaries, ...lostSkillSummaries]) {
    write(doc, line, LEFT, state.y, { size: 9 });
    state.y += 4.5;
  }
  setFont(doc, { size: 9 });
  for (const item of currentNoticed) {
    for (const line of splitLines(doc, `\u2022 ${item}`, WIDTH)) {
      write(doc, line, LEFT, state.y, { size: 9 });
      state.y += 4.5;
    }
  }
  write(doc, development.note, LEFT, state.y, { style: "italic", size: 9 });
  state.y += 6;
}

function drawFooters(doc: jsPDF, footer: ChildReportModel["footer"]): void {
  const count = doc.getNumberOfPages();
  for (let page = 1; page <= count; page += 1) {
    doc.setPage(page);
    stroke(doc, grey(180), 0.2);
    doc.line(LEFT, FOOTER_RULE_Y, RIGHT, FOOTER_RULE_Y);
    setFont(doc, { size: 8, color: grey(90) });
    write(doc, splitLines(doc, footer.disclaimer, 152), LEFT, FOOTER_TEXT_Y, { size: 8, color: grey(90) });
    write(doc, footer.pageText(page, count), 181, FOOTER_TEXT_Y, { size: 8, color: grey(90) });
  }
}

let writer: Promise<typeof import("jspdf")> | null = null;

/** The PDF writer, loaded on first use; a failed load is tried again next time. */
function loadWriter(): Promise<typeof import("jspdf")> {
  writer ??= import("jspdf").catch((error: unknown) => {
    writer = null;
    throw error;
  });
  return writer;
}

/**
 * Starts loading the PDF writer and the WHO curves of the model's charts, so that drawing the
 * report later only draws. A load that fails here is tried again by the drawing.
 */
export function preloadReportWriter(model: ChildReportModel): void {
  loadWriter().catch(() => undefined);
  loadReferenceCurves(model).catch(() => undefined);
}

/** The report as PDF bytes; fails when the PDF writer or a reference table cannot be loaded. */
export async function renderChildReportPdf(model: ChildReportModel): Promise<Uint8Array> {
  const [{ jsPDF: Writer }, curves] = await Promise.all([loadWriter(), loadReferenceCurves(model)]);
  const doc = new Writer({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
  const state: DrawState = { doc, y: 16 };
  drawHeader(state, model.header);
  if (model.latestSummary) drawLatestSummary(state, model.latestSummary);
  drawCharts(state, model, curves);
  if (model.visits.length > 0) drawVisits(state, model);
  drawVaccines(state, model.vaccines);
  drawDevelopment(state, model.development);
  drawFooters(doc, model.footer);
  return new Uint8Array(doc.output("arraybuffer"));
}
