/** A small reading of PostgREST's query language, enough for what the application sends. */
import type { Row } from "./state";

type Predicate = (row: Row) => boolean;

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
    else if (ch === "(") depth += 1;
    else if (ch === ")") depth -= 1;
    if (ch === "," && depth === 0) {
      parts.push(current);
      current = "";
    } else current += ch;
  }
  if (current !== "") parts.push(current);
  return parts;
}

function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, "$1");
  }
  return value;
}

function likeToRegExp(pattern: string, insensitive: boolean): RegExp {
  let source = "";
  for (let i = 0; i < pattern.length; i += 1) {
    const ch = pattern[i]!;
    if (ch === "\\" && i + 1 < pattern.length) {
      i += 1;
      source += pattern[i]!.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    } else if (ch === "*" || ch === "%") source += ".*";
    else if (ch === "_") source += ".";
    else source += ch.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  }
  return new RegExp(`^${source}$`, insensitive ? "is" : "s");
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "boolean" && typeof b === "boolean") return Number(a) - Number(b);
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

function loose(cell: unknown, value: string): boolean {
  if (cell === null || cell === undefined) return false;
  if (typeof cell === "number") return cell === Number(value);
  if (typeof cell === "boolean") return String(cell) === value;
  return String(cell) === value;
}

function readPath(row: Row, column: string): unknown {
  // `details->>serial_number` and `details->serial_number` read a JSON member.
  const match = /^([\w]+)->>?([\w]+)$/.exec(column);
  if (match) {
    const outer = row[match[1]!];
    return outer && typeof outer === "object" ? (outer as Row)[match[2]!] : undefined;
  }
  return row[column];
}

export function operatorPredicate(column: string, expression: string): Predicate {
  let negate = false;
  let expr = expression;
  if (expr.startsWith("not.")) {
    negate = true;
    expr = expr.slice(4);
  }
  const dot = expr.indexOf(".");
  const op = dot === -1 ? expr : expr.slice(0, dot);
  const raw = dot === -1 ? "" : expr.slice(dot + 1);
  const value = unquote(raw);
  let test: Predicate;
  switch (op) {
    case "eq":
      test = (row) => loose(readPath(row, column), value);
      break;
    case "neq":
      test = (row) => !loose(readPath(row, column), value);
      break;
    case "gt":
      test = (row) => compare(readPath(row, column), Number.isNaN(Number(value)) ? value : Number(value)) > 0;
      break;
    case "gte":
      test = (row) => compare(readPath(row, column), Number.isNaN(Number(value)) ? value : Number(value)) >= 0;
      break;
    case "lt":
      test = (row) => readPath(row, column) != null && compare(readPath(row, column), Number.isNaN(Number(value)) ? value : Number(value)) < 0;
      break;
    case "lte":
      test = (row) => readPath(row, column) != null && compare(readPath(row, column), Number.isNaN(Number(value)) ? value : Number(value)) <= 0;
      break;
    case "like":
    case "ilike": {
      const re = likeToRegExp(value, op === "ilike");
      test = (row) => {
        const cell = readPath(row, column);
        return cell !== null && cell !== undefined && re.test(String(cell));
      };
      break;
    }
    case "is":
      test = (row) => {
        const cell = readPath(row, column);
        if (value === "null") return cell === null || cell === undefined;
        if (value === "true") return cell === true;
        if (value === "false") return cell === false;
        return false;
      };
      break;
    case "in": {
      const inner = raw.replace(/^\(/, "").replace(/\)$/, "");
      const values = inner === "" ? [] : splitTopLevel(inner).map(unquote);
      test = (row) => values.some((v) => loose(readPath(row, column), v));
      break;
    }
    case "cs": {
      const inner = raw.replace(/^\{/, "").replace(/\}$/, "");
      const values = inner === "" ? [] : splitTopLevel(inner).map(unquote);
      test = (row) => {
        const cell = readPath(row, column);
        return Array.isArray(cell) && values.every((v) => cell.map(String).includes(v));
      };
      break;
    }
    default:
      throw new Error(`unsupported operator ${op}`);
  }
  return negate ? (row) => !test(row) : test;
}

/** `or=(a.eq.1,and(b.gt.2,c.is.null))` and `and=(...)`. */
export function logicalPredicate(kind: "or" | "and", body: string): Predicate {
  const inner = body.replace(/^\(/, "").replace(/\)$/, "");
  const parts = splitTopLevel(inner).map((part) => {
    const nested = /^(not\.)?(or|and)\((.*)\)$/s.exec(part);
    if (nested) {
      const p = logicalPredicate(nested[2] as "or" | "and", `(${nested[3]!})`);
      return nested[1] ? (row: Row) => !p(row) : p;
    }
    const dot = part.indexOf(".");
    return operatorPredicate(part.slice(0, dot), part.slice(dot + 1));
  });
  return kind === "or" ? (row) => parts.some((p) => p(row)) : (row) => parts.every((p) => p(row));
}

const RESERVED = new Set(["select", "order", "limit", "offset", "on_conflict", "columns"]);

export function filtersFrom(query: URLSearchParams): Predicate[] {
  const predicates: Predicate[] = [];
  for (const [key, value] of query.entries()) {
    if (RESERVED.has(key)) continue;
    if (key === "or" || key === "and") predicates.push(logicalPredicate(key, value));
    else if (key === "not.or" || key === "not.and") {
      const p = logicalPredicate(key.slice(4) as "or" | "and", value);
      predicates.push((row) => !p(row));
    } else if (!key.includes(".")) predicates.push(operatorPredicate(key, value));
  }
  return predicates;
}

export function applyOrder(rows: Row[], order: string | null): Row[] {
  if (!order) return rows;
  const keys = order.split(",").map((part) => {
    const [column = "", direction = "asc", nulls] = part.split(".");
    // PostgreSQL puts nulls last ascending and first descending unless told otherwise.
    const desc = direction === "desc";
    return { column, desc, nullsFirst: nulls === "nullsfirst" || (desc && nulls !== "nullslast") };
  });
  return [...rows].sort((a, b) => {
    for (const key of keys) {
      const av = readPath(a, key.column);
      const bv = readPath(b, key.column);
      const aNull = av === null || av === undefined;
      const bNull = bv === null || bv === undefined;
      if (aNull || bNull) {
        if (aNull && bNull) continue;
        return aNull === key.nullsFirst ? -1 : 1;
      }
      const c = compare(av, bv);
      if (c !== 0) return key.desc ? -c : c;
    }
    return 0;
  });
}

interface SelectNode {
  alias: string;
  column: string;
  children?: SelectNode[];
  hint?: string;
  inner?: boolean;
}

export function parseSelect(select: string | null): SelectNode[] | null {
  if (!select || select.trim() === "*") return null;
  return splitTopLevel(select.replace(/\s+/g, "")).map((part) => {
    const embed = /^(?:([\w]+):)?([\w]+)(?:!([\w]+))?\((.*)\)$/s.exec(part);
    if (embed) {
      const children = parseSelect(embed[4] ?? "*") ?? [{ alias: "*", column: "*" }];
      const hint = embed[3];
      return {
        alias: embed[1] ?? embed[2]!,
        column: embed[2]!,
        children,
        ...(hint === "inner" ? { inner: true } : hint ? { hint } : {}),
      };
    }
    const aliased = /^([\w]+):(.+)$/.exec(part);
    const column = (aliased ? aliased[2]! : part).replace(/::\w+$/, "");
    const alias = aliased ? aliased[1]! : column.replace(/^.*->>?/, "");
    return { alias, column };
  });
}

const singular = (name: string): string => name.replace(/ies$/, "y").replace(/s$/, "");

export function project(
  row: Row,
  nodes: SelectNode[] | null,
  tableName: string,
  tables: (name: string) => Row[],
): Row {
  if (!nodes) return { ...row };
  const out: Row = {};
  for (const node of nodes) {
    if (node.column === "*" && !node.children) {
      Object.assign(out, row);
      continue;
    }
    if (!node.children) {
      out[node.alias] = readPath(row, node.column) ?? null;
      continue;
    }
    const related = tables(node.column);
    const fk = node.hint ?? `${singular(node.column)}_id`;
    if (fk in row || node.hint) {
      const target = related.find((r) => r.id === row[fk]);
      out[node.alias] = target ? project(target, node.children, node.column, tables) : null;
    } else {
      const back = `${singular(tableName)}_id`;
      out[node.alias] = related.filter((r) => r[back] === row.id).map((r) => project(r, node.children ?? null, node.column, tables));
    }
  }
  return out;
}
