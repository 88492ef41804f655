import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Which top-level folders of src/ a folder may import from.
const layers = {
  texts: [],
  core: ["texts"],
  accounts: ["core", "sync", "texts"],
  sync: ["core", "texts"],
  field: ["core", "accounts", "sync", "texts", "register", "oversight"],
  register: ["core", "accounts", "sync", "texts", "field", "oversight"],
  oversight: ["core", "accounts", "sync", "texts", "field", "register"],
};
const allFolders = Object.keys(layers);

function restrictFor(folder) {
  const banned = allFolders.filter((other) => other !== folder && !layers[folder].includes(other));
  if (banned.length === 0) return [];
  return [
    {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      // The route table and the signed-in frame compose the other subsystems' pages and parts.
      ignores: folder === "core" ? ["src/core/router/**", "src/core/shell/**"] : [],
      rules: {
        "no-restricted-imports": [
          "error",
          {
            patterns: banned.map((other) => ({
              regex: `^(\\.\\./)+(${other})(/|$)|^@/${other}(/|$)`,
              message: `src/${folder} may not import from src/${other}.`,
            })),
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  { ignores: ["dist", "dist-*", "coverage", "node_modules", "playwright-report", "test-results", "public"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-unnecessary-type-annotations": "off",
      "no-restricted-syntax": [
        "error",
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: "Nothing is rendered as HTML." },
        { selector: "CallExpression[callee.object.name='console']", message: "The client logs nothing." },
      ],
    },
  },
  {
    files: ["scripts/**", "e2e/**", "*.config.{ts,js}"],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      "no-restricted-syntax": "off",
      "react-hooks/rules-of-hooks": "off",
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/no-base-to-string": "off",
    },
  },
  {
    files: ["**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/require-await": "off",
    },
  },
  { files: ["eslint.config.js"], ...tseslint.configs.disableTypeChecked },
  ...allFolders.flatMap(restrictFor),
);
