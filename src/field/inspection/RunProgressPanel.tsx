/*
 * Draws the progress of a checklist run from figures the caller has already worked out, keeping no
 * state of its own. The text line carries the answered count, the score and the missing mandatory
 * answers; the bar repeats only the answered share.
 */
import { useTranslation } from "react-i18next";
import type { RunFigures } from "./runRules";

/** Stays at the top while the list scrolls; screen readers hear its changes politely. */
export function RunProgressPanel({ figures }: { figures: RunFigures }) {
  const { t } = useTranslation("inspections");
  const { answered, total, compliant, applicable, percent, missingMandatory } = figures;
  // Without the zero check, an empty checklist would give 0 / 0 and a NaN width. Three of twelve
  // answered gives 25.
  const filled = total > 0 ? (answered / total) * 100 : 0;
  return (
    <div className="sticky top-0 z-10 flex flex-col gap-2 rounded-xl border border-border bg-surface-raised p-3 shadow-sm" data-testid="run-progress">
      <div aria-live="polite" className="flex flex-wrap items-center gap-x-4 gap-y-1 text-sm">
        <span className="font-semibold">{t("progress", { replace: { done: answered, total } })}</span>
        {percent !== null && <span>{t("score", { replace: { compliant, applicable, percent } })}</span>}
        {missingMandatory > 0 && <span className="font-semibold text-danger">{t("missingMandatory", { replace: { count: missingMandatory } })}</span>}
      </div>
      <div aria-hidden="true" className="h-2 overflow-hidden rounded-full bg-surface-sunken">
        <div className="h-full rounded-full bg-brand" style={{ width: `${filled}%` }} />
      </div>
    </div>
  );
}
