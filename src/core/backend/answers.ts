/** A JSON object, as opposed to null, an array or a scalar: the only shape an answer's members are read from. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
