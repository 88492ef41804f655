/*
 * Renders a section with the shared card look, passing the caller's attributes through and adding
 * className to the base classes.
 */
import type { HTMLAttributes } from "react";
import { classNames } from "./classNames";

export function Card({ className, children, ...rest }: HTMLAttributes<HTMLElement>) {
  return (
    <section {...rest} className={classNames("rounded-xl border border-border bg-surface-raised p-4 text-text", className)}>
      {children}
    </section>
  );
}
