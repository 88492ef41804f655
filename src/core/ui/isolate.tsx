import { Fragment, type ReactNode } from "react";

/**
 * A translated sentence with the values it carries (a name, an address, a code) each set apart in
 * its own direction, so that "Gulf Works Trading Co." inside Arabic keeps its full stop at its end.
 * The text is the sentence as `t` gave it; each value is isolated at its first appearance.
 */
export function isolateIn(text: string, values: readonly (string | null | undefined)[]): ReactNode {
  const parts: ReactNode[] = [];
  let rest = text;
  let key = 0;
  const pending = values.filter((value): value is string => Boolean(value));
  while (rest) {
    const hits = pending.map((value) => ({ value, at: rest.indexOf(value) })).filter((hit) => hit.at >= 0);
    if (hits.length === 0) break;
    const next = hits.reduce((first, hit) => (hit.at < first.at ? hit : first));
    if (next.at > 0) parts.push(rest.slice(0, next.at));
    parts.push(<bdi key={key++}>{next.value}</bdi>);
    pending.splice(pending.indexOf(next.value), 1);
    rest = rest.slice(next.at + next.value.length);
  }
  if (rest) parts.push(rest);
  return <Fragment>{parts}</Fragment>;
}
