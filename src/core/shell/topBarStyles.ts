import { classNames } from "../ui/classNames";

/** A square icon button of the top bar; highlighted while its popover is open or its page shows. */
export function topBarButton(active = false, extra?: string): string {
  return classNames(
    "inline-flex size-10 shrink-0 items-center justify-center rounded-lg transition-colors",
    "disabled:cursor-not-allowed disabled:opacity-40",
    active ? "bg-brand text-on-brand" : "text-text hover:bg-surface-sunken",
    extra,
  );
}

/**
 * A popover of the top bar: across the screen under the bar on narrow screens, below its button and
 * aligned to its end side from the small breakpoint.
 */
export function popoverPanel(extra?: string): string {
  return classNames(
    "fixed inset-x-0 top-14 z-40 max-h-[calc(100dvh-4rem)] overflow-y-auto border border-border bg-surface-raised p-3 text-text shadow-xl",
    "sm:absolute sm:inset-x-auto sm:end-0 sm:top-full sm:mt-2 sm:rounded-xl",
    extra,
  );
}
