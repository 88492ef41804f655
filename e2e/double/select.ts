/**
 * The column list of a read: columns, aliases, casts, JSON members, and related rows embedded by
 * naming their table (`asset_types(name_en)`, `site:sites!site_id(name)`, `assets!inner(id)`,
 * `...sites(name)`, `defects(count)`).
 *
 * Relations are found by naming: a to-one embed follows `<singular table>_id` of the row (or the
 * hinted column) to the related row's `id`, or a `<singular>_code` (`type_code` for
 * `library_asset_types`) to the related row's `code`; a to-many embed takes the related rows whose
 * `<singular of this table>_id` (or the hinted column) holds this row's `id`.
 */
import { answeredRows, readPath, requestedRows, sortBy, splitTopLevel, type Level } from "./rest";
import type { Row } from "./state";

export interface SelectNode {
  /** The key in the answer. */
  alias: string;
  /** A column or JSON path; for an embed, the related table. */
  column: string;
  children?: SelectNode[];
  hint?: string;
  inner?: boolean;
  spread?: boolean;
}

export type RowsOf = (table: string) => Row[];

const STAR: SelectNode = { alias: "*", column: "*" };

export function parseSelect(select: string | null | undefined): SelectNode[] | null {
  if (!select || select.trim() === "*") return null;
  return splitTopLevel(select.replace(/\s+/g, "")).map((part) => {
    if (part === "count()") return { alias: "count", column: "count()" };
    const embed = /^(\.\.\.)?(?:(\w+):)?(\w+)((?:!\w+)*)\((.*)\)$/s.exec(part);
    if (embed) {
      const bangs = (embed[4] ?? "").split("!").filter(Boolean);
      const hint = bangs.find((bang) => bang !== "inner" && bang !== "left");
      return {
        alias: embed[2] ?? embed[3]!,
        column: embed[3]!,
        children: parseSelect(embed[5] || "*") ?? [STAR],
        ...(hint ? { hint } : {}),
        ...(bangs.includes("inner") ? { inner: true } : {}),
        ...(embed[1] ? { spread: true } : {}),
      };
    }
    const aliased = /^(\w+):(.+)$/.exec(part);
    const column = (aliased ? aliased[2]! : part).replace(/::\w+$/, "");
    return { alias: aliased ? aliased[1]! : column.replace(/^.*->>?/, ""), column };
  });
}

const singular = (name: string): string => name.replace(/ies$/, "y").replace(/s$/, "");

/** The column a hint names: the column itself, or a constraint named `<table>_<column>_fkey`. */
function hintedColumn(hint: string, tables: string[]): string {
  const constraint = /^(.+)_fkey$/.exec(hint);
  if (!constraint) return hint;
  for (const table of tables) if (constraint[1]!.startsWith(`${table}_`)) return constraint[1]!.slice(table.length + 1);
  return constraint[1]!;
}

/**
 * A table keyed by a text `code` (the library's) is joined from `<singular>_code`, or from the
 * code column named after the last word of its singular (`library_asset_types` from `type_code`).
 */
function codeColumn(row: Row, relatedTable: string): string | undefined {
  const one = singular(relatedTable);
  if (`${one}_id` in row) return undefined;
  return [`${one}_code`, `${one.replace(/^.*_/, "")}_code`].find((column) => column in row);
}

export type Related = { one: Row | null } | { many: Row[] };

/** The rows related to `row` of `table` through an embed of `node.column`. */
export function relate(row: Row, node: Pick<SelectNode, "column" | "hint">, table: string, rowsOf: RowsOf): Related {
  const related = rowsOf(node.column);
  const byCode = node.hint ? undefined : codeColumn(row, node.column);
  if (byCode) {
    const value = row[byCode];
    return { one: value === null || value === undefined ? null : (related.find((candidate) => candidate.code === value) ?? null) };
  }
  const key = node.hint ? hintedColumn(node.hint, [table, node.column]) : `${singular(node.column)}_id`;
  if (key in row) {
    const value = row[key];
    return { one: value === null || value === undefined ? null : (related.find((candidate) => candidate.id === value) ?? null) };
  }
  const back = node.hint ? key : `${singular(table)}_id`;
  return { many: related.filter((candidate) => candidate[back] === row.id) };
}

/** A value to order by: a column, a JSON member, or a to-one related row's column (`sites(name)`). */
export function orderValue(row: Row, column: string, table: string, rowsOf: RowsOf): unknown {
  const embedded = /^(\w+)\((.+)\)$/.exec(column);
  if (!embedded) return readPath(row, column);
  const related = relate(row, { column: embedded[1]! }, table, rowsOf);
  return "one" in related && related.one ? readPath(related.one, embedded[2]!) : null;
}

export interface Projection {
  table: string;
  rowsOf: RowsOf;
  embedded: Map<string, Level>;
}

const isCount = (nodes: SelectNode[], sample: Row | undefined): boolean =>
  nodes.length === 1 && !nodes[0]!.children && (nodes[0]!.column === "count()" || (nodes[0]!.column === "count" && !(sample && "count" in sample)));

/**
 * The row as the column list shapes it; null when an `!inner` embed found nothing, which leaves
 * the row out of the answer.
 */
export function project(row: Row, nodes: SelectNode[] | null, at: Projection, path = ""): Row | null {
  if (!nodes) return { ...row };
  const out: Row = {};
  for (const node of nodes) {
    if (node.column === "*" && !node.children) {
      Object.assign(out, row);
      continue;
    }
    const children = node.children;
    if (!children) {
      out[node.alias] = readPath(row, node.column) ?? null;
      continue;
    }
    const place = path ? `${path}.${node.alias}` : node.alias;
    const level = at.embedded.get(place) ?? at.embedded.get(path ? `${path}.${node.column}` : node.column);
    const passes = (candidate: Row) => !level || level.filters.every((filter) => filter(candidate));
    const inner: Projection = { ...at, table: node.column };
    const related = relate(row, node, at.table, at.rowsOf);
    if ("one" in related) {
      const target = related.one && passes(related.one) ? project(related.one, children, inner, place) : null;
      if (!target && node.inner) return null;
      if (node.spread) Object.assign(out, target ?? project({}, children, inner, place));
      else out[node.alias] = target;
      continue;
    }
    const kept = related.many.filter(passes);
    if (isCount(children, kept[0] ?? related.many[0])) {
      if (kept.length === 0 && node.inner) return null;
      out[node.alias] = [{ count: kept.length }];
      continue;
    }
    const shaped = kept
      .map((candidate) => [candidate, project(candidate, children, inner, place)] as const)
      .filter((pair): pair is readonly [Row, Row] => pair[1] !== null);
    if (shaped.length === 0 && node.inner) return null;
    const ordered = sortBy([...shaped], level?.order ?? [], ([candidate], column) => orderValue(candidate, column, node.column, at.rowsOf));
    const window = answeredRows(ordered.length, requestedRows(level ?? {}, undefined), Infinity);
    out[node.alias] = ordered.slice(window.from, window.end).map(([, shapedRow]) => shapedRow);
  }
  return out;
}
