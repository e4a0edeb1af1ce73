/**
 * Keeps the Swahili texts out of the scripts the first screen loads: an English start downloads
 * and parses only English, and the Swahili tree comes in its own chunk when Swahili is chosen.
 * The check runs inside every production build (`swahiliStaysOutOfFirstScreen` in
 * vite.config.ts) and fails the build when a first-screen script holds a Swahili text.
 */
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

export interface BuiltChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  /** The chunks it imports statically, which load with it. */
  imports: readonly string[];
}

export interface SwahiliFinding {
  fileName: string;
  text: string;
}

function leafTexts(tree: unknown): string[] {
  if (typeof tree === "string") return [tree];
  if (typeof tree !== "object" || tree === null) return [];
  return Object.values(tree).flatMap(leafTexts);
}

const readTree = (language: "en" | "sw"): unknown =>
  JSON.parse(readFileSync(new URL(`../../src/i18n/${language}.json`, import.meta.url), "utf8"));

/** The Swahili tree's texts that no English text shares, so finding one means Swahili was bundled. */
export function swahiliOnlyTexts(english: unknown = readTree("en"), swahili: unknown = readTree("sw")): string[] {
  const englishTexts = new Set(leafTexts(english));
  return [...new Set(leafTexts(swahili))].filter((text) => !englishTexts.has(text));
}

/** The chunks the first screen loads before it draws: every entry and what it imports statically. */
export function firstScreenChunks(chunks: readonly BuiltChunk[]): BuiltChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Map<string, BuiltChunk>();
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || reached.has(chunk.fileName)) return;
    reached.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...reached.values()];
}

const QUOTES = ['"', "'", "`"];

/** The ways a bundler may write the text inside quotes: as it is, JSON-escaped, or ASCII-only. */
function writtenForms(text: string): Set<string> {
  const escaped = JSON.stringify(text).slice(1, -1);
  const ascii = (upper: boolean) =>
    escaped.replace(/[^\x20-\x7e]/g, (c) => {
      const hex = c.charCodeAt(0).toString(16).padStart(4, "0");
      return `\\u${upper ? hex.toUpperCase() : hex}`;
    });
  return new Set([text, escaped, ascii(false), ascii(true)]);
}

/**
 * Every Swahili text written as a whole string literal in a first-screen chunk. A text counts in
 * any quotes, as the bundler writes it or with its characters escaped.
 */
export function swahiliInFirstScreen(chunks: readonly BuiltChunk[], texts: readonly string[] = swahiliOnlyTexts()): SwahiliFinding[] {
  const findings: SwahiliFinding[] = [];
  for (const chunk of firstScreenChunks(chunks)) {
    for (const text of texts) {
      const found = [...writtenForms(text)].some(
        (form) => chunk.code.includes(form) && QUOTES.some((quote) => chunk.code.includes(`${quote}${form}${quote}`)),
      );
      if (found) findings.push({ fileName: chunk.fileName, text });
    }
  }
  return findings;
}

/** The build step: fails a production build whose first screen would carry Swahili texts. */
export function swahiliStaysOutOfFirstScreen(): Plugin {
  return {
    name: "velimo:swahili-stays-out-of-first-screen",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks: BuiltChunk[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") {
          chunks.push({ fileName: output.fileName, code: output.code, isEntry: output.isEntry, imports: output.imports });
        }
      }
      const findings = swahiliInFirstScreen(chunks);
      if (findings.length > 0) {
        const lines = findings.slice(0, 10).map(({ fileName, text }) => `  ${fileName}: ${JSON.stringify(text)}`);
        this.error(
          `The first screen's scripts hold ${findings.length} Swahili texts; load them with the Swahili tree instead:\n${lines.join("\n")}`,
        );
      }
    },
  };
}
