/*
 * Lists a defect's corrective actions in a card, or a line of text when there are none. For each
 * action, actionControls takes the action, the manager flag and the user id and decides whether a
 * review button or a link to the member's own actions appears. The list saves nothing itself:
 * review hands the action to the parent, and the link leads to another page.
 */
import { useId } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { isolateIn } from "../../core/ui/isolate";
import { EvidenceGallery } from "../../sync/evidence/EvidenceGallery";
import type { CorrectiveAction } from "./defect";
import { ActionStatusBadge } from "./DefectBadges";
import { actionControls } from "./defectsRules";
import { useMemberName } from "./useMemberName";

interface DefectActionListProps {
  /**
   * Drawn in the order given. Nothing here sorts, so the caller has to pass them oldest first.
   */
  actions: readonly CorrectiveAction[];
  /**
   * Whether the viewer manages this defect; it matters only to actionControls.
   */
  manager: boolean;
  /**
   * Null when the session has no user, so actionControls has to cope with that case.
   */
  userId: string | null;
  /**
   * Gets the whole action rather than its id, since the parent hands it on to the review dialog.
   */
  onReview: (action: CorrectiveAction) => void;
}

/** The defect's corrective actions, oldest first, each with its notes, files and controls. */
export function DefectActionList({ actions, manager, userId, onReview }: DefectActionListProps) {
  const { t } = useTranslation("defects");
  const format = useFormatters();
  const memberName = useMemberName();
  // Names the card after its heading for screen readers; useId keeps the id unique even if the
  // list is drawn more than once.
  const headingId = useId();
  return (
    <Card aria-labelledby={headingId} className="flex flex-col gap-3">
      <h2 id={headingId} className="text-lg font-bold">
        {t("actionsTitle")}
      </h2>
      {actions.length === 0 ? (
        <p className="text-sm text-muted">{t("noActions")}</p>
      ) : (
        <ol className="flex flex-col gap-3">
          {actions.map((action) => {
            // When both flags are false the whole button row is left out, so the flex gap adds no
            // empty space under the evidence.
            const controls = actionControls(action, manager, userId);
            // Used twice below, once as the value put into the translated sentence and once as the
            // part isolateIn is told to isolate, so both must be the very same string.
            const name = memberName(action.assigned_to);
            return (
              <li key={action.id} className="flex flex-col gap-2 rounded-lg border border-border p-3">
                <div className="flex flex-wrap items-start justify-between gap-2">
                  <p className="min-w-0 font-semibold whitespace-pre-line">
                    <bdi>{action.description}</bdi>
                  </p>
                  <ActionStatusBadge status={action.status} />
                </div>
                <p className="text-sm text-muted">
                  {isolateIn(t("assignedTo", { replace: { name } }), [name])}
                  {action.due_date && ` · ${t("dueOn", { replace: { date: format.date(action.due_date) } })}`}
                </p>
                {action.completion_note && (
                  <p className="text-sm whitespace-pre-line">
                    {t("completionNote")}: <bdi>{action.completion_note}</bdi>
                  </p>
                )}
                {action.review_note && (
                  <p className="text-sm whitespace-pre-line text-danger">
                    {t("reviewNote")}: <bdi>{action.review_note}</bdi>
                  </p>
                )}
                <EvidenceGallery entityType="corrective_action" entityId={action.id} />
                {(controls.review || controls.myActions) && (
                  <div className="flex flex-wrap items-center gap-2">
                    {controls.review && (
                      <Button type="button" variant="secondary" onClick={() => onReview(action)}>
                        {t("actions.review")}
                      </Button>
                    )}
                    {controls.myActions && (
                      <Link to={paths.myActions.to()} className="text-sm font-semibold text-brand underline underline-offset-2">
                        {t("goToMyActions")}
                      </Link>
                    )}
                  </div>
                )}
              </li>
            );
          })}
        </ol>
      )}
    </Card>
  );
}
