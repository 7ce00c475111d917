import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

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
);
