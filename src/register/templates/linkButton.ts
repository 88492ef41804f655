import { classNames } from "../../core/ui/classNames";

/** A link drawn as a secondary button, for the page actions that open another address. */
export function linkButtonClasses(extra?: string): string {
  return classNames(
    "inline-flex min-h-12 items-center justify-center gap-2 rounded-lg border border-border bg-surface-raised px-4 text-sm font-semibold text-text",
    "hover:bg-surface-sunken focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand",
    extra,
  );
}

/** An inline text link. */
export const TEXT_LINK = "font-medium text-brand underline-offset-2 hover:underline";
