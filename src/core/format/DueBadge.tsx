/*
 * Shows a due date as a short text coloured by how near it is. computeDueStatus gives the phase,
 * the days remaining and the share of the period left; the phase then picks both the wording and
 * the style. Numbers and dates in the text go through the formatters, while the bar uses the raw
 * percentage.
 */
import { useTranslation } from "react-i18next";
import { DUE_PHASE_STYLES } from "../tones/tones";
import { classNames } from "../ui/classNames";
import { computeDueStatus } from "./dates";
import { useFormatters } from "./useFormatters";

export interface DueBadgeProps {
  due: string | null | undefined;
  last?: string | null;
  className?: string;
}

/** A due date with its phase colour and, a week or a month ahead, the share of the period left. */
export function DueBadge({ due, last, className }: DueBadgeProps) {
  const { t } = useTranslation("common");
  const format = useFormatters();
  const status = computeDueStatus(last, due);
  // Leaves early without a date, which also rules out "none" for the switch and the style lookup
  // below.
  if (status.phase === "none") return <span className={classNames("text-muted", className)}>{t("none")}</span>;

  const date = format.date(due);
  // Overdue days count below zero, so -5 is shown as 5 and the wording says that the date has
  // passed.
  const count = format.number(Math.abs(status.daysRemaining ?? 0));
  const percent = status.percentRemaining;
  // Has no starting value on purpose of type checking: a phase without a case below would leave it
  // unassigned, and the compiler would reject its use.
  let text: string;
  switch (status.phase) {
    case "normal":
      text = date;
      break;
    case "month":
      // Without a usable period there is no percentage, so a wording without the share is chosen.
      text = percent === null ? t("due.monthNoPeriod", { replace: { date, count } }) : t("due.month", { replace: { date, count, percent: format.number(percent) } });
      break;
    case "week":
      text = t("due.week", { replace: { date, count } });
      break;
    case "today":
      text = t("due.today", { replace: { date } });
      break;
    case "overdue":
      text = t("due.overdue", { replace: { date, count } });
      break;
  }
  const style = DUE_PHASE_STYLES[status.phase];
  // The null check matters because 0 percent is a real value and must still show an empty bar. In
  // the week phase the bar is the only place where the share appears.
  const showBar = (status.phase === "month" || status.phase === "week") && percent !== null;
  return (
    <span className={classNames("inline-flex flex-col gap-1", className)}>
      <span className={classNames("text-sm", style.text, status.phase !== "normal" && "font-bold")}>{text}</span>
      {showBar && (
        <span
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-label={t("due.remainingShare")}
          className="block h-1.5 w-full overflow-hidden rounded-full bg-border/60"
        >
          <span className={classNames("block h-full rounded-full", style.bar)} style={{ width: `${percent}%` }} />
        </span>
      )}
    </span>
  );
}
