/*
 * Shows the report kinds as a listbox whose choice is held by the parent. Arrow keys move the
 * choice and the focus together, while a click, Enter or Space chooses the option it lands on.
 * Only the chosen option is in the tab order, so Tab enters the list there.
 */
import { useTranslation } from "react-i18next";
import { classNames } from "../../core/ui/classNames";
import { REPORT_KINDS, type ReportKindKey } from "./reportKinds";

interface ReportKindListProps {
  chosen: ReportKindKey;
  onChoose: (key: ReportKindKey) => void;
}

export function ReportKindList({ chosen, onChoose }: ReportKindListProps) {
  const { t } = useTranslation("reports");
  const move = (step: number) => {
    const index = REPORT_KINDS.findIndex((kind) => kind.key === chosen);
    // Adding the length before the remainder keeps the index from going negative: with 5 kinds,
    // step -1 from index 0 gives (0 - 1 + 5) % 5 = 4, the last one.
    const next = REPORT_KINDS[(index + step + REPORT_KINDS.length) % REPORT_KINDS.length];
    if (!next) return;
    onChoose(next.key);
    // The target is already in the document, since every kind is rendered with this id, and
    // tabIndex -1 still accepts focus from script. Focus can therefore move before the re-render
    // makes it the tabbable option.
    document.getElementById(`report-kind-${next.key}`)?.focus();
  };
  return (
    <div
      role="listbox"
      aria-label={t("title")}
      className="grid gap-2 sm:grid-cols-2 lg:grid-cols-3"
      onKeyDown={(event) => {
        if (event.key === "ArrowDown" || event.key === "ArrowRight") move(1);
        else if (event.key === "ArrowUp" || event.key === "ArrowLeft") move(-1);
        else return;
        // Reached only for the four arrow keys, to stop the page from scrolling; other keys have
        // returned and keep their default action.
        event.preventDefault();
      }}
    >
      {REPORT_KINDS.map(({ key, icon: Icon }) => {
        const selected = key === chosen;
        return (
          <div
            key={key}
            id={`report-kind-${key}`}
            role="option"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onClick={() => onChoose(key)}
            onKeyDown={(event) => {
              // The options are divs, which get no click from the keyboard as a button would. The
              // event then bubbles to the listbox, whose handler ignores both keys.
              if (event.key === "Enter" || event.key === " ") {
                event.preventDefault();
                onChoose(key);
              }
            }}
            className={classNames(
              "flex cursor-pointer gap-3 rounded-xl border p-3 text-start focus-visible:outline-2 focus-visible:outline-brand",
              selected ? "border-brand bg-surface-sunken ring-1 ring-brand" : "border-border bg-surface-raised hover:bg-surface-sunken",
            )}
          >
            <Icon aria-hidden className="mt-0.5 size-5 shrink-0 text-brand" />
            <span className="min-w-0">
              <span className="block font-bold text-text">{t(`types.${key}.title`)}</span>
              <span className="block text-sm text-muted">{t(`types.${key}.description`)}</span>
            </span>
          </div>
        );
      })}
    </div>
  );
}
