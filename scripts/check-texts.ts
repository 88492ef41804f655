/**
 * Checks the dictionaries of src/texts/<lang>/ and the legal documents of src/texts/legal/:
 *   npx tsx scripts/check-texts.ts                 everything
 *   npx tsx scripts/check-texts.ts --only a,b      only the namespaces a and b; add "documents"
 *                                                  to the list for the legal documents
 * Prints every problem found and exits with 1 when there is one.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import {
  I18N_NAMESPACES,
  LEGAL_DOCUMENT_IDS,
  SUPPORTED_LANGUAGES,
  checkLegalDocument,
  checkLegalLinks,
  checkNamespace,
  checkNamespaceSet,
  type Language,
  type Namespace,
} from "./text-checks";

const DOCUMENTS = "documents";
const textsDir = resolve(import.meta.dirname, "..", "src", "texts");

/**
 * Exit code 2 marks a wrong call, apart from 1 for problems in the texts. The `never` return type
 * lets a call stand where a value is expected, as after `??` in parseScope.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

/**
 * Without `--only` everything is in scope. With it, documents are checked only when named, so
 * `--only legal` covers the namespace but not the documents.
 */
function parseScope(args: readonly string[]): { namespaces: readonly Namespace[]; documents: boolean } {
  let only: string | undefined;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? "";
    // The index moves on inside the expression, so the list is consumed here and not read as an
    // argument of its own. When `--only` is repeated, the last one wins.
    if (arg === "--only") only = args[(index += 1)] ?? fail("--only needs a list of namespaces");
    else if (arg.startsWith("--only=")) only = arg.slice("--only=".length);
    else fail(`Unknown argument ${arg}. Usage: check-texts [--only namespace,namespace,${DOCUMENTS}]`);
  }
  if (only === undefined) return { namespaces: I18N_NAMESPACES, documents: true };
  // Spaces and empty entries are dropped, so "a, b," gives a and b.
  const names = only.split(",").map((name) => name.trim()).filter((name) => name !== "");
  const known: readonly string[] = [...I18N_NAMESPACES, DOCUMENTS];
  const unknown = names.filter((name) => !known.includes(name));
  if (unknown.length > 0) fail(`Unknown in --only: ${unknown.join(", ")}. Known: ${known.join(", ")}`);
  // Filtering the known namespaces, not the given names, keeps their fixed order and makes a name
  // given twice count once.
  return {
    namespaces: I18N_NAMESPACES.filter((namespace) => names.includes(namespace)),
    documents: names.includes(DOCUMENTS),
  };
}

/**
 * Shared by readDictionary and the steps below; it is printed only at the end, so one run shows
 * every problem found.
 */
const problems: string[] = [];

function readText(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, "utf8") : undefined;
}

/** A dictionary file; its form is reported only when the namespace is checked. */
function readDictionary(language: Language, namespace: string, report: boolean): unknown {
  const name = `${language}/${namespace}.json`;
  const text = readText(join(textsDir, language, `${namespace}.json`));
  // An absent file adds no problem here; which files exist is passed to checkNamespaceSet
  // separately.
  if (text === undefined) return undefined;
  if (report && text.startsWith("\uFEFF")) problems.push(`${name}: starts with a byte order mark`);
  if (report && !text.endsWith("\n")) problems.push(`${name}: does not end with a line break`);
  try {
    // JSON.parse rejects a leading byte order mark, so it is stripped after being noted and the
    // content can still be checked.
    return JSON.parse(text.replace(/^\uFEFF/, "")) as unknown;
  } catch (error) {
    if (report) problems.push(`${name}: not valid JSON (${(error as Error).message})`);
    return undefined;
  }
}

const scope = parseScope(process.argv.slice(2));

const found = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((language) => {
    const dir = join(textsDir, language);
    // A language without a folder yields an empty list instead of an exception from readdirSync.
    const names = existsSync(dir)
      ? readdirSync(dir).filter((file) => file.endsWith(".json")).map((file) => file.slice(0, -".json".length))
      : [];
    return [language, names];
  }),
) as Record<Language, string[]>;
// Runs on the full list of files found, whatever `--only` says.
problems.push(...checkNamespaceSet(found));

const dictionaries = new Map<Namespace, Record<Language, unknown>>();
for (const namespace of I18N_NAMESPACES) {
  const inScope = scope.namespaces.includes(namespace);
  // The legal titles are read for the documents' title lines even when the namespace is not checked.
  if (!inScope && !(scope.documents && namespace === "legal")) continue;
  // Out of scope, `legal` is still read, but with reporting off, so its format errors stay silent.
  const pair = { ar: readDictionary("ar", namespace, inScope), en: readDictionary("en", namespace, inScope) };
  dictionaries.set(namespace, pair);
  // The comparison needs both languages; if one is absent or unparsable, the pair is skipped.
  if (inScope && pair.ar !== undefined && pair.en !== undefined) problems.push(...checkNamespace(namespace, pair));
}

const common = dictionaries.get("common");
const legal = dictionaries.get("legal");
// Being in the map is not enough: `legal` may have been loaded just for its titles, so the scope
// is tested as well.
if (common && legal && scope.namespaces.includes("common") && scope.namespaces.includes("legal")) {
  for (const language of SUPPORTED_LANGUAGES) problems.push(...checkLegalLinks(language, common[language], legal[language]));
}

let documentCount = 0;
if (scope.documents) {
  // The cast checks nothing at run time, hence the optional chaining and the string test before a
  // title is used. The Arabic title is passed for the documents of every language.
  const arabicTitles = legal?.ar as { titles?: Record<string, unknown> } | undefined;
  for (const id of LEGAL_DOCUMENT_IDS) {
    for (const language of SUPPORTED_LANGUAGES) {
      const text = readText(join(textsDir, "legal", `${id}.${language}.md`));
      if (text === undefined) {
        problems.push(`legal/${id}.${language}.md: missing`);
        continue;
      }
      // Counts files, not ids: one document present in both languages adds 2, and a missing file
      // adds none.
      documentCount += 1;
      const title = arabicTitles?.titles?.[id];
      problems.push(...checkLegalDocument(id, language, text, typeof title === "string" ? title : undefined));
    }
  }
}

const checked = `${scope.namespaces.length} namespaces in ${SUPPORTED_LANGUAGES.length} languages${
  scope.documents ? `, ${documentCount} legal documents` : ""
}`;
if (problems.length > 0) {
  process.stderr.write(`Text check failed (${checked}): ${problems.length} problems\n`);
  for (const problem of problems) process.stderr.write(`  ${problem}\n`);
  process.exit(1);
}
process.stdout.write(`Texts are in order: ${checked}.\n`);
