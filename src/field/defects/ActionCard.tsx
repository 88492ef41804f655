/*
 * Draws one corrective action as a card: a link to its defect, its badges, the description, the
 * due date and at most one button. The action's status picks the button, start for assigned or
 * rejected and submit for in progress, so any other status shows none. The card holds no state of
 * its own; both buttons only call back to the parent.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { Button } from "../../core/ui/Button";
import { classNames } from "../../core/ui/classNames";
import { isolateIn } from "../../core/ui/isolate";
import { Alert } from "../../core/ui/StateMessage";
import type { CorrectiveAction } from "./defect";
import { ActionStatusBadge, SeverityBadge } from "./DefectBadges";
import { actionDefectLine } from "./myActionsRules";

interface ActionCardProps {
  action: CorrectiveAction;
  /**
   * Feeds the loading state of the start button; the submit button takes no such flag.
   */
  starting: boolean;
  onStart: () => void;
  onSubmit: () => void;
}

export function ActionCard({ action, starting, onStart, onSubmit }: ActionCardProps) {
  const { t } = useTranslation(["defects", "common"]);
  const format = useFormatters();
  // The joined defect may be absent. The card then gets the plain border and no severity badge,
  // while the link still works because it uses the action's own defect_id.
  const defect = action.defects;
  const status = action.status;
  // Shown only while the status is rejected, so a note kept on an action that has moved on stays
  // hidden here. A rejected action without a note shows no alert.
  const reason = action.review_note;
  return (
    <article
      className={classNames(
        "flex flex-col gap-3 rounded-xl border bg-surface-raised p-4",
        defect?.severity === "critical" ? "border-2 border-critical" : "border-border",
      )}
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <Link to={paths.defect.to({ id: action.defect_id })} className="min-w-0 font-semibold text-brand underline underline-offset-2">
          <bdi>{actionDefectLine(action)}</bdi>
        </Link>
        <div className="flex flex-wrap gap-2">
          <ActionStatusBadge status={status} />
          {defect?.severity && <SeverityBadge severity={defect.severity} />}
        </div>
      </div>
      <p className="text-sm whitespace-pre-line">
        <bdi>{action.description}</bdi>
      </p>
      {action.due_date && <p className="text-sm text-muted">{t("dueOn", { replace: { date: format.date(action.due_date) } })}</p>}
      {status === "rejected" && reason && <Alert tone="warning">{isolateIn(t("rejectedBecause", { replace: { reason } }), [reason])}</Alert>}
      {(status === "assigned" || status === "rejected") && (
        <div>
          <Button type="button" size="lg" loading={starting} onClick={onStart}>
            {t("actions.start")}
          </Button>
        </div>
      )}
      {status === "in_progress" && (
        <div>
          <Button type="button" size="lg" onClick={onSubmit}>
            {t("actions.submitForReview")}
          </Button>
        </div>
      )}
    </article>
  );
}
