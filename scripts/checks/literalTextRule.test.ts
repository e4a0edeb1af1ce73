// The lint rule that keeps English out of components, run on small components as the project lints them.
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const eslint = new ESLint({ cwd: process.cwd() });

async function literalTextProblems(source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: "src/app/example/ExamplePage.tsx" });
  return (result?.messages ?? []).filter((message) => message.ruleId === "i18next/no-literal-string").map((message) => message.message);
}

describe("the literal-text lint rule", () => {
  it.each([
    ["a text between tags", `export function Page() { return <h1>Loading growth records...</h1>; }`],
    ["an accessible name", `export function Page() { return <button type="button" aria-label="Close">×</button>; }`],
    ["a text in an expression", `export function Page({ open }: { open: boolean }) { return <p>{open ? "Open" : "Shut"}</p>; }`],
    ["a text in a template", "export function Page({ n }: { n: number }) { return <p>{`${n} months`}</p>; }"],
  ])("fails a component with English in %s", async (_, source) => {
    expect(await literalTextProblems(source)).not.toEqual([]);
  });

  it("passes texts from the trees, symbols, units and codes", async () => {
    const source = `
      import { useTranslation } from "react-i18next";
      export function Page({ kg }: { kg: number }) {
        const { t } = useTranslation();
        return (
          <section id="growth-card" className="card" data-tone="green">
            <h1>{t("nav.growth")}</h1>
            <button type="button" aria-label={t("common.close")}>×</button>
            <span>{\`\${kg} kg\`}</span>
            <span>{"← "}</span>
          </section>
        );
      }`;
    expect(await literalTextProblems(source)).toEqual([]);
  });
});
