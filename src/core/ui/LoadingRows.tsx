import { classNames } from "./classNames";

/** A loading placeholder: the label for screen readers, three pulsing bars for the eye. */
export function LoadingRows({ label, className }: { label: string; className?: string }) {
  return (
    <div role="status" aria-live="polite" className={classNames("flex flex-col gap-3", className)}>
      <span className="sr-only">{label}</span>
      {[0, 1, 2].map((row) => (
        <div key={row} aria-hidden="true" className="h-12 animate-pulse rounded-lg bg-border/60" />
      ))}
    </div>
  );
}
