/*
 * Lists the member's corrective actions and lets each one be started or handed in for review. The
 * query fills the cards; a card either runs the start mutation at once or puts its action in
 * submitting, which opens the dialog. The submit mutation lives on the page rather than in the
 * dialog, so its pending state and error are passed down as props, and a successful submission
 * closes the dialog through closeSubmit.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { useEnqueueEvidence } from "../../sync/evidence/evidenceActions";
import { ActionCard } from "./ActionCard";
import type { CorrectiveAction } from "./defect";
import { shownFailure } from "./defectsRules";
import { useStartAction, useSubmitAction } from "./myActionsActions";
import { useMyActions } from "./myActionsQueries";
import { SubmitActionDialog } from "./SubmitActionDialog";

/** The member's corrective actions not yet accepted; starting and submitting work offline. */
export function MyActionsPage() {
  const { t } = useTranslation("defects");
  const messageOf = useErrorMessage();
  const query = useMyActions();
  // One start mutation serves the whole list, so a card shows as starting only when the mutation
  // is pending and its variables carry that card's id.
  const start = useStartAction();
  const submit = useSubmitAction();
  const queueMedia = useEnqueueEvidence();
  const [submitting, setSubmitting] = useState<CorrectiveAction | null>(null);

  const closeSubmit = () => {
    setSubmitting(null);
    // The mutation outlives the dialog, so without this reset a failed attempt on one action would
    // still show its error when the dialog opens for another.
    submit.reset();
  };

  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("myActionsTitle")} description={t("myActionsDescription")} />
      <ErrorMessage message={start.error ? messageOf(shownFailure(start.error)) : null} />
      <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={{ title: t("myActionsEmpty") }}>
        {(rows) => (
          <ul className="flex flex-col gap-3">
            {rows.map((action) => (
              <li key={action.id}>
                <ActionCard
                  action={action}
                  starting={start.isPending && start.variables.id === action.id}
                  onStart={() => start.mutate(action)}
                  onSubmit={() => setSubmitting(action)}
                />
              </li>
            ))}
          </ul>
        )}
      </QueryState>
      {submitting && (
        <SubmitActionDialog
          action={submitting}
          queueMedia={queueMedia}
          submitting={submit.isPending}
          failure={submit.error}
          onClose={closeSubmit}
          onSubmit={(note, clientFileIds) => submit.mutate({ action: submitting, note, clientFileIds }, { onSuccess: closeSubmit })}
        />
      )}
    </div>
  );
}
