import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const read = (file: string) => JSON.parse(readFileSync(new URL(file, import.meta.url), "utf8")) as {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};

describe("the project's Node", () => {
  it("is one version: the one the commands install first, the one npx finds, and the one running", () => {
    const first = read("../../tools/node/package.json").dependencies?.node;
    expect(read("../../package.json").devDependencies?.node).toBe(first);
    expect(process.versions.node).toBe(first);
  });
});
