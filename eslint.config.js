import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The import rule. It reads static imports only: a lazy `import()` (the route table's page groups,
// the device plugins) loads code on demand and is not a dependency of the importing module.

// Which top-level folders of src/ a folder may import from.
const layers = {
  texts: [],
  core: ["texts"],
  accounts: ["core", "sync", "texts"],
  sync: ["core", "texts"],
  field: ["core", "accounts", "sync", "texts"],
  register: ["core", "accounts", "sync", "texts"],
  oversight: ["core", "accounts", "sync", "texts"],
};
const allFolders = Object.keys(layers);

// Modules of a banned folder that a folder may still import, relative to src/. Field, register and
// oversight cross only where a screen of one shows a piece that another's screens name; later
// screens add their crossings here, one line each with the reason.
const crossings = {
  // The signed-in frame places three pieces of other subsystems, and reads the device queue (to
  // guard other members' work) and stored pictures (logo and avatar) through their accessors.
  "core/shell": [
    "sync/SyncIndicator",
    "field/notifications/NotificationBell",
    "oversight/identity/IdentityImagePicker",
    "sync/SyncProvider",
    "sync/identity/useIdentityImageUrl",
  ],
  // The today page and the defect list show assets as the asset list reads them.
  field: [
    "register/assets/assetsRules",
    // The asset record, as the register, the field screens and the reports read it.
    "register/assets/asset",
    // The inspection record places the reports' export buttons among its header actions.
    "oversight/reports/InspectionExportButtons",
  ],
  // The asset profile reports a defect with the field screens' dialog.
  register: [
    "field/defects/ReportDefectDialog",
    // The profile's defect panels offer the field screens' repair button on each open defect.
    "field/defects/DefectRepairButton",
    // The site page reads the members list of the users pages (`useMembers`, `MemberListItem`).
    "oversight/users/usersQueries",
    "oversight/users/usersRules",
  ],
  oversight: [
    // The asset record, as the register, the field screens and the reports read it.
    "register/assets/asset",
  ],
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The patterns that keep files of `folder` (or of its sub-folder `zone`) out of banned folders. */
function folderPatterns(folder, zone) {
  const allowed = [...(crossings[folder] ?? []), ...(zone ? (crossings[zone] ?? []) : [])];
  return allFolders
    .filter((other) => other !== folder && !layers[folder].includes(other))
    .map((other) => {
      const open = allowed.filter((path) => path.startsWith(`${other}/`)).map((path) => escape(path.slice(other.length + 1)));
      const rest = open.length > 0 ? `(/(?!(${open.join("|")})$)|$)` : "(/|$)";
      return {
        regex: `^(\\.\\./)+${other}${rest}`,
        message: `src/${zone ?? folder} may not import from src/${other}${open.length > 0 ? " beyond its listed crossings" : ""}.`,
      };
    });
}

function folderRule(patterns) {
  return patterns.length === 0 ? {} : { "no-restricted-imports": ["error", { patterns }] };
}

const zones = Object.keys(crossings).filter((zone) => zone.includes("/"));
const folderConfigs = allFolders.flatMap((folder) => [
  { files: [`src/${folder}/**/*.{ts,tsx}`], ignores: zones.filter((zone) => zone.startsWith(`${folder}/`)).map((zone) => `src/${zone}/**`), rules: folderRule(folderPatterns(folder)) },
  ...zones.filter((zone) => zone.startsWith(`${folder}/`)).map((zone) => ({ files: [`src/${zone}/**/*.{ts,tsx}`], rules: folderRule(folderPatterns(folder, zone)) })),
]);

// The backend client and the device plugins each have one home.
const SUPABASE = { group: ["@supabase/*"], message: "The backend client is reached through src/core/backend." };
const CAPACITOR = { group: ["@capacitor/*", "@capacitor-community/*"], message: "Device plugins are reached through src/core/device (and the device store)." };
const packageRule = (patterns) => ({ "@typescript-eslint/no-restricted-imports": ["error", { patterns }] });
const packageConfigs = [
  { files: ["src/**/*.{ts,tsx}"], rules: packageRule([SUPABASE, CAPACITOR]) },
  { files: ["src/core/backend/**", "src/core/session/types.ts"], rules: packageRule([CAPACITOR]) },
  { files: ["src/core/device/**", "src/sync/store/**"], rules: packageRule([SUPABASE]) },
];

// Product code never reaches into tests or their helpers.
const TEST_CODE = ["**/*.test.{ts,tsx}", "**/testing.{ts,tsx}", "**/testing/**", "src/test/**"];
const TEST_MODULE = String.raw`/(^|\/)test\/|\.test$|(^|\/)testing(\/|$)/`;
const baseSyntax = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: "Nothing is rendered as HTML." },
  { selector: "CallExpression[callee.object.name='console']", message: "The client logs nothing." },
];
const productSyntax = [
  ...baseSyntax,
  ...["ImportDeclaration", "ExportNamedDeclaration", "ExportAllDeclaration", "ImportExpression"].map((type) => ({
    selector: `${type}[source.value=${TEST_MODULE}]`,
    message: "Product code does not import tests or test helpers.",
  })),
];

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
      "no-restricted-syntax": ["error", ...baseSyntax],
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
  { files: ["src/**/*.{ts,tsx}"], ignores: TEST_CODE, rules: { "no-restricted-syntax": ["error", ...productSyntax] } },
  ...folderConfigs,
  ...packageConfigs,
  { files: ["eslint.config.js"], ...tseslint.configs.disableTypeChecked },
);
