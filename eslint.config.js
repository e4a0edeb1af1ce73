import js from "@eslint/js";
import globals from "globals";
import i18next from "eslint-plugin-i18next";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

/**
 * What a component may write as it is: texts of symbols, digits and punctuation only ("×", "←",
 * "+", "/280 · "), and the units and codes that read the same in both languages. Every other text
 * a family reads comes from the text trees, or from src/i18n/fixedEnglish.ts for the texts that
 * stay English in both languages.
 */
const literalAllowList = [/^[\p{P}\p{S}\p{N}\p{Z}\s]*$/u, /^[\p{P}\p{S}\p{N}\s]*(kg|cm|mm|SD|C)[\p{P}\p{S}\p{N}\s]*$/u];

/** Attributes that carry names, ids, routes and drawing data rather than texts. */
const codeAttributes = [
  "className", "style", "type", "key", "id", "htmlFor", "to", "href", "rel", "role", "name", "value", "width", "height",
  "viewBox", "d", "fill", "stroke", "strokeLinecap", "strokeLinejoin", "strokeDasharray", "dataKey", "position",
  "ifOverflow", "inputMode", "autoComplete", "autoCapitalize", "dateTime", "variant", "kind", "icon", "active", "path",
  "idPrefix", "buttonId", "listId", "backdropId", "titleId", "comboboxLabelledBy", "listLabelledBy", "headingLevel",
  "saveId", "backId", "backTo", "classes", "subtitleId", "errorId", "sectionId", "checkboxId", "helpId", "fieldId", "data-[a-z-]+", "aria-(controls|describedby|labelledby|current|haspopup|live)",
];

/** Calls and object keys whose strings are codes: modes, tabs, ids. */
const codeCallees = ["t", "i18n(ext)?", "require", "navigate", "openForm", "set[A-Z]\\w*", "includes", "startsWith", "endsWith"];
const codeProperties = ["id", "value", "key", "route", "[A-Z_-]+"];

const nativePlugins = ["@capacitor/*", "@capacitor-community/*", "@aparajita/*", "capacitor-native-settings"];

export default tseslint.config(
  {
    // The phone projects hold generated code and, after a sync, a copy of the built app.
    ignores: ["dist/**", "node_modules/**", "coverage/**", "test-results/**", "playwright-report/**", "android/**", "ios/**"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Native services are reached only through the ports in src/platform.
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: nativePlugins,
              message: "Reach native services through a port in src/platform, never a plugin directly.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.tsx"],
    ignores: ["**/*.test.tsx"],
    plugins: { i18next },
    rules: {
      "i18next/no-literal-string": [
        "error",
        {
          mode: "jsx-only",
          "should-validate-template": true,
          "jsx-attributes": { exclude: codeAttributes },
          callees: { exclude: codeCallees },
          "object-properties": { exclude: codeProperties },
          words: { exclude: literalAllowList },
          message: "Take this text from the text trees (or the fixed-English table), not from the component",
        },
      ],
    },
  },
  {
    // The phone projects' configuration takes its type from the Capacitor CLI.
    files: ["src/platform/**", "capacitor.config.ts"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // Calendar dates are read and written only in src/dates.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/dates/**", "**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[regex.pattern=/\\\\d\\{4\\}\\)?-/]",
          message: "Read \"YYYY-MM-DD\" dates with src/dates (isValidDateOnly, dateParts, hasDateShape).",
        },
        {
          selector: "CallExpression[callee.property.name='split'][arguments.0.value='-']",
          message: "Read \"YYYY-MM-DD\" dates with src/dates (utcDayStart, dateParts).",
        },
        {
          selector: "Literal[value=86400000]",
          message: "Use DAY_MS from src/dates.",
        },
      ],
    },
  },
  {
    files: ["scripts/**/*.mjs", "bench/**/*.mjs"],
    languageOptions: { globals: globals.node },
  },
);
