/**
 * A reading of PostgREST's query language, enough for what the application sends: filters (also
 * inside `or(...)` with quoted values, and on embedded rows), ordering, and the rows' window
 * (`limit`, `offset`, the `Range` header).
 */
import type { Row } from "./state";

export type Predicate = (row: Row) => boolean;

/** Splits on top-level commas, keeping quoted values and parentheses together. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = "";
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i]!;
    if (quoted) {
      current += ch;
      if (ch === "\\" && i + 1 < text.length) {
        current += text[i + 1]!;
        i += 1;
      } else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === "(" || ch === "{") depth += 1;
    else if (ch === ")" || ch === "}") depth -= 1;
    if (ch === "," && depth === 0) {
      parts.push(current);
      current = "";
    } else current += ch;
  }
  if (current !== "") parts.push(current);
  return parts;
}

/** A value of a list or logic tree: `"..."` with backslash escapes, or the text as it stands. */
function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/gs, "$1");
  }
  return value;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A like pattern: `%` and `*` any run, `_` any one character, a backslash makes the next one literal. */
function likeToRegExp(pattern: string, insensitive: boolean): RegExp {
  let source = "";
  for (let i = 0; i < pattern.length; i += 1) {
    const ch = pattern[i]!;
    if (ch === "\\" && i + 1 < pattern.length) {
      i += 1;
      source += escapeRegExp(pattern[i]!);
    } else if (ch === "*" || ch === "%") source += ".*";
    else if (ch === "_") source += ".";
    else source += escapeRegExp(ch);
  }
  return new RegExp(`^${source}$`, insensitive ? "is" : "s");
}

const isNumeric = (value: unknown): boolean =>
  typeof value === "number" || (typeof value === "string" && value.trim() !== "" && !Number.isNaN(Number(value)));

/** Orders two non-empty cells as the database would for their kind. */
export function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  if ((typeof a === "number" || typeof b === "number") && isNumeric(a) && isNumeric(b)) return Number(a) - Number(b);
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

const empty = (cell: unknown): cell is null | undefined => cell === null || cell === undefined;

function same(cell: unknown, value: string): boolean {
  if (empty(cell)) return false;
  if (typeof cell === "number") return isNumeric(value) && cell === Number(value);
  return String(cell) === value;
}

/** A column, or a JSON member along `->` / `->>` (`details->>serial_number`, `a->b->>c`). */
export function readPath(row: Row, column: string): unknown {
  const [first = "", ...members] = column.split(/->>?/);
  let value: unknown = row[first];
  for (const member of members) {
    if (value === null || typeof value !== "object") return undefined;
    value = Array.isArray(value) && /^\d+$/.test(member) ? value[Number(member)] : (value as Row)[member];
  }
  return value;
}

function listValues(raw: string, open: string, close: string): string[] {
  const inner = raw.startsWith(open) && raw.endsWith(close) ? raw.slice(1, -1) : raw;
  return inner === "" ? [] : splitTopLevel(inner).map(unquote);
}

function containsJson(outer: unknown, inner: unknown): boolean {
  if (Array.isArray(inner)) return Array.isArray(outer) && inner.every((item) => outer.some((candidate) => containsJson(candidate, item)));
  if (inner !== null && typeof inner === "object") {
    return outer !== null && typeof outer === "object" && Object.entries(inner).every(([key, value]) => containsJson((outer as Row)[key], value));
  }
  return outer === inner;
}

function arrayOf(cell: unknown): string[] | null {
  return Array.isArray(cell) ? cell.map(String) : null;
}

/**
 * One filter, `column=op.value`. A value in a logic tree (`or=(...)`) may be quoted; a plain
 * filter's value is taken as it stands, quotes and all, as the service does.
 */
export function operatorPredicate(column: string, expression: string, inTree = false): Predicate {
  let expr = expression;
  const negate = expr.startsWith("not.");
  if (negate) expr = expr.slice(4);
  const dot = expr.indexOf(".");
  const op = dot === -1 ? expr : expr.slice(0, dot);
  const raw = dot === -1 ? "" : expr.slice(dot + 1);
  const value = inTree ? unquote(raw) : raw;
  const cell = (row: Row) => readPath(row, column);
  const ordered = (test: (c: number) => boolean): Predicate => (row) => {
    const current = cell(row);
    return !empty(current) && test(compare(current, value));
  };
  // Negating a comparison with an empty cell stays unknown, so the row is left out, as in SQL.
  const negated = (test: Predicate): Predicate =>
    !negate ? test : op === "is" || op === "isdistinct" ? (row) => !test(row) : (row) => !empty(cell(row)) && !test(row);
  let test: Predicate;
  const quantified = /^(i?like)\((any|all)\)$/.exec(op);
  if (quantified) {
    const patterns = listValues(raw, "{", "}").map((pattern) => likeToRegExp(pattern, quantified[1] === "ilike"));
    const pick = quantified[2] === "any" ? "some" : "every";
    test = (row) => {
      const current = cell(row);
      return !empty(current) && patterns[pick]((re) => re.test(String(current)));
    };
    return negated(test);
  }
  switch (op) {
    case "eq":
      test = (row) => same(cell(row), value);
      break;
    case "neq":
      test = (row) => !empty(cell(row)) && !same(cell(row), value);
      break;
    case "gt":
      test = ordered((c) => c > 0);
      break;
    case "gte":
      test = ordered((c) => c >= 0);
      break;
    case "lt":
      test = ordered((c) => c < 0);
      break;
    case "lte":
      test = ordered((c) => c <= 0);
      break;
    case "like":
    case "ilike":
    case "match":
    case "imatch": {
      const re = op.endsWith("like") ? likeToRegExp(value, op === "ilike") : new RegExp(value, op === "imatch" ? "i" : "");
      test = (row) => {
        const current = cell(row);
        return !empty(current) && re.test(String(current));
      };
      break;
    }
    case "is":
      test = (row) => {
        const current = cell(row);
        if (value === "null") return empty(current);
        if (value === "not_null") return !empty(current);
        if (value === "true") return current === true;
        if (value === "false") return current === false;
        if (value === "unknown") return empty(current);
        throw new Error(`unknown value of is: ${value}`);
      };
      break;
    case "isdistinct":
      test = (row) => (value === "null" ? !empty(cell(row)) : empty(cell(row)) || !same(cell(row), value));
      break;
    case "in": {
      const values = listValues(raw, "(", ")");
      test = (row) => values.some((candidate) => same(cell(row), candidate));
      break;
    }
    case "cs":
    case "cd":
    case "ov": {
      const values = raw.startsWith("{") && !raw.includes(":") ? listValues(raw, "{", "}") : null;
      test = (row) => {
        const current = cell(row);
        const items = arrayOf(current);
        if (values && items) {
          if (op === "cs") return values.every((v) => items.includes(v));
          if (op === "cd") return items.every((v) => values.includes(v));
          return values.some((v) => items.includes(v));
        }
        if (op === "ov" || empty(current)) return false;
        const json: unknown = JSON.parse(raw);
        return op === "cs" ? containsJson(current, json) : containsJson(json, current);
      };
      break;
    }
    default:
      throw new Error(`unsupported operator ${op}`);
  }
  return negated(test);
}

/** `or=(a.eq.1,and(b.gt.2,c.is.null))` and `and=(...)`; parts may be negated: `not.and(...)`. */
export function logicalPredicate(kind: "or" | "and", body: string): Predicate {
  if (!body.startsWith("(") || !body.endsWith(")")) throw new Error(`"${kind}" needs its conditions in parentheses`);
  const parts = splitTopLevel(body.slice(1, -1)).map((part) => {
    const nested = /^(not\.)?(or|and)(\(.*\))$/s.exec(part);
    if (nested) {
      const inner = logicalPredicate(nested[2] as "or" | "and", nested[3]!);
      return nested[1] ? (row: Row) => !inner(row) : inner;
    }
    const dot = part.indexOf(".");
    if (dot === -1) throw new Error(`bad condition "${part}"`);
    return operatorPredicate(part.slice(0, dot), part.slice(dot + 1), true);
  });
  return kind === "or" ? (row) => parts.some((p) => p(row)) : (row) => parts.every((p) => p(row));
}

export interface OrderKey {
  column: string;
  desc: boolean;
  nullsFirst: boolean;
}

export function parseOrder(order: string | null | undefined): OrderKey[] {
  if (!order) return [];
  return splitTopLevel(order).map((part) => {
    const pieces = part.split(".");
    const modifiers = pieces.filter((piece) => ["asc", "desc", "nullsfirst", "nullslast"].includes(piece));
    const column = pieces.slice(0, pieces.length - modifiers.length).join(".");
    const desc = modifiers.includes("desc");
    // PostgreSQL puts nulls last rising and first falling unless told otherwise.
    const nullsFirst = modifiers.includes("nullsfirst") || (desc && !modifiers.includes("nullslast"));
    return { column, desc, nullsFirst };
  });
}

/** Sorts by the keys; `valueOf` reads a key's value of an item (a column, a JSON member, a related row's column). */
export function sortBy<T>(items: T[], keys: OrderKey[], valueOf: (item: T, column: string) => unknown): T[] {
  if (keys.length === 0) return items;
  return [...items].sort((a, b) => {
    for (const key of keys) {
      const av = valueOf(a, key.column);
      const bv = valueOf(b, key.column);
      if (empty(av) || empty(bv)) {
        if (empty(av) && empty(bv)) continue;
        return empty(av) === key.nullsFirst ? -1 : 1;
      }
      const c = compare(av, bv);
      if (c !== 0) return key.desc ? -c : c;
    }
    return 0;
  });
}

export function applyOrder(rows: Row[], order: string | null): Row[] {
  return sortBy(rows, parseOrder(order), readPath);
}

/** The filters and modifiers of one level of a read: the table's own, or an embedded resource's. */
export interface Level {
  filters: Predicate[];
  order: OrderKey[];
  limit?: number;
  offset?: number;
}

export interface ReadQuery {
  select: string | null;
  top: Level;
  /** By the embedded resource's path of aliases or names, joined with ".": "asset", "asset.site". */
  embedded: Map<string, Level>;
}

const IGNORED = new Set(["columns", "on_conflict"]);

function count(text: string, name: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`"${name}" must be a whole number`);
  return Number(text);
}

/** Reads the query string of a table read. Unknown operators and malformed values throw. */
export function parseReadQuery(query: URLSearchParams): ReadQuery {
  const top: Level = { filters: [], order: [] };
  const embedded = new Map<string, Level>();
  const levelOf = (path: string): Level => {
    if (path === "") return top;
    let level = embedded.get(path);
    if (!level) {
      level = { filters: [], order: [] };
      embedded.set(path, level);
    }
    return level;
  };
  for (const [key, value] of query.entries()) {
    if (key === "select" || IGNORED.has(key)) continue;
    const pieces = key.split(".");
    const last = pieces.at(-1)!;
    const negated = (last === "or" || last === "and") && pieces.at(-2) === "not";
    const path = pieces.slice(0, pieces.length - (negated ? 2 : 1)).join(".");
    const level = levelOf(path);
    if (last === "order") level.order.push(...parseOrder(value));
    else if (last === "limit") level.limit = count(value, key);
    else if (last === "offset") level.offset = count(value, key);
    else if (last === "or" || last === "and") {
      const predicate = logicalPredicate(last, value);
      level.filters.push(negated ? (row) => !predicate(row) : predicate);
    } else level.filters.push(operatorPredicate(last, value));
  }
  return { select: query.get("select"), top, embedded };
}

/** The rows asked for, from the first (0-based) to the last (inclusive; null: to the end). */
export interface Requested {
  from: number;
  to: number | null;
}

/** `offset`/`limit` of the query, overridden by a `Range: from-to` header as the service does. */
export function requestedRows(level: Pick<Level, "limit" | "offset">, rangeHeader: string | undefined): Requested {
  const range = /^(?:items=)?(\d+)-(\d*)$/.exec((rangeHeader ?? "").trim());
  if (range) return { from: Number(range[1]), to: range[2] === "" ? null : Number(range[2]) };
  const from = level.offset ?? 0;
  return { from, to: level.limit === undefined ? null : from + level.limit - 1 };
}

/** The slice of `total` rows that an answer gives: what was asked, cut to the cap. */
export function answeredRows(total: number, requested: Requested, maxRows: number): { from: number; end: number } {
  const from = requested.from;
  const capped = from + Math.max(0, maxRows);
  const end = Math.min(total, capped, requested.to === null ? Infinity : requested.to + 1);
  return { from, end: Math.max(from, end) };
}
