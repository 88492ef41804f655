/*
 * Draws a row of tab buttons and reports the value of the one pressed. It holds no state: the
 * highlight moves only when the caller passes the new value back in.
 */
import { classNames } from "./classNames";

export interface Tab {
  value: string;
  label: string;
}

export interface TabsProps {
  label: string;
  tabs: readonly Tab[];
  value: string;
  onChange: (value: string) => void;
  className?: string;
}

/** The tab list alone; the caller shows the content of the chosen value. */
export function Tabs({ label, tabs, value, onChange, className }: TabsProps) {
  return (
    <div role="tablist" aria-label={label} className={classNames("flex overflow-x-auto border-b border-border", className)}>
      {tabs.map((tab) => {
        // A value that matches no tab leaves them all unselected. Values also serve as React keys,
        // so they must be unique within the list.
        const selected = tab.value === value;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(tab.value)}
            className={classNames(
              "-mb-px min-h-12 shrink-0 border-b-2 px-4 text-sm font-semibold whitespace-nowrap",
              selected ? "border-brand text-brand" : "border-transparent text-muted hover:text-text",
            )}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
