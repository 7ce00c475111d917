import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The floors (docs/architecture.md): a file imports only from the floors under its own, and nothing imports the
// app's root. Tests and the test kit reach across on purpose.
const ROOT = {
  regex: "^(\\.\\./)+(app|use_pelmora_app|main)(\\.tsx?)?$",
  message: "Nothing imports the app's root.",
};
const floor = (files, regex, message) => ({
  files,
  ignores: ["**/*.test.{ts,tsx}", "src/test/**"],
  rules: {
    "no-restricted-imports": ["error", { patterns: regex === null ? [ROOT] : [ROOT, { regex, message }] }],
  },
});
const UP = "^(\\.\\./)+";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "test-results-repeat", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // One module per component or icon: the barrels would pull whole sets into the first chunk.
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "@mui/material", message: 'Import "@mui/material/<Component>".', allowTypeImports: true },
            {
              name: "@mui/icons-material",
              message: 'Import "@mui/icons-material/<Icon>".',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme (src/ui/theme): pages and widgets name them, they do not spell them.
    files: ["src/features/**/*.{ts,tsx}", "src/ui/**/*.{ts,tsx}", "src/app.tsx"],
    ignores: ["**/*.test.{ts,tsx}", "src/ui/theme/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/#[0-9A-Fa-f]{3,8}\\b|\\b(rgba?|hsla?)\\(/]",
          message: "Use a colour of the theme (src/ui/theme) instead of a colour literal.",
        },
        {
          selector: "TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|\\b(rgba?|hsla?)\\(/]",
          message: "Use a colour of the theme (src/ui/theme) instead of a colour literal.",
        },
        {
          selector: "CallExpression[callee.name='argb']",
          message: "Use a colour of the theme (src/ui/theme) instead of argb().",
        },
      ],
    },
  },
  floor(["src/features/**/*.{ts,tsx}"], null, ""),
  floor(
    ["src/ui/**/*.{ts,tsx}"],
    `${UP}(features/|session/(?!shown_pane\\.ts$))`,
    "ui knows no feature and none of the session but its shown-pane context.",
  ),
  floor(
    ["src/session/**/*.{ts,tsx}"],
    `${UP}(features|ui)/`,
    "The session imports only the service and what lies under it.",
  ),
  floor(
    ["src/service/**/*.{ts,tsx}"],
    `${UP}(features|ui|session)/`,
    "The service imports only platform, l10n and models.",
  ),
  floor(
    ["src/platform/**/*.{ts,tsx}"],
    `${UP}(features|ui|session|service|l10n)/`,
    "Platform services import only models.",
  ),
  floor(
    ["src/models/**/*.{ts,tsx}", "src/l10n/**/*.{ts,tsx}"],
    "^\\.\\./",
    "The ground floor imports nothing of the app.",
  ),
);
