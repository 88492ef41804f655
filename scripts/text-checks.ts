/**
 * Rules of the text check: parity of the two dictionaries, placeholders, writing conventions,
 * key counts and the form of the legal documents. Pure functions over parsed data, so that the
 * rules can be tested on small fixtures; scripts/check-texts.ts reads the files and reports.
 */
import { I18N_NAMESPACES, SUPPORTED_LANGUAGES, type Language, type Namespace } from "../src/texts/namespaces";

/**
 * Re-exported so that a caller of the checks can take the language and namespace lists from the
 * same module as the rules.
 */
export { I18N_NAMESPACES, SUPPORTED_LANGUAGES, type Language, type Namespace };

/** One namespace of each language, as parsed from its JSON file. */
export type NamespacePair = Record<Language, unknown>;

// ---------------------------------------------------------------------------------------------
// Tree walking

type NodeKind = "text" | "list" | "group" | "invalid";

/**
 * Arrays are tested before objects because `typeof []` is also "object", and null needs its own
 * test for the same reason. Numbers, booleans, null and undefined all end as "invalid".
 */
function kindOf(node: unknown): NodeKind {
  if (typeof node === "string") return "text";
  if (Array.isArray(node)) return "list";
  if (node !== null && typeof node === "object") return "group";
  return "invalid";
}

/**
 * Worded to fit the sentence in compareTrees, as in "a text in ar, a list in en".
 */
const KIND_NAMES: Record<NodeKind, string> = { text: "a text", list: "a list", group: "a group", invalid: "not a text" };

/**
 * The empty path stands for the root, so a first key gets no leading dot: join("", "fields") is
 * "fields" and join("fields", 0) is "fields.0".
 */
function join(path: string, key: string | number): string {
  return path === "" ? String(key) : `${path}.${String(key)}`;
}

/**
 * List indexes become string keys, so lists and groups are walked and addressed in the same way. A
 * text or an invalid value has no children and gives an empty array.
 */
function childEntries(node: unknown): [string, unknown][] {
  if (Array.isArray(node)) return node.map((value, index): [string, unknown] => [String(index), value]);
  if (kindOf(node) === "group") return Object.entries(node as Record<string, unknown>);
  return [];
}

/**
 * The path is relative to the node the walk began at, unless leavesOf was given a starting path.
 * It carries no namespace; the checks put that in front.
 */
export interface Leaf {
  path: string;
  text: string;
}

/** Every text of a tree with its path; values that are neither texts, lists nor groups are returned apart. */
export function leavesOf(node: unknown, path = ""): { leaves: Leaf[]; invalid: string[] } {
  const leaves: Leaf[] = [];
  const invalid: string[] = [];
  // Walks depth first in key order and fills the two arrays above. Empty groups and lists add
  // nothing to either, so they leave no trace in the result.
  const visit = (value: unknown, at: string): void => {
    const kind = kindOf(value);
    if (kind === "text") leaves.push({ path: at, text: value as string });
    else if (kind === "invalid") invalid.push(at);
    else for (const [key, child] of childEntries(value)) visit(child, join(at, key));
  };
  visit(node, path);
  return { leaves, invalid };
}

/**
 * Invalid values are not counted. A single text counts as 1 and undefined as 0.
 */
export function countTexts(node: unknown): number {
  return leavesOf(node).leaves.length;
}

/**
 * Paths are split at dots, so a key that itself contains a dot cannot be reached. List items are
 * addressed by index, as in "sections.0.title".
 */
function nodeAt(tree: unknown, path: string): unknown {
  let node = tree;
  for (const key of path.split(".")) {
    // Stops before indexing into a text or null: a path that runs through a text gives undefined
    // instead of one of its characters, and null does not throw.
    if (kindOf(node) !== "group" && kindOf(node) !== "list") return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

// ---------------------------------------------------------------------------------------------
// Parity of the two languages

const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;
/**
 * Spaces inside the braces, capitals, a leading digit and an empty name all fail: `{{ name }}` and
 * `{{}}` are both malformed.
 */
const PLACEHOLDER_NAME = /^[a-z][a-z0-9_]*$/;

/**
 * Repeats are dropped and the names sorted, so two translations may use the same placeholders in a
 * different order or number. "{{b}} {{a}} {{b}}" gives a, b.
 */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? ""))].sort();
}

/** Placeholders that do not have the form {{lower_case_name}}, and stray braces. */
export function malformedPlaceholders(text: string): string[] {
  // The whole match with its braces is kept for the report, so the translator can search the file
  // for it.
  const problems = [...text.matchAll(PLACEHOLDER)]
    .filter((match) => !PLACEHOLDER_NAME.test(match[1] ?? ""))
    .map((match) => match[0]);
  // Complete placeholders are removed first, so a double brace still left has no partner. "{{name}
  // left" matches no placeholder and is reported here; a single brace is not.
  const rest = text.replace(PLACEHOLDER, "");
  if (rest.includes("{{") || rest.includes("}}")) problems.push("unmatched braces");
  return problems;
}

/**
 * Same paths, same kinds, lists of the same length and the same placeholders per text.
 * `where` prefixes every problem (the namespace).
 */
export function compareTrees(where: string, ar: unknown, en: unknown, path = ""): string[] {
  const at = path === "" ? where : `${where}:${path}`;
  const arKind = kindOf(ar);
  const enKind = kindOf(en);
  // Different kinds end the descent here, since children of a list and of a group have nothing to
  // be compared with. One problem then stands for the whole subtree.
  if (arKind !== enKind) return [`${at}: ${KIND_NAMES[arKind]} in ar, ${KIND_NAMES[enKind]} in en`];
  if (arKind === "text") {
    const arNames = placeholdersOf(ar as string);
    const enNames = placeholdersOf(en as string);
    // Both lists are already sorted and free of repeats, so comparing the joined names compares
    // the two sets.
    if (arNames.join(",") === enNames.join(",")) return [];
    return [`${at}: placeholders differ: ar {${arNames.join(", ")}}, en {${enNames.join(", ")}}`];
  }
  // Values invalid in both languages agree with each other, so they are no parity problem.
  // checkNamespace reports them per language through leavesOf.
  if (arKind === "invalid") return [];
  const problems: string[] = [];
  if (arKind === "list") {
    const arList = ar as unknown[];
    const enList = en as unknown[];
    if (arList.length !== enList.length) problems.push(`${at}: a list of ${arList.length} in ar, of ${enList.length} in en`);
    // Goes only as far as the shorter list. With 3 items against 5, the length is reported once
    // and items 0 to 2 are compared, without a further problem for each surplus item.
    for (let index = 0; index < Math.min(arList.length, enList.length); index += 1) {
      problems.push(...compareTrees(where, arList[index], enList[index], join(path, index)));
    }
    return problems;
  }
  const arGroup = ar as Record<string, unknown>;
  const enGroup = en as Record<string, unknown>;
  // A key that one side lacks is reported once by its own path, even if it holds a whole group.
  // The last loop descends only into keys present on both sides.
  for (const key of Object.keys(arGroup)) {
    if (!(key in enGroup)) problems.push(`${where}:${join(path, key)}: only in ar`);
  }
  for (const key of Object.keys(enGroup)) {
    if (!(key in arGroup)) problems.push(`${where}:${join(path, key)}: only in en`);
  }
  for (const key of Object.keys(arGroup)) {
    if (key in enGroup) problems.push(...compareTrees(where, arGroup[key], enGroup[key], join(path, key)));
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Writing conventions

const LATIN_MARKS = /[,;?%]/g;
const ARABIC_MARKS = /[،؛؟٪]/g;
/**
 * Covers two Unicode ranges: the Arabic-Indic digits and the extended ones used for Persian and
 * Urdu.
 */
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
// A URL ends on a character that cannot be sentence punctuation, so a comma after a link still counts.
const URL = /https?:\/\/[^\s"«»()<>]*[^\s"«»()<>,;?%.:!]/g;

/**
 * Latin marks that an Arabic text may hold as written, because the text names the character itself
 * rather than using it as punctuation, by `namespace:path`.
 */
export const LATIN_MARKS_ALLOWED: Readonly<Record<string, string>> = {
  // The site codes column of the bulk invitation file is split at ";".
  "users:bulk.description": ";",
};

/** Arabic-Indic digits that a text may show, by `namespace:path` (both languages). */
export const ARABIC_INDIC_ALLOWED: Readonly<Record<string, string>> = {
  "common:numerals.arab": "٠١٢٣",
};

/**
 * Each mark is named once per text, in the order of its first appearance, however often it occurs.
 */
function distinct(matches: Iterable<RegExpMatchArray>): string[] {
  return [...new Set([...matches].map((match) => match[0]))];
}

/** Latin `,` `;` `?` `%` used in an Arabic text, outside placeholders and links. */
export function latinMarksInArabic(text: string, allowed = ""): string[] {
  // Placeholders and links are replaced by a space rather than by nothing, so that the words on
  // either side do not run together.
  const prose = text.replace(PLACEHOLDER, " ").replace(URL, " ");
  // `allowed` is read as a set of single characters: with ";" a semicolon passes and a comma is
  // still reported. The empty default lets nothing through.
  return distinct(prose.matchAll(LATIN_MARKS)).filter((mark) => !allowed.includes(mark));
}

/**
 * There is no exemption here: the whole text is searched, placeholders and links included.
 */
export function arabicMarksInEnglish(text: string): string[] {
  return distinct(text.matchAll(ARABIC_MARKS));
}

export function arabicIndicDigits(text: string, allowed = ""): string[] {
  // The allowed digits are removed as one run and only at their first occurrence. The same digits
  // in another order, or a second time, are still reported.
  const rest = allowed === "" ? text : text.replace(allowed, "");
  return distinct(rest.matchAll(ARABIC_INDIC_DIGITS));
}

function quoteMarks(marks: string[]): string {
  return marks.map((mark) => `"${mark}"`).join(" ");
}

/** The rules that every single text obeys, in its own language. */
export function checkText(language: Language, namespace: string, leaf: Leaf): string[] {
  // The label names the language for the reader of the report, while `key` leaves it out because
  // the exemption tables are keyed by `namespace:path` alone.
  const at = `${language}/${namespace}:${leaf.path}`;
  const key = `${namespace}:${leaf.path}`;
  const problems: string[] = [];
  // A text of nothing but whitespace counts as empty. The checks below still run, so one text can
  // yield several problems.
  if (leaf.text.trim() === "") problems.push(`${at}: empty text`);
  const malformed = malformedPlaceholders(leaf.text);
  if (malformed.length > 0) problems.push(`${at}: malformed placeholder ${malformed.join(" ")}`);
  if (language === "ar") {
    // A path without an exemption looks up undefined, which makes the parameter's default ""
    // apply.
    const marks = latinMarksInArabic(leaf.text, LATIN_MARKS_ALLOWED[key]);
    if (marks.length > 0) problems.push(`${at}: Latin ${quoteMarks(marks)} in an Arabic text (use ، ؛ ؟ ٪)`);
  } else {
    const marks = arabicMarksInEnglish(leaf.text);
    if (marks.length > 0) problems.push(`${at}: Arabic ${quoteMarks(marks)} in an English text`);
  }
  // Applies to both languages, unlike the punctuation rules, which each look for the other
  // script's marks.
  const digits = arabicIndicDigits(leaf.text, ARABIC_INDIC_ALLOWED[key]);
  if (digits.length > 0) problems.push(`${at}: Arabic-Indic digits ${digits.join("")} (write Latin digits)`);
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Counts

/** Counts of texts; `(top)` counts the texts that stand directly in the namespace. */
export interface CountExpectation {
  /**
   * All texts of the namespace at any depth, including those in groups that `groups` does not
   * name.
   */
  total: number;
  /**
   * Keys are dotted paths, and a nested path is counted again in its parent, so the entries need
   * not add up to the total. A group that is not listed is covered by the total alone.
   */
  groups?: Readonly<Record<string, number>>;
}

/**
 * This is a marker and not a path, so checkCounts handles it before it looks anything up in the
 * tree.
 */
export const TOP = "(top)";

/**
 * Both languages are held to the same numbers, without the texts in ADDED_KEYS. In `sites` the
 * groups 7 + 7 + 4 + 5 + 13 give the total of 36, and the 6 of "projects.fields" are already
 * within the 13. The order of the groups under `errors` matters too: KEY_ORDER takes it as the
 * required key order of that namespace, so regrouping those entries changes a rule.
 */
export const EXPECTED_COUNTS: Readonly<Record<Namespace, CountExpectation>> = {
  common: {
    total: 192,
    groups: {
      app: 4, language: 3, actions: 26, states: 12, fields: 5, roles: 4, status: 11, compliance: 3, operational: 3,
      certificate: 5, inspection: 4, calendar: 2, theme: 4, numerals: 3, days: 7, countries: 8, [TOP]: 3,
      legalLinks: 3, severity: 4, countrySearch: 2, password: 2, due: 6, errorDialog: 2, auditActions: 66,
    },
  },
  errors: {
    total: 136,
    groups: {
      server: 1, network: 1, http: 1, auth: 4, conflict: 1, common: 1, bulk: 1, import: 2, site: 4, project: 4,
      asset: 4, asset_type: 2, invitation: 19, member: 5, qr: 3, file: 10, activation: 9, email_change: 4,
      password: 4, field: 6, legal: 1, corrective_action: 5, defect: 10, inspection: 7, template: 8, sync: 6,
      camera: 2, certificate: 9, bootstrap: 2,
    },
  },
  auth: {
    total: 44,
    groups: { login: 10, forgot: 11, reset: 7, complete: 7, noMembership: 2, authHeader: 5, welcome: 2 },
  },
  activation: { total: 28, groups: { [TOP]: 4, sections: 2, fields: 14, sent: 3, logo: 5 } },
  invitation: { total: 30, groups: { [TOP]: 5, summary: 5, fields: 7, states: 4, renewal: 2, code: 7 } },
  onboarding: { total: 12, groups: { [TOP]: 3, steps: 6, logo: 3 } },
  nav: {
    total: 72,
    groups: { [TOP]: 41, siteFilter: 2, sections: 4, greeting: 4, org: 2, photo: 7, search: 5, update: 7 },
  },
  dashboard: {
    total: 50,
    groups: { [TOP]: 4, kpi: 8, rings: 11, charts: 8, sections: 4, quickActions: 6, cards: 9 },
  },
  sites: { total: 36, groups: { [TOP]: 7, fields: 7, columns: 4, detail: 5, projects: 13, "projects.fields": 6 } },
  assets: {
    total: 226,
    groups: {
      [TOP]: 6, filters: 7, columns: 8, sections: 4, fields: 19, profile: 15, actions: 11, dialogs: 12, timeline: 37,
      importPage: 11, types: 12, schedule: 24, typePicker: 10, certificates: 42, kpi: 8,
      "profile.tabs": 4, "timeline.actions": 18, "timeline.fields": 16, "types.fields": 7, "schedule.presets": 7,
      "certificates.file": 3, "certificates.types": 5, "certificates.status": 4, "certificates.fields": 12,
    },
  },
  qr: { total: 46, groups: { public: 22, find: 5, print: 19, "public.calibrationValues": 4, "print.layouts": 6 } },
  users: {
    total: 58,
    groups: { [TOP]: 6, tabs: 2, filters: 5, columns: 8, detail: 16, inviteForm: 10, invitations: 4, bulk: 7 },
  },
  settings: { total: 88, groups: { [TOP]: 1, tabs: 4, profile: 16, organization: 26, about: 8, privacy: 33 } },
  legal: { total: 5, groups: { [TOP]: 1, titles: 4 } },
  email: {
    total: 85,
    groups: {
      common: 21, role: 4, templates: 58, priority: 2,
      "templates.activation_verify_owner.lines": 2, "templates.invitation.lines": 4, "templates.welcome.lines": 3,
      "templates.welcome.steps": 3, "templates.password_reset.lines": 1, "templates.email_change_confirm.lines": 1,
      "templates.email_changed.lines": 2, "templates.account_suspended.lines": 2, "templates.notification.lines": 6,
      "templates.account_deletion_requested.lines": 3, "templates.account_deletion_completed.lines": 2,
    },
  },
  templates: {
    total: 97,
    groups: { [TOP]: 19, status: 3, policy: 2, policyHint: 2, fields: 17, actions: 12, library: 20, print: 22 },
  },
  inspections: { total: 64, groups: { [TOP]: 58, result: 3, overall: 3 } },
  defects: {
    total: 100,
    groups: {
      [TOP]: 36, views: 2, filters: 5, status: 7, actionStatus: 5, fields: 13, actions: 12, repair: 18, openItems: 2,
    },
  },
  evidence: { total: 20, groups: { [TOP]: 8, kind: 3, status: 3, category: 6 } },
  field: { total: 21, groups: { [TOP]: 21 } },
  sync: { total: 38, groups: { [TOP]: 12, indicator: 6, status: 8, kinds: 8, storage: 4 } },
  notifications: {
    total: 94,
    groups: {
      [TOP]: 11, filters: 5, priority: 3, severity: 4, types: 9, events: 62,
      "events.defect": 16, "events.corrective_action": 8, "events.asset": 6, "events.invitation": 6,
      "events.member": 4, "events.certificate": 8, "events.inspection": 4, "events.app": 2, "events.sync": 2,
      "events.email": 2, "events.privacy": 2, "events.legal": 2,
    },
  },
  reports: {
    total: 111,
    groups: { [TOP]: 12, meta: 5, filters: 11, statusOptions: 11, cert: 4, totals: 2, types: 13, cols: 43, inspection: 10 },
  },
  // 4 texts, intro and contact (2 each), 15 sections of id and title, 80 items of name and body.
  help: { total: 198, groups: { [TOP]: 4, intro: 2, contact: 2, sections: 190 } },
  records: {
    total: 97,
    groups: {
      filters: 8, certificates: 24, archive: 24, audit: 17, deliveries: 24,
      "certificates.states": 4, "certificates.columns": 9, "archive.kinds": 3, "archive.columns": 8,
      "audit.columns": 6, "deliveries.channels": 3, "deliveries.statuses": 5, "deliveries.columns": 8,
      "deliveries.skip": 3,
    },
  },
};

/** Texts kept beyond the counts above, each with its reason, by `namespace:path`. */
export const ADDED_KEYS: Readonly<Record<string, string>> = {
  "assets:createIncomplete.checklist": "a create whose empty checklist could not be made says so in place of the saved message, with the reason",
  "assets:createIncomplete.details": "a create whose installation date or responsible person was refused says so in place of the saved message, with the reason",
  "assets:createIncomplete.schedule": "a create whose schedule was refused says so in place of the saved message, since such an asset never comes due",
  "errors:password.rejected": "a password change that the auth service refused is told apart from an outage and from a lost connection",
  "settings:privacy.ownerCannotContact":
    "the sentence naming the support address stands apart, so that it is left out when no address is configured",
  "sync:storageWarning.memory": "the member is told where they work that nothing queued in this browser outlives the page",
  "sync:storageWarning.sqlite": "the member is told where they work that the device database is not encrypted",
  "templates:print.overflow": "a form too long for one sheet says so before it is printed, instead of losing its last rows unseen",
  "templates:print.overflowReport": "a report too long for one sheet names the export that holds every answer",
  "reports:limited": "a report cut at its row limit says so, in its subtitle and in the message that it is ready",
};

/** The counts of a namespace with its added keys included. */
export function expectedCounts(namespace: Namespace, added: Readonly<Record<string, string>> = ADDED_KEYS): CountExpectation {
  const base = EXPECTED_COUNTS[namespace];
  // The colon in the prefix keeps a namespace from matching a longer one that begins with the same
  // letters. Cutting one character more than the name's length removes the colon as well.
  const paths = Object.keys(added)
    .filter((key) => key.startsWith(`${namespace}:`))
    .map((key) => key.slice(namespace.length + 1));
  // An added text raises every listed group above it, and one without a dot raises the top count.
  // "reports:limited" takes the top of `reports` from 12 to 13, while the two "print." texts take
  // `print` in `templates` from 22 to 24.
  const groups = Object.fromEntries(
    Object.entries(base.groups ?? {}).map(([group, count]) => [
      group,
      count + paths.filter((path) => (group === TOP ? !path.includes(".") : path.startsWith(`${group}.`))).length,
    ]),
  );
  // The total rises even if no listed group holds the added text. For `sync` it goes from 38 to
  // 40, while its groups stay as they are because "storageWarning" is not among them.
  return { total: base.total + paths.length, groups };
}

export function checkCounts(language: Language, namespace: string, tree: unknown, expected: CountExpectation): string[] {
  const at = `${language}/${namespace}`;
  const problems: string[] = [];
  const total = countTexts(tree);
  // An empty dictionary gives one problem here instead of one for every expected group.
  if (total === 0) return [`${at}: no texts, expected ${expected.total}`];
  if (total !== expected.total) problems.push(`${at}: ${total} texts, expected ${expected.total}`);
  for (const [path, count] of Object.entries(expected.groups ?? {})) {
    if (path === TOP) {
      // Counts direct children that are texts. A text inside a group or list of the namespace does
      // not belong to the top.
      const top = childEntries(tree).filter(([, value]) => kindOf(value) === "text").length;
      if (top !== count) problems.push(`${at}: ${top} texts at the top, expected ${count}`);
      continue;
    }
    const node = nodeAt(tree, path);
    // A group that is absent is told apart from one that exists but holds the wrong number of
    // texts.
    if (node === undefined) {
      problems.push(`${at}:${path}: missing, expected ${count} texts`);
      continue;
    }
    const found = countTexts(node);
    if (found !== count) problems.push(`${at}:${path}: ${found} texts, expected ${count}`);
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Key order and rules of single namespaces

/** Namespaces and groups whose keys stand in a fixed order. */
export const KEY_ORDER: Readonly<Record<string, readonly string[] | "alphabetical">> = {
  common: [
    "app", "language", "actions", "states", "fields", "roles", "status", "compliance", "operational", "certificate",
    "inspection", "calendar", "theme", "numerals", "days", "countries", "yes", "no", "none", "legalLinks",
    "severity", "countrySearch", "password", "due", "errorDialog", "auditActions",
  ],
  "common:auditActions": "alphabetical",
  errors: Object.keys(EXPECTED_COUNTS.errors.groups ?? {}),
};

/**
 * `where` is a key of KEY_ORDER, either a namespace or `namespace:path`, and `node` must be the
 * subtree it points at. Without a rule, or if the node is not a group, there is nothing to check.
 */
export function checkKeyOrder(language: Language, where: string, node: unknown): string[] {
  const rule = KEY_ORDER[where];
  if (rule === undefined || kindOf(node) !== "group") return [];
  const keys = Object.keys(node as Record<string, unknown>);
  // The plain sort compares UTF-16 code units, so capitals come before small letters. For a fixed
  // list, names absent from the node are dropped, so a missing key is not mistaken for a wrong
  // order.
  const expected = rule === "alphabetical" ? [...keys].sort() : rule.filter((key) => keys.includes(key));
  // Keys unknown to the fixed list are skipped, so they may stand anywhere. That leaves `actual`
  // and `expected` with the same names, differing at most in order.
  const actual = keys.filter((key) => expected.includes(key));
  // Only the first departure is reported, since one moved key shifts those after it. With the rule
  // a, b, c and the keys a, c, x, b, the message names "c" and expects "b".
  const firstOff = actual.findIndex((key, index) => key !== expected[index]);
  if (firstOff === -1) return [];
  const order = rule === "alphabetical" ? "alphabetical order" : "the fixed order";
  return [`${language}/${where}: keys out of ${order} from "${actual[firstOff] ?? ""}" (expected "${expected[firstOff] ?? ""}")`];
}

/** Error messages are whole sentences without placeholders. */
export function checkErrorMessage(language: Language, leaf: Leaf): string[] {
  // The namespace is written into the label because checkNamespace calls this for `errors` alone.
  const at = `${language}/errors:${leaf.path}`;
  const problems: string[] = [];
  if (placeholdersOf(leaf.text).length > 0) problems.push(`${at}: an error message holds no placeholder`);
  // Spaces after the full stop are tolerated, but a sentence ending in "!" or "?" is reported.
  if (!leaf.text.trimEnd().endsWith(".")) problems.push(`${at}: an error message ends with "."`);
  return problems;
}

/** The help sections by id, with their number of items. */
export const HELP_SECTIONS: readonly (readonly [string, number])[] = [
  ["start", 8], ["roles", 5], ["account", 6], ["setup", 3], ["assets", 7], ["qr", 6], ["templates", 4],
  ["inspections", 5], ["defects", 5], ["certificates", 5], ["reports", 4], ["notifications", 7], ["offline", 4],
  ["settings", 3], ["privacy", 8],
];

export function checkHelpStructure(language: Language, tree: unknown): string[] {
  const at = `${language}/help:sections`;
  const sections = nodeAt(tree, "sections");
  // Without a list there is nothing to match against HELP_SECTIONS, so the check ends with this
  // one problem.
  if (!Array.isArray(sections)) return [`${at}: missing or not a list`];
  const problems: string[] = [];
  if (sections.length !== HELP_SECTIONS.length) {
    problems.push(`${at}: ${sections.length} sections, expected ${HELP_SECTIONS.length}`);
  }
  sections.forEach((section: unknown, index) => {
    // Sections are matched by position, so two swapped sections are both reported by their ids.
    // One beyond the table is compared with an empty id and zero items.
    const [id, itemCount] = HELP_SECTIONS[index] ?? ["", 0];
    const here = `${at}.${index}`;
    // A section that is not a group is treated as an empty one, so its id, title and items are
    // each reported as missing and nothing throws.
    const record = (kindOf(section) === "group" ? section : {}) as Record<string, unknown>;
    if (record.id !== id) problems.push(`${here}.id: "${String(record.id)}", expected "${id}"`);
    if (typeof record.title !== "string") problems.push(`${here}.title: missing`);
    const items = record.items;
    if (!Array.isArray(items)) {
      problems.push(`${here}.items: missing or not a list`);
      // Leaves this section only; the loop goes on with the next one.
      return;
    }
    if (items.length !== itemCount) problems.push(`${here}.items: ${items.length} items, expected ${itemCount}`);
    // Created anew for each section, so the same item name may appear in two different sections.
    const names = new Set<string>();
    items.forEach((item: unknown, itemIndex) => {
      const entry = (kindOf(item) === "group" ? item : {}) as Record<string, unknown>;
      if (typeof entry.name !== "string" || typeof entry.body !== "string") {
        problems.push(`${here}.items.${itemIndex}: needs a name and a body`);
      } else if (names.has(entry.name)) {
        problems.push(`${here}.items.${itemIndex}: the name "${entry.name}" is used twice in the section`);
      } else names.add(entry.name);
    });
  });
  return problems;
}

/** The legal links of the footers read as the titles of the documents they open. */
export const LEGAL_LINK_TITLES: readonly (readonly [string, string])[] = [
  ["legalLinks.privacy", "titles.privacy"],
  ["legalLinks.terms", "titles.terms"],
  ["legalLinks.subprocessors", "titles.subprocessors"],
];

export function checkLegalLinks(language: Language, common: unknown, legal: unknown): string[] {
  // Compares within one language, character for character. If either text is missing there is
  // nothing to compare, and this check stays silent about it.
  return LEGAL_LINK_TITLES.flatMap(([linkPath, titlePath]) => {
    const link = nodeAt(common, linkPath);
    const title = nodeAt(legal, titlePath);
    if (typeof link !== "string" || typeof title !== "string" || link === title) return [];
    return [`${language}/common:${linkPath}: "${link}" differs from legal:${titlePath} "${title}"`];
  });
}

// ---------------------------------------------------------------------------------------------
// A whole namespace

export function checkNamespace(namespace: Namespace, pair: NamespacePair): string[] {
  // Parity is checked once for the pair; everything in the loop below concerns one language by
  // itself.
  const problems = compareTrees(namespace, pair.ar, pair.en);
  for (const language of SUPPORTED_LANGUAGES) {
    const tree = pair[language];
    // The remaining checks look up keys and paths, so a root that is not an object is reported
    // once and skipped.
    if (kindOf(tree) !== "group") {
      problems.push(`${language}/${namespace}: the file does not hold an object`);
      continue;
    }
    const { leaves, invalid } = leavesOf(tree);
    for (const path of invalid) problems.push(`${language}/${namespace}:${path}: not a text`);
    for (const leaf of leaves) {
      problems.push(...checkText(language, namespace, leaf));
      if (namespace === "errors") problems.push(...checkErrorMessage(language, leaf));
    }
    problems.push(...checkCounts(language, namespace, tree, expectedCounts(namespace)));
    // The counts alone could still balance if an added text were lost and an unrelated one put in.
    // Looking up each added path names the text that is gone.
    for (const key of Object.keys(ADDED_KEYS).filter((entry) => entry.startsWith(`${namespace}:`))) {
      if (typeof nodeAt(tree, key.slice(namespace.length + 1)) !== "string") {
        problems.push(`${language}/${key}: kept as an added text but missing`);
      }
    }
    for (const where of Object.keys(KEY_ORDER)) {
      // "common:auditActions" splits into the owner `common` and the path "auditActions". A plain
      // "common" leaves the path undefined, and the rule then applies to the whole tree.
      const [owner, path] = where.split(":");
      if (owner !== namespace) continue;
      problems.push(...checkKeyOrder(language, where, path === undefined ? tree : nodeAt(tree, path)));
    }
    if (namespace === "help") problems.push(...checkHelpStructure(language, tree));
  }
  return problems;
}

/** Namespaces that each language is missing or holds beyond the list. */
export function checkNamespaceSet(found: Readonly<Record<Language, readonly string[]>>): string[] {
  const problems: string[] = [];
  for (const language of SUPPORTED_LANGUAGES) {
    const names = found[language];
    // The comparison runs both ways: first the names that should be there and are not, then the
    // names that are there but not on the list.
    for (const namespace of I18N_NAMESPACES) {
      if (!names.includes(namespace)) problems.push(`${language}: no dictionary for the namespace ${namespace}`);
    }
    for (const name of names) {
      if (!(I18N_NAMESPACES as readonly string[]).includes(name)) {
        problems.push(`${language}: ${name} is not one of the namespaces`);
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Legal documents

export const LEGAL_DOCUMENT_IDS = ["privacy", "terms", "dpa", "subprocessors"] as const;
/**
 * Derived from the array, so adding an id there also requires a matching entry in LEGAL_FORMS
 * before the code type-checks.
 */
export type LegalDocumentId = (typeof LEGAL_DOCUMENT_IDS)[number];

/** The body of a section: "p" for a paragraph, a number for a list of that many items. */
type BodyBlock = "p" | number;

interface LegalDocumentForm {
  /**
   * When true, headings carry their position as a number and the version line must state the
   * version. When false, headings carry no number and the version line is checked for what follows
   * its date.
   */
  numbered: boolean;
  englishTitle: string;
  /** The English product name follows the Arabic one in parentheses. */
  arabicTitleAddsLatinName: boolean;
  /**
   * One entry per section in document order, each listing its blocks in order: [5, "p"] is a list
   * of five items followed by a paragraph.
   */
  sections: readonly (readonly BodyBlock[])[];
}

export const LEGAL_FORMS: Readonly<Record<LegalDocumentId, LegalDocumentForm>> = {
  privacy: {
    numbered: true,
    englishTitle: "Privacy Policy",
    arabicTitleAddsLatinName: true,
    sections: [["p"], [3], [7], [5, "p"], [5], [5], ["p"], [5], [6], [5, "p"], ["p"], ["p"], ["p"]],
  },
  terms: {
    numbered: true,
    englishTitle: "Terms of Use",
    arabicTitleAddsLatinName: true,
    sections: [["p"], ["p"], [4], [4], ["p"], [3], ["p"], ["p"], ["p"], ["p"], ["p"], ["p"], ["p"], ["p"]],
  },
  dpa: {
    numbered: true,
    englishTitle: "Data Processing Agreement",
    arabicTitleAddsLatinName: false,
    sections: [["p"], [4], [5], ["p"], ["p"], ["p"], [3], ["p"], ["p"]],
  },
  subprocessors: {
    numbered: false,
    englishTitle: "Sub-processors",
    arabicTitleAddsLatinName: false,
    sections: [[3], [2], [3], ["p"]],
  },
};

const PRODUCT_NAMES: Record<Language, string> = { en: "Velko Razazez", ar: "فيلكو فحص المعدات والأصول" };
const LATIN_PRODUCT_NAME = "Velko Razazez";
/**
 * Matches 1.0 as a number of its own: "11.0", "2.1.0", "1.05" and "1.0.1" all fail, while a full
 * stop that ends the sentence after it is accepted.
 */
const DOCUMENT_VERSION = /(^|[^\d.])1\.0(?!\.?\d)/;
/**
 * The guards at both ends keep the day from being the tail of a longer number and the year from
 * being the start of one. Arabic accepts either of two month names.
 */
const EFFECTIVE_DATE: Record<Language, RegExp> = {
  en: /(^|\D)12 October 2026(?!\d)/,
  ar: /(^|\D)12 (?:أكتوبر|تشرين الأول) 2026(?!\d)/,
};

export interface MarkdownBlock {
  kind: "title" | "heading" | "paragraph" | "list";
  /**
   * The markers "# ", "## " and "- " are still in front of the text, so a reader of a block must
   * strip them itself.
   */
  lines: string[];
  /** Line number of the block's first line, from 1. */
  line: number;
}

/** Splits a legal text into the blocks that the legal page renders, with every departure from that form. */
export function parseLegalMarkdown(text: string): { blocks: MarkdownBlock[]; problems: string[] } {
  const problems: string[] = [];
  if (text.startsWith("\uFEFF")) problems.push("starts with a byte order mark");
  if (text.includes("\r")) problems.push("holds carriage returns");
  if (!text.endsWith("\n")) problems.push("does not end with a line break");
  else if (text.endsWith("\n\n")) problems.push("ends with a blank line");
  // Faults of encoding and ending have been reported by now, so they are removed here and cause no
  // further problems in the splitting below.
  const body = text.replace(/^\uFEFF/, "").replace(/\r/g, "").replace(/\n+$/, "");
  const blocks: MarkdownBlock[] = [];
  let line = 1;
  for (const chunk of body.split("\n\n")) {
    const at = line;
    line += chunk.split("\n").length + 1;
    // Three line breaks in a row leave the next chunk starting with one, and four leave an empty
    // chunk. Either way the chunk is dropped, text included, so checkLegalDocument may also report
    // that block as absent.
    if (chunk === "" || chunk.startsWith("\n")) {
      problems.push(`line ${at}: more than one blank line between blocks`);
      continue;
    }
    const lines = chunk.split("\n");
    const first = lines[0] ?? "";
    for (const [offset, content] of lines.entries()) {
      const form = unsupportedForm(content);
      // Adding the offset makes a problem inside a list point at its own item and not at the start
      // of the block.
      if (form !== null) problems.push(`line ${at + offset}: ${form}`);
    }
    if (first.startsWith("# ") || first.startsWith("## ")) {
      if (lines.length > 1) problems.push(`line ${at}: a heading stands alone in its block`);
      // Keeps just the heading line; further lines in the same chunk have been reported and are
      // not passed on.
      blocks.push({ kind: first.startsWith("# ") ? "title" : "heading", lines: [first], line: at });
    } else if (first.startsWith("#")) {
      problems.push(`line ${at}: only "# " and "## " headings are rendered`);
    } else if (lines.every((entry) => entry.startsWith("- "))) {
      blocks.push({ kind: "list", lines, line: at });
    } else if (lines.length === 1) {
      blocks.push({ kind: "paragraph", lines, line: at });
    } else {
      problems.push(`line ${at}: a paragraph is one line and every line of a list begins with "- "`);
    }
  }
  return { blocks, problems };
}

function unsupportedForm(line: string): string | null {
  // The block's own marker is taken off first, so the rules below look at the content of an item
  // or heading.
  const content = line.replace(/^(- |## |# )/, "");
  if (/\*\*|__/.test(content)) return "emphasis is not rendered";
  if (content.includes("`")) return "code is not rendered";
  if (/\]\(/.test(content)) return "links are not rendered";
  // Must stand before the next test: a section heading such as "## 1. Scope" has the content "1.
  // Scope", which would otherwise be taken for a numbered list.
  if (line.startsWith("## ")) return null;
  if (/^(>|\||\* |\+ |\d+[.)] )/.test(content)) return "quotes, tables and numbered or starred lists are not rendered";
  return null;
}

/**
 * Uses the same words as expectedBody, so the two halves of the message can be compared directly.
 * A section without blocks reads "nothing".
 */
function describeBody(blocks: readonly MarkdownBlock[]): string {
  return blocks.map((block) => (block.kind === "list" ? `list of ${block.lines.length}` : block.kind)).join(", ") || "nothing";
}

function expectedBody(body: readonly BodyBlock[]): string {
  return body.map((block) => (block === "p" ? "paragraph" : `list of ${block}`)).join(", ");
}

/**
 * The form of one legal text: title line, version line, sections with their numbered headings and
 * bodies. `arabicTitle` is the document's title in the Arabic dictionary, when known.
 */
export function checkLegalDocument(id: LegalDocumentId, language: Language, text: string, arabicTitle?: string): string[] {
  const where = `legal/${id}.${language}.md`;
  const form = LEGAL_FORMS[id];
  const { blocks, problems: parseProblems } = parseLegalMarkdown(text);
  const problems = parseProblems.map((problem) => `${where}: ${problem}`);

  // The first two blocks are taken by position. If the version line is missing, the first
  // section's heading lands in its place and is not counted among the sections.
  const [titleBlock, versionBlock, ...rest] = blocks;
  // Null means that the first block is no title; it is then reported once and the wording is not
  // checked.
  const titleLine = titleBlock?.kind === "title" ? (titleBlock.lines[0] ?? "") : null;
  if (titleLine === null) problems.push(`${where}: the first block is the title line "# …"`);
  else {
    const suffix = ` — ${PRODUCT_NAMES[language]}${language === "ar" && form.arabicTitleAddsLatinName ? ` (${LATIN_PRODUCT_NAME})` : ""}`;
    const title = language === "en" ? form.englishTitle : arabicTitle;
    // The title is undefined only for an Arabic text whose dictionary title was not passed in. The
    // branch below then checks just the ending, and by the length that some title stands before
    // it.
    if (title !== undefined && titleLine !== `# ${title}${suffix}`) {
      problems.push(`${where}: the title line reads "${titleLine}", expected "# ${title}${suffix}"`);
    } else if (!titleLine.endsWith(suffix) || titleLine.length <= `# ${suffix}`.length) {
      problems.push(`${where}: the title line ends with "${suffix}" after the document's title`);
    }
  }

  const versionLine = versionBlock?.kind === "paragraph" ? (versionBlock.lines[0] ?? "") : null;
  if (versionLine === null) problems.push(`${where}: the second block is the version line`);
  else {
    // The match is kept because the text after the date is examined further down.
    const date = EFFECTIVE_DATE[language].exec(versionLine);
    if (date === null) problems.push(`${where}: the version line gives the date 12 October 2026`);
    if (form.numbered && !DOCUMENT_VERSION.test(versionLine)) problems.push(`${where}: the version line gives the version 1.0`);
    if (!form.numbered && date !== null) {
      // The match may include the character before the day, but index and length both count it, so
      // the slice starts right after the year.
      const after = versionLine.slice(date.index + date[0].length);
      // Sentences are counted by the full stops in the rest of the line, and fewer than two is a
      // problem.
      if ((after.match(/\./g) ?? []).length < 2) {
        problems.push(`${where}: the date of the last update is followed on its line by two sentences`);
      }
    }
  }

  const sections: { heading: MarkdownBlock; body: MarkdownBlock[] }[] = [];
  for (const block of rest) {
    if (block.kind === "heading") sections.push({ heading: block, body: [] });
    else if (block.kind === "title") problems.push(`${where}: line ${block.line}: only the first line is a "# " heading`);
    else {
      // Paragraphs and lists belong to the latest heading. Before the first one there is no
      // section to take them, so they are reported.
      const current = sections.at(-1);
      if (current === undefined) problems.push(`${where}: line ${block.line}: text before the first section`);
      else current.body.push(block);
    }
  }
  if (sections.length !== form.sections.length) {
    problems.push(`${where}: ${sections.length} sections, expected ${form.sections.length}`);
  }
  sections.forEach((section, index) => {
    // Cuts off "## ", which parseLegalMarkdown guarantees at the start of a heading block.
    const heading = (section.heading.lines[0] ?? "").slice(3);
    const label = `${where}: section ${index + 1} (line ${section.heading.line})`;
    // The number must equal the section's position, so a section inserted without renumbering is
    // reported from there on.
    if (form.numbered && !heading.startsWith(`${index + 1}. `)) problems.push(`${label}: the heading begins with "${index + 1}. "`);
    if (!form.numbered && /^\d/.test(heading)) problems.push(`${label}: the heading carries no number`);
    const expected = form.sections[index];
    // A section beyond the form has no expected body, and the wrong number of sections has already
    // been reported above.
    if (expected === undefined) return;
    // Brings the parsed blocks into the notation of LEGAL_FORMS: a list of five and a paragraph
    // become [5, "p"], compared as "5,p".
    const actual = section.body.map((block): BodyBlock => (block.kind === "list" ? block.lines.length : "p"));
    if (actual.join(",") !== expected.join(",")) {
      problems.push(`${label}: ${describeBody(section.body)}, expected ${expectedBody(expected)}`);
    }
    // In an unnumbered document, a section expected to begin with a list holds fields. Each item
    // needs a name without a colon, then ": " and a value.
    if (!form.numbered && expected[0] !== "p") {
      for (const block of section.body.filter((entry) => entry.kind === "list")) {
        for (const item of block.lines) {
          if (!/^- [^:]+: \S/.test(item)) problems.push(`${label}: "${item}" is a field name, ": " and its value`);
        }
      }
    }
  });

  // Runs over the raw lines and not the blocks, so text in chunks that the parser dropped is
  // checked too. No exemptions are passed, so every mark or digit found is reported.
  for (const [index, content] of text.split("\n").entries()) {
    const at = `${where}: line ${index + 1}`;
    if (language === "ar") {
      const marks = latinMarksInArabic(content);
      if (marks.length > 0) problems.push(`${at}: Latin ${quoteMarks(marks)} in an Arabic text (use ، ؛ ؟ ٪)`);
    } else {
      const marks = arabicMarksInEnglish(content);
      if (marks.length > 0) problems.push(`${at}: Arabic ${quoteMarks(marks)} in an English text`);
    }
    const digits = arabicIndicDigits(content);
    if (digits.length > 0) problems.push(`${at}: Arabic-Indic digits ${digits.join("")} (write Latin digits)`);
  }
  return problems;
}
