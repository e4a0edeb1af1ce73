import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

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
