// Typed text must never change the shape of a filter. Values go through the client's filter
// builders where possible; inside an `or(...)` expression, where the service reads "," "." ":"
// "(" and ")" as syntax, each value is quoted.

/** A value quoted for an `or(...)` / `and(...)` expression: `"` and `\` escaped. */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/["\\]/g, "\\$&")}"`;
}

/**
 * A like/ilike pattern that finds the text anywhere, with the text's own wildcards made literal.
 * The service reads every `*` in a pattern as `%`, so a typed asterisk can only match any one
 * character; it never widens the search to everything.
 */
export function containsPattern(text: string): string {
  const literal = text.replace(/[\\%_]/g, "\\$&").replace(/\*/g, "_");
  return `*${literal}*`;
}

/** `col.ilike."*text*"` for each column, joined as alternatives, for the client's `.or()`. */
export function containsAnyOf(columns: readonly string[], text: string): string {
  const value = quoteFilterValue(containsPattern(text));
  return columns.map((column) => `${column}.ilike.${value}`).join(",");
}
