/** Joins the truthy class names with single blanks. */
export function classNames(...parts: (string | false | null | undefined | 0)[]): string {
  return parts.filter(Boolean).join(" ");
}
