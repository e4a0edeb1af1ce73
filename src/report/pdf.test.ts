/*
 * Checks the child health report at two depths. The text shorteners and the chart panel are called
 * directly, the panel with a fake writer that records its circles and texts. Whole reports are
 * built from fixture visits, rendered to PDF files in one shared temporary folder, and read back
 * with the poppler tools as plain text, as a page image, or as words with their positions in
 * millimetres. The position-based tests group those words into printed lines and check margins,
 * wrapping, page breaks and repeated headings. The expected positions are worked out from the
 * layout constants in pdf.ts, so a change to that layout has to be matched here.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { inflateSync } from "node:zlib";
import type { jsPDF } from "jspdf";
import { afterAll, describe, expect, it } from "vitest";
import { monthlyVisitsBundle, reportBundle, veryPretermBundle, type VisitFixture } from "../../test/fixtures/report";
import { buildChildReportModel, type ChildReportModel, type ReportChart } from "./model";
import { drawGrowthChart, renderChildReportPdf, shortenAge, shortenZScore } from "./pdf";

describe("the visit table's short forms", () => {
  it.each([
    ["1 year, 3 months old", "1 yr, 3 mo"],
    ["2 weeks, 1 day old", "2 wk, 1 d"],
    ["Born today", "Birth"],
    ["amezaliwa leo", "Birth"],
    ["Wiki 2, siku 3", "2 wk, 3 d"],
    ["Mwaka 1, miezi 3", "1 yr, 3 mo"],
    ["Miaka 4", "4 yr"],
    ["Mwezi 1", "Mwezi 1"],
  ])("age %j → %j", (age, short) => {
    // The Swahili cases also swap the order, since the unit stands before its number there: "siku
    // 3" becomes "3 d". "Mwezi 1" comes back unchanged because no replacement matches the singular
    // "mwezi".
    expect(shortenAge(age)).toBe(short);
  });

  it.each([
    ["+1.25 SD", "+1.25"],
    ["+5.20 SD [!]", "+5.20!"],
    ["-", "-"],
  ])("z-score %j → %j", (z, short) => {
    expect(shortenZScore(z)).toBe(short);
  });
});

/** A writer that records the circles and texts a chart draws and ignores everything else. */
function recordingWriter() {
  const circles: [number, number][] = [];
  const texts: [string, number, number][] = [];
  const doc = new Proxy(
    {},
    {
      // Any other method name yields a function that returns the same proxy, so setup calls such
      // as setFont or setLineWidth do nothing and chained calls still work. Measuring calls would
      // return the proxy too, not a number, so this writer suits only code that needs no text
      // widths.
      get(_, name) {
        if (name === "circle") return (x: number, y: number) => circles.push([x, y]);
        if (name === "text") return (text: string, x: number, y: number) => texts.push([text, x, y]);
        return () => doc;
      },
    },
  ) as jsPDF;
  return { doc, circles, texts };
}

describe("a chart panel", () => {
  // Builds a real model from the visits and takes its third chart, weight for height. The fixed
  // clock keeps the result independent of the day the test runs.
  const whz = (visits: VisitFixture[], born = "2025-01-10"): ReportChart =>
    buildChildReportModel(reportBundle({ date_of_birth: born }, visits), {}, new Date("2026-01-05T10:00:00Z")).charts[2]!;

  it("draws a WHZ below -4 at the plot's floor with a star beside it", () => {
    const chart = whz([{ date: "2025-06-10", weight: 5, length: 62, results: { whz: [-4.6, "severely_low"] } }]);
    const { doc, circles, texts } = recordingWriter();
    // The panel is at (14, 100) and measures 86 by 46 mm. The plot inside starts at x 14 + 12 = 26
    // and y 100 + 8 = 108, and is 86 - 15 = 71 wide and 46 - 16 = 30 high. The reference curve can
    // be empty because a z-score chart draws straight lines instead.
    drawGrowthChart({ doc, y: 0 }, chart, [], 14, 100, 86, 46);
    // The plot runs from y 108 to 138; -4 is its bottom edge.
    expect(circles).toHaveLength(1);
    expect(circles[0]![1]).toBeCloseTo(138, 9);
    // The search wants a text that is exactly "*", so the longer footnote about implausible points
    // cannot match. The star belongs 1.2 mm right of the circle's centre and 0.8 mm above it.
    expect(texts.find(([text]) => text === "*")?.slice(1)).toEqual([circles[0]![0] + 1.2, 138 - 0.8]);
  });

  it("draws no markers for points beyond its 60 months, and two markers for two visits on one day", () => {
    // From 2020-01-01 to 2025-03-01 is 1,886 days, or about 62 months, just past the right end of
    // the axis.
    const late = whz([{ date: "2025-03-01", weight: 18, length: 110, results: { whz: [0.1, "normal"] } }], "2020-01-01");
    const sameDay = whz([
      { date: "2025-06-10", weight: 5, length: 62, results: { whz: [-1, "normal"] } },
      { date: "2025-06-10", weight: 5.2, length: 62, results: { whz: [-0.8, "normal"] } },
    ]);
    // Each chart gets its own recorder, so the two counts cannot mix.
    const drawn = [late, sameDay].map((chart) => {
      const { doc, circles } = recordingWriter();
      drawGrowthChart({ doc, y: 0 }, chart, [], 14, 100, 86, 46);
      return circles.length;
    });
    // Without this check, a zero count could also come from a chart with a different age range.
    expect(late.xMax).toBe(60);
    expect(drawn).toEqual([0, 2]);
  });
});

/**
 * Created when the module loads and shared by the tests below; the hook removes it with all its
 * contents once they have finished.
 */
const work = mkdtempSync(path.join(tmpdir(), "velimo-report-test-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs a poppler tool, with a clear message when the machine lacks it. */
function poppler(tool: "pdftotext" | "pdftoppm", args: string[]): void {
  try {
    // Only stderr is captured, so the tool's own complaint reaches the thrown error. A non-zero
    // exit code throws as well, which fails the calling test.
    execFileSync(tool, args, { stdio: ["ignore", "ignore", "pipe"] });
  } catch (error) {
    // ENOENT here means the program itself was not found. Other failures, such as an unreadable
    // PDF, are passed on unchanged.
    if ((error as NodeJS.ErrnoException).code === "ENOENT") {
      throw new Error(`${tool} is missing: install poppler-utils (apt-get install -y poppler-utils); npm test installs it as root`, {
        cause: error,
      });
    }
    throw error;
  }
}

/**
 * Numbers the files so that a test rendering several reports does not overwrite an earlier one.
 * The number is taken before the first await, so overlapping calls would get different names too.
 */
let files = 0;
async function pdfOf(model: ChildReportModel): Promise<string> {
  files += 1;
  const file = path.join(work, `report-${files}.pdf`);
  writeFileSync(file, await renderChildReportPdf(model));
  return file;
}

/** The text of each page, laid out as printed. */
function pagesOf(file: string): string[] {
  poppler("pdftotext", ["-layout", file, `${file}.txt`]);
  // pdftotext ends each page with a form feed, so the split leaves an empty last piece: "A\fB\f"
  // gives "A", "B" and "". Dropping it makes the array length the page count.
  return readFileSync(`${file}.txt`, "utf8").split("\f").slice(0, -1);
}

/** The share of dark pixels in an 8-bit PNG (grey or colour, judged by its first channel). */
function darkShare(png: Buffer): number {
  // Skips the eight-byte PNG signature; the chunks follow it.
  let offset = 8;
  let [width, height, channels] = [0, 0, 1];
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, which is why the
  // offset moves on by 12 plus the body length.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("ascii", offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      expect(body[8]).toBe(8);
      // Maps the PNG colour type to bytes per pixel: grey 1, RGB 3, grey with alpha 2, RGBA 4.
      // Another type gives 0, so no pixel is counted and the share comes out as 0.
      [width, height, channels] = [body.readUInt32BE(0), body.readUInt32BE(4), { 0: 1, 2: 3, 4: 2, 6: 4 }[body[9]!] ?? 0];
    }
    // The IDAT bodies are slices of one zlib stream, so they must be joined in file order before
    // inflating.
    if (type === "IDAT") data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const rowBytes = width * channels;
  let previous = new Uint8Array(rowBytes);
  let dark = 0;
  for (let row = 0; row < height; row += 1) {
    // Each stored row has one filter byte in front of its pixels. With 4 bytes per row, row 2
    // starts at 2 * 5 = 10.
    const start = row * (rowBytes + 1);
    const filter = raw[start]!;
    const line = new Uint8Array(rowBytes);
    for (let i = 0; i < rowBytes; i += 1) {
      // PNG filters work on the matching byte of the pixel before, hence the step back by the
      // channel count. Outside the image the neighbours count as 0.
      const left = i >= channels ? line[i - channels]! : 0;
      const up = previous[i]!;
      const upLeft = i >= channels ? previous[i - channels]! : 0;
      const p = left + up - upLeft;
      const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      // The Paeth predictor picks the neighbour nearest to left + up - upLeft, and the order of
      // the tests settles ties. For left 10, up 20 and upLeft 15 the estimate is 15, the distances
      // are 5, 5 and 0, and upLeft wins.
      const paeth = a <= b && a <= c ? left : b <= c ? up : upLeft;
      // The filter byte, 0 to 4, selects the prediction: none, left, up, average or Paeth. The sum
      // wraps at one byte, so 200 + 100 gives 44.
      line[i] = (raw[start + 1 + i]! + [0, left, up, (left + up) >> 1, paeth][filter]!) & 0xff;
      // Looks at the first byte of each pixel, so a pixel counts once however many channels it
      // has.
      if (i % channels === 0 && line[i]! < 128) dark += 1;
    }
    // The next row is predicted from the decoded bytes, not from the stored ones.
    previous = line;
  }
  return dark / (width * height);
}

/**
 * Fixes the printed generation date and decides which vaccine doses are overdue.
 */
const NOW = new Date("2026-01-05T10:00:00Z");
/**
 * Covers a visit on the day of birth, a WHZ of 5.2 that is marked implausible, and a low WHZ of
 * -4.6 that is not. The MUAC of 12.45 shows that two decimals survive printing.
 */
const THREE_VISITS: VisitFixture[] = [
  { date: "2025-01-10", weight: 3.2, length: 49.5, head: 34, results: { wfa: [-0.2, "normal"], haz: [0.1, "normal"] } },
  { date: "2025-04-10", weight: 5.8, length: 60, muac: 11, results: { wfa: [-0.5, "normal"], whz: [5.2, "high"] } },
  { date: "2025-11-20", weight: 7.2, length: 70, muac: 12.45, results: { wfa: [-2.5, "low"], whz: [-4.6, "severely_low"], muac: "moderate" } },
];

describe("the PDF", () => {
  it("prints the sections, the table cells and a footer on every page", async () => {
    const model = buildChildReportModel(reportBundle({ date_of_birth: "2025-01-10", blood_type: "O+" }, THREE_VISITS), {}, NOW);
    const pages = pagesOf(await pdfOf(model));
    const text = pages.join("\n");
    for (const heading of [
      "Velimo child health summary",
      "Latest Growth Assessment",
      "Longitudinal Growth Curves",
      "Clinic Visit History",
      "Immunization Records (KEPI Schedule)",
      "Upcoming & Due Vaccines",
      "Development",
    ]) {
      expect(text).toContain(heading);
    }
    expect(text).toMatch(/Child: Amani Otieno\s+Generated: 2026-01-05/);
    expect(text).toMatch(/Blood type: O\+/);
    expect(text).toMatch(/MUAC\s+12\.45 cm\s+-\s+Moderate Acute Malnutrition/);
    // Reads a whole row in column order, with "-" for the missing head circumference, HAZ and HCZ.
    // The gaps are matched loosely because their width depends on the layout.
    expect(text).toMatch(/2025-04-10\s+2 mo\s+5\.8\s+60 \(L\)\s+-\s+11\s+-0\.50\s+-\s+\+5\.20!\s+-\s+WHZ: implausible/);
    expect(text).toMatch(/2025-01-10\s+Birth\s+3\.2/);
    expect(text).toContain("* 1 implausible point(s) excluded from curve");
    // Six weeks after 2025-01-10 is 2025-02-21, long past by the fixed clock.
    expect(text).toMatch(/Contact 2 \(6 weeks\)\s+DPT-HepB\+Hib 1\s+Dose 1\s+2025-02-21\s+Overdue/);
    expect(text).toContain("No administered vaccines recorded.");
    pages.forEach((page, i) => {
      expect(page).toContain(`Page ${i + 1} of ${pages.length}`);
      expect(page).toContain("Generated by Velimo on 2026-01-05.");
    });
  });

  it("repeats the visit table's heading row on every page the table runs over", async () => {
    const pages = pagesOf(await pdfOf(buildChildReportModel(monthlyVisitsBundle(), {}, NOW)));
    const heading = /Date\s+Age\s+Wt\(kg\)\s+Length\s+HC\(cm\)\s+MUAC\s+WAZ\s+HAZ\s+WHZ\s+HCZ\s+Notes/;
    // A visit row is a date at the start of a line followed by a shortened age. Dose tables also
    // print dates, but no age follows them.
    const withRows = pages.filter((page) => /^\s*20\d\d-\d\d-\d\d\s+(Birth|\d+ (mo|yr))/m.test(page));
    // Makes sure the table really breaks; on a single page the loop below would prove little.
    expect(withRows.length).toBeGreaterThan(1);
    for (const page of withRows) {
      const firstRow = page.search(/^\s*20\d\d-\d\d-\d\d\s+(Birth|\d+ (mo|yr))/m);
      expect(page.slice(0, firstRow)).toMatch(heading);
    }
    const text = pages.join("\n");
    // The fixture has 60 visits, each on the 15th of a month, so this count shows that no row is
    // lost or printed twice at a page break.
    expect(text.match(/^\s*20\d\d-\d\d-15\s+(Birth|\d+ (mo|yr))/gm)).toHaveLength(60);
    expect(text).toMatch(/2022-07-15\s+2 yr, 5 mo\s+10\.8\s+83 \(S\)\s+45\.3\s+14\s+-0\.20\s+\+0\.20\s+\+5\.20!/);
    pages.forEach((page, i) => expect(page).toContain(`Page ${i + 1} of ${pages.length}`));
  });

  it.each([
    ["en", "Sex: Boy", "Page 1 of 1"],
    ["sw", "Sex: Mvulana", "Ukurasa 1 wa 1"],
  ] as const)("a one-page report in %s without the name prints the sex first and %j", async (language, sexLine, pageLine) => {
    const model = buildChildReportModel(reportBundle({ sex: "male", date_of_birth: "2025-01-10" }), { language, includeChildName: false }, NOW);
    // Shortens the list of remaining doses so that the report fits on one page.
    model.vaccines.remaining = model.vaccines.remaining.slice(0, 3);
    const pages = pagesOf(await pdfOf(model));
    expect(pages).toHaveLength(1);
    expect(pages[0]).toContain(sexLine);
    // Without a name the sex moves to the first line, so the birth date is followed directly by
    // the age, with no sex in brackets between them.
    expect(pages[0]).toMatch(/DOB: 2025-01-10\s+Current Age/);
    expect(pages[0]).not.toContain("Amani");
    expect(pages[0]).toContain(pageLine);
  });

  it("draws a first page that is not blank", async () => {
    const model = buildChildReportModel(reportBundle({ date_of_birth: "2025-01-10" }, THREE_VISITS), {}, NOW);
    const file = await pdfOf(model);
    // Renders only page 1, in grey at 40 dots per inch, which keeps the decoding small. With
    // -singlefile the output name gets ".png" but no page number.
    poppler("pdftoppm", ["-png", "-gray", "-r", "40", "-f", "1", "-l", "1", "-singlefile", file, `${file}-page1`]);
    const png = readFileSync(`${file}-page1.png`);
    expect(png.subarray(1, 4).toString("ascii")).toBe("PNG");
    const share = darkShare(png);
    // A blank page would score 0 and a mostly black one more than a half; text and thin lines on
    // white fall in between.
    expect(share).toBeGreaterThan(0.01);
    expect(share).toBeLessThan(0.5);
  });
});

/**
 * Poppler reports boxes in points, 72 to the inch, while the layout is in millimetres.
 */
const MM_PER_PT = 25.4 / 72;
/** The footer rule; only the footer is drawn below it. */
const FOOTER_RULE = 283;

interface Word {
  text: string;
  /** The word's box in mm from the page's top left corner. */
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/**
 * The -bbox output is markup, so "Upcoming & Due" arrives as "Upcoming &amp; Due". An entity
 * missing from this table is left as it stands.
 */
const entities: Record<string, string> = { "&amp;": "&", "&lt;": "<", "&gt;": ">", "&quot;": '"', "&apos;": "'" };

/** Each page's words with their boxes, as poppler reads them back. */
function wordsOf(file: string): Word[][] {
  poppler("pdftotext", ["-bbox", file, `${file}.html`]);
  const html = readFileSync(`${file}.html`, "utf8");
  // The piece before the first page tag is the document's head and is dropped, so index 0 is page
  // 1.
  return html
    .split("<page ")
    .slice(1)
    .map((page) =>
      [...page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map(
        ([, xMin, yMin, xMax, yMax, text]) => ({
          text: text!.replace(/&\w+;/g, (entity) => entities[entity] ?? entity),
          xMin: Number(xMin) * MM_PER_PT,
          yMin: Number(yMin) * MM_PER_PT,
          xMax: Number(xMax) * MM_PER_PT,
          yMax: Number(yMax) * MM_PER_PT,
        }),
      ),
    );
}

/** The words grouped into printed lines (words whose tops lie within 0.5 mm), top to bottom. */
function linesOf(words: readonly Word[]): Word[][] {
  const rows: Word[][] = [];
  // Sorts a copy, leaving the caller's array in its order.
  for (const word of [...words].sort((a, b) => a.yMin - b.yMin || a.xMin - b.xMin)) {
    // Compares with the row's first word, so small differences cannot add up: tops at 50.0 and
    // 50.3 share a line, while 50.6 starts a new one.
    const row = rows.find((candidate) => Math.abs(candidate[0]!.yMin - word.yMin) < 0.5);
    if (row) row.push(word);
    else rows.push([word]);
  }
  // Words in a row were added by height first, so they need sorting again from left to right.
  return rows.map((row) => row.sort((a, b) => a.xMin - b.xMin));
}

const textOf = (words: readonly Word[]) => words.map((word) => word.text).join(" ");

/** Every word stays on its page and above the footer rule, and the words below the rule are exactly the footer's. */
function expectInsidePages(pages: Word[][], model: ChildReportModel): void {
  pages.forEach((words, i) => {
    for (const word of words) {
      expect(word.xMin, word.text).toBeGreaterThanOrEqual(14 - 0.5);
      expect(word.xMax, word.text).toBeLessThanOrEqual(197);
      // A word that starts above the rule must also end above it, which catches text running into
      // the footer.
      if (word.yMin < FOOTER_RULE) expect(word.yMax, `${word.text} on page ${i + 1}`).toBeLessThanOrEqual(FOOTER_RULE);
    }
    // The disclaimer may wrap beside the page number, which mixes the reading order. Both word
    // lists are therefore sorted before comparing, and repeated words still count.
    const footer = words.filter((word) => word.yMin >= FOOTER_RULE).map((word) => word.text);
    const expected = `${model.footer.disclaimer} ${model.footer.pageText(i + 1, pages.length)}`.split(" ");
    expect(footer.sort()).toEqual(expected.sort());
  });
}

const VISIT_HEADING = "Date Age Wt(kg) Length HC(cm) MUAC WAZ HAZ WHZ HCZ Notes";
/**
 * Lines that need something under them on the same page: column headings as well as section
 * titles.
 */
const TABLE_HEADINGS = [
  VISIT_HEADING,
  "Vaccine Dose Date Administered Batch No.",
  "Milestone Vaccine Dose Target Date Status",
  "Clinic Visit History",
  "Immunization Records (KEPI Schedule)",
  "Administered Vaccines",
  "Upcoming & Due Vaccines",
];

/** A note of about `length` characters made of numbered words, so every word can be found again. */
const numberedNote = (length: number) =>
  Array.from({ length: Math.ceil(length / 6) }, (_, i) => `n${String(i + 1).padStart(4, "0")}`).join(" ");

describe("the PDF stays within its pages", () => {
  it("splits a 3,000-character visit note over pages, the heading row repeated above each part", async () => {
    // Gives 3000 / 6 = 500 words of five characters with 499 spaces between them, 2,999 characters
    // in all.
    const note = numberedNote(3000);
    expect(note.length).toBeGreaterThanOrEqual(2999);
    const model = buildChildReportModel(
      reportBundle({ date_of_birth: "2025-01-10" }, [
        { date: "2025-02-10", weight: 4.2, length: 54, results: { wfa: [-0.2, "normal"] } },
        { date: "2025-03-10", weight: 5.1, length: 57, notes: note, results: { wfa: [-0.3, "normal"] } },
        { date: "2025-04-10", weight: 5.9, length: 60.5, results: { wfa: [-0.3, "normal"] } },
      ]),
      {},
      NOW,
    );
    const pages = wordsOf(await pdfOf(model));
    expectInsidePages(pages, model);

    const noteWords = pages.map((words) => linesOf(words.filter((word) => /^n\d{4}$/.test(word.text))).flat());
    // Equality with the original list shows that each word is printed once and in order across the
    // page breaks.
    expect(noteWords.flat().map((word) => word.text)).toEqual(note.split(" "));
    const withNote = noteWords.flatMap((words, page) => (words.length > 0 ? [page] : []));
    expect(withNote.length).toBeGreaterThan(1);
    // The notes column starts at 163 mm: the rows begin at 15 and the ten columns before it add up
    // to 148.
    for (const page of withNote) {
      const lines = linesOf(pages[page]!);
      const heading = lines.findIndex((line) => textOf(line) === VISIT_HEADING);
      const firstNoteLine = lines.findIndex((line) => line.some((word) => /^n\d{4}$/.test(word.text)));
      // A missing heading gives index -1, which would pass the "before the note" check below, so
      // it is ruled out first.
      expect(heading, `page ${page + 1}`).toBeGreaterThanOrEqual(0);
      expect(heading).toBeLessThan(firstNoteLine);
      // Within its column.
      for (const word of noteWords[page]!) expect(word.xMin).toBeGreaterThanOrEqual(163 - 0.5);
    }
    // The row before and the row after the long one are printed whole.
    const text = pages.map((words) => linesOf(words).map(textOf).join("\n")).join("\n");
    // The anchors require the row to stand on one printed line with nothing before or after it.
    expect(text).toMatch(/^2025-02-10 1 mo 4\.2 54 \(L\) - - -0\.20 - - - -$/m);
    expect(text).toMatch(/^2025-04-10 2 mo 5\.9 60\.5 \(L\) - - -0\.30 - - - -$/m);
  });

  it.each([
    ["a name of several words", "Wanjiku Nyambura Achieng", "Mwangi-Odhiambo"],
    ["a name in one piece", "Nyamburawanjikuachieng", "Mwangiodhiambokamau"],
  ])("prints %s of 40 characters within the first column, clear of \"Generated:\"", async (_, first_name, last_name) => {
    expect(`${first_name} ${last_name}`.length).toBeGreaterThanOrEqual(40);
    const model = buildChildReportModel(reportBundle({ first_name, last_name, date_of_birth: "2025-01-10" }), {}, NOW);
    const pages = wordsOf(await pdfOf(model));
    expectInsidePages(pages, model);
    const lines = linesOf(pages[0]!);
    // From the line under the title to the standards line.
    const header = lines.slice(1, lines.findIndex((line) => line[0]!.text === "Standards:") + 1).flat();
    const generated = header.find((word) => word.text === "Generated:")!;
    expect(generated.xMin).toBeCloseTo(105, 0);
    // Takes the first column's words above the birth date line, which includes any lines the name
    // wrapped onto.
    const nameWords = header.filter((word) => word.xMin < 100 && word.yMin < header.find((w) => w.text === "DOB:")!.yMin);
    // Compared without spaces, because a name in one piece is broken across lines and read back as
    // several words.
    expect(nameWords.map((word) => word.text).join("")).toBe(`Child:${first_name}${last_name}`.replace(/ /g, ""));
    for (const word of nameWords) expect(word.xMax, word.text).toBeLessThan(generated.xMin - 1);
    // No two words of the header overlap.
    for (const [i, a] of header.entries()) {
      for (const b of header.slice(i + 1)) {
        // Boxes overlap only when they do so both across and down; boxes that merely touch are
        // accepted.
        const overlap = a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;
        expect(overlap, `${a.text} / ${b.text}`).toBe(false);
      }
    }
  });

  it("wraps a long vaccine name and batch number within their columns", async () => {
    const model = buildChildReportModel(reportBundle({ date_of_birth: "2025-01-10" }), {}, NOW);
    const batch = "KE-2025-BATCH-0001234567-EXPIRES-2027-06-30-LOT-B";
    const vaccineName = "Pneumococcal conjugate vaccine, ten-valent (PCV10), given in the right thigh";
    // Replaces the doses after the model is built, so the table receives exactly these texts.
    model.vaccines.administered = [
      { vaccineName, doseNumber: 1, dateAdministered: "2025-02-21", batchNumber: batch },
      { vaccineName: "OPV", doseNumber: 1, dateAdministered: "2025-02-21", batchNumber: "A12" },
    ];
    const pages = wordsOf(await pdfOf(model));
    expectInsidePages(pages, model);
    const words = pages.flat();
    // Keeps words that lie fully between the two edges and below the "Batch" heading. A word
    // sticking out of its column is left out, so the text checks that follow would miss it.
    const inColumn = (from: number, to: number) =>
      words.filter((word) => word.xMin >= from - 0.5 && word.xMax <= to && word.yMin > words.find((w) => w.text === "Batch")!.yMax);
    const batchWords = inColumn(155, 197).filter((word) => !/^\d{4}-\d\d-\d\d$/.test(word.text) && word.text !== "A12");
    // The status column of the next table falls in the same range, so its words may follow; the
    // joined text need only begin with the batch number.
    expect(linesOf(batchWords).flat().map((word) => word.text).join("").startsWith(batch)).toBe(true);
    const vaccineText = textOf(linesOf(inColumn(15, 85)).flat());
    expect(vaccineText.replace(/\s+/g, " ")).toContain(vaccineName);
    // The next row starts below the wrapped one.
    const lines = linesOf(words);
    const opv = lines.findIndex((line) => line[0]!.text === "OPV");
    const firstRow = lines.slice(0, opv).filter((line) => line.some((word) => batch.includes(word.text) || vaccineName.includes(word.text)));
    // More than one line proves that the row did wrap, so the comparison below tests a tall row.
    expect(firstRow.length).toBeGreaterThan(1);
    expect(lines[opv]![0]!.yMin).toBeGreaterThan(Math.max(...firstRow.flat().map((word) => word.yMax)));
  });

  it("never leaves a table's heading alone at a page's foot", async () => {
    const base = buildChildReportModel(
      reportBundle({ date_of_birth: "2025-01-10" }, [
        { date: "2025-02-10", weight: 4.2, length: 54, notes: numberedNote(150), results: { wfa: [-0.2, "normal"] } },
        { date: "2025-03-10", weight: 5.1, length: 57, results: { wfa: [-0.3, "normal"] } },
      ]),
      {},
      NOW,
    );
    // Alerts of 4.5 mm each move everything below them down, so a table starts at every height of a page's foot.
    for (let alerts = 0; alerts <= 12; alerts += 1) {
      // Changes only the alerts of a copy, leaving the base model as it was. Twelve alerts push
      // the tables down by 12 * 4.5 = 54 mm.
      const model: ChildReportModel = {
        ...base,
        latestSummary: { ...base.latestSummary!, trendAlerts: Array.from({ length: alerts }, () => "Bilateral pitting oedema recorded.") },
      };
      const pages = wordsOf(await pdfOf(model));
      expectInsidePages(pages, model);
      pages.forEach((words, page) => {
        // Leaves out the footer, so the last line is the lowest content on the page.
        const content = linesOf(words.filter((word) => word.yMax <= FOOTER_RULE));
        expect(TABLE_HEADINGS, `the foot of page ${page + 1} with ${alerts} alerts`).not.toContain(textOf(content.at(-1)!));
      });
    }
  });
});

describe("a preterm child's charts", () => {
  // A girl born at 34 weeks, seen at 104 days since birth: 62 days corrected.
  const preterm = reportBundle({ date_of_birth: "2025-01-01", gestational_age_weeks: 34 }, [
    { date: "2025-04-15", weight: 4.2, length: 54.5, results: { wfa: [-1.57, "normal"], haz: [-1.31, "normal"] } },
  ]);

  it("places the point at the corrected age", () => {
    const chart = buildChildReportModel(preterm, {}, NOW).charts[1]!;
    const { doc, circles } = recordingWriter();
    drawGrowthChart({ doc, y: 0 }, chart, [], 14, 100, 86, 46);
    // The plot starts at x 26 and is 71 mm wide over 12 months.
    expect(circles).toHaveLength(1);
    // The corrected 62 days land at about x 38.05; the uncorrected 104 days would land near 46.2.
    expect(circles[0]![0]).toBeCloseTo(26 + (62 / 30.4375 / 12) * 71, 9);
  });

  it.each([
    ["en", "Ages are corrected for birth at 34 weeks."],
    ["sw", "Umri umerekebishwa kwa kuzaliwa katika wiki 34 za ujauzito."],
  ] as const)("prints one line under the charts in %s saying the ages are corrected", async (language, line) => {
    const text = pagesOf(await pdfOf(buildChildReportModel(preterm, { language }, NOW))).join("\n");
    // Two pieces after splitting means the line occurs exactly once.
    expect(text.split(line)).toHaveLength(2);
    expect(text.indexOf(line)).toBeGreaterThan(text.indexOf("Longitudinal Growth Curves"));
    expect(text.indexOf(line)).toBeLessThan(text.indexOf("Clinic Visit History"));
  });

  it("draws a 28-week girl's visit on her due date once, and no marker for the visits before it", () => {
    const chart = buildChildReportModel(veryPretermBundle(), {}, NOW).charts[0]!;
    const { doc, circles } = recordingWriter();
    drawGrowthChart({ doc, y: 0 }, chart, [], 14, 100, 86, 46);
    // The due date is corrected age 0, the plot's left edge at x 26. Matching the whole list also
    // rules out markers for the earlier visits.
    expect(circles).toEqual([[26, expect.any(Number)]]);
  });

  it.each([
    ["en", "3 visits before the due date are not on these charts: the WHO charts start at term."],
    ["sw", "Ziara 3 za kabla ya tarehe aliyotarajiwa kuzaliwa hazimo kwenye chati hizi: chati za WHO zinaanzia wiki 40 za ujauzito."],
  ] as const)("(%s) counts the 28-week girl's visits before her due date under the charts", async (language, line) => {
    const text = pagesOf(await pdfOf(buildChildReportModel(veryPretermBundle(), { language }, NOW))).join("\n");
    expect(text.split(line)).toHaveLength(2);
    expect(text.indexOf(line)).toBeGreaterThan(text.indexOf("Longitudinal Growth Curves"));
    expect(text.indexOf(line)).toBeLessThan(text.indexOf("Clinic Visit History"));
    // Both lines under the charts, the correction's too.
    expect(text).toContain(language === "en" ? "Ages are corrected for birth at 28 weeks." : "wiki 28 za ujauzito.");
  });
});
