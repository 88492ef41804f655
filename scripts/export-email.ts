/**
 * Writes the e-mail catalogue (the `email` namespace) as one JSON file per language for the
 * server's mailer: `email.<lang>.json`, each holding the namespace tree exactly as the dictionary has it.
 *
 *   npx tsx scripts/export-email.ts [outDir]      (default: dist-email/)
 *
 * The catalogue is checked before anything is written: the mailer fills the texts by key and
 * placeholder, so a template missing a part or a placeholder in one language would only show up
 * as a broken mail.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// The dictionary languages (SUPPORTED_LANGUAGES of the app, whose module needs the bundler to load).
export const EMAIL_LANGUAGES = ["ar", "en"] as const;

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const DEFAULT_TEXTS_DIR = join(repoRoot, "src", "texts");
export const DEFAULT_OUT_DIR = join(repoRoot, "dist-email");

type Catalogue = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function placeholders(text: string): string {
  return [...text.matchAll(/\{\{([^}]*)\}\}/g)]
    .map((match) => match[1] ?? "")
    .sort()
    .join(",");
}

/** Every text of the tree by its path (list items as `lines[0]`), in tree order. */
function collectTexts(node: unknown, path: string, into: Map<string, string>, problems: string[]): void {
  if (typeof node === "string") {
    if (node.trim() === "") problems.push(`${path}: empty text`);
    into.set(path, node);
  } else if (Array.isArray(node)) {
    node.forEach((item, index) => collectTexts(item, `${path}[${String(index)}]`, into, problems));
  } else if (isRecord(node)) {
    for (const [key, child] of Object.entries(node)) collectTexts(child, path ? `${path}.${key}` : key, into, problems);
  } else {
    problems.push(`${path}: not a text`);
  }
}

/** The parts of each template that the mailer reads. */
function checkTemplates(catalogue: Catalogue, language: string, problems: string[]): void {
  const templates = catalogue.templates;
  if (!isRecord(templates) || Object.keys(templates).length === 0) {
    problems.push(`${language}: no templates`);
    return;
  }
  for (const [name, template] of Object.entries(templates)) {
    const at = `${language}: templates.${name}`;
    if (!isRecord(template)) {
      problems.push(`${at}: not a template`);
      continue;
    }
    for (const part of ["subject", "title"]) {
      if (typeof template[part] !== "string") problems.push(`${at}.${part}: missing`);
    }
    const lines = template.lines;
    if (!Array.isArray(lines) || lines.length === 0 || !lines.every((line) => typeof line === "string")) {
      problems.push(`${at}.lines: not a list of texts`);
    }
    if ("button" in template && typeof template.button !== "string") problems.push(`${at}.button: not a text`);
  }
  for (const group of ["common", "role", "priority"]) {
    if (!isRecord(catalogue[group])) problems.push(`${language}: ${group}: missing`);
  }
}

/** Problems of the catalogues of all languages: shape, identical paths, identical placeholders. */
export function catalogueProblems(catalogues: Readonly<Record<string, unknown>>): string[] {
  const problems: string[] = [];
  const textsByLanguage = new Map<string, Map<string, string>>();
  for (const [language, catalogue] of Object.entries(catalogues)) {
    if (!isRecord(catalogue)) {
      problems.push(`${language}: not an object`);
      continue;
    }
    checkTemplates(catalogue, language, problems);
    const texts = new Map<string, string>();
    const own: string[] = [];
    collectTexts(catalogue, "", texts, own);
    problems.push(...own.map((problem) => `${language}: ${problem}`));
    textsByLanguage.set(language, texts);
  }
  const [first, ...others] = [...textsByLanguage.entries()];
  if (!first) return problems;
  const [firstLanguage, firstTexts] = first;
  for (const [language, texts] of others) {
    for (const path of firstTexts.keys()) {
      if (!texts.has(path)) problems.push(`${language}: ${path}: missing (present in ${firstLanguage})`);
    }
    for (const [path, text] of texts) {
      const counterpart = firstTexts.get(path);
      if (counterpart === undefined) {
        problems.push(`${firstLanguage}: ${path}: missing (present in ${language})`);
      } else if (placeholders(counterpart) !== placeholders(text)) {
        problems.push(`${path}: placeholders differ between ${firstLanguage} and ${language}`);
      }
    }
  }
  return problems;
}

export function readEmailCatalogue(language: string, textsDir: string = DEFAULT_TEXTS_DIR): unknown {
  return JSON.parse(readFileSync(join(textsDir, language, "email.json"), "utf8"));
}

export function exportFileName(language: string): string {
  return `email.${language}.json`;
}

/** Checks the catalogue and writes one file per language; returns the paths written. */
export function exportEmailCatalogue(outDir: string = DEFAULT_OUT_DIR, textsDir: string = DEFAULT_TEXTS_DIR): string[] {
  const catalogues = Object.fromEntries(EMAIL_LANGUAGES.map((language) => [language, readEmailCatalogue(language, textsDir)]));
  const problems = catalogueProblems(catalogues);
  if (problems.length > 0) throw new Error(`The e-mail catalogue is incomplete:\n  ${problems.join("\n  ")}`);
  mkdirSync(outDir, { recursive: true });
  return EMAIL_LANGUAGES.map((language) => {
    const target = join(outDir, exportFileName(language));
    writeFileSync(target, `${JSON.stringify(catalogues[language], null, 2)}\n`, "utf8");
    return target;
  });
}

const runDirectly = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runDirectly) {
  const outArgument = process.argv[2];
  try {
    const written = exportEmailCatalogue(outArgument ? resolve(outArgument) : DEFAULT_OUT_DIR);
    process.stdout.write(`${written.join("\n")}\n`);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
