/*
 * Frames its children as a region whose accessible name and visible heading share one title.
 */
import type { ReactNode } from "react";

export function KitSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="flex flex-col gap-4 border-t border-border pt-6">
      <h2 className="text-xl font-bold text-text">{title}</h2>
      {children}
    </section>
  );
}
