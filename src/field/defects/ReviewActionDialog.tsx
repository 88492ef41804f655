/*
 * Shows a submitted action with its completion note and evidence, and sends the reviewer's
 * decision. Both buttons go through decide, which builds the arguments with reviewArgs and either
 * stops with a local refusal or runs the review mutation. Local refusals and server failures share
 * one message area, and the parent learns of a completed review through onDone.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { TextArea } from "../../core/ui/TextInput";
import { EvidenceGallery } from "../../sync/evidence/EvidenceGallery";
import type { CorrectiveAction } from "./defect";
import { useReviewAction } from "./defectsActions";
import { reviewArgs } from "./defectsRules";

interface ReviewActionDialogProps {
  defectId: string;
  action: CorrectiveAction;
  onClose: () => void;
  onDone: () => void;
}

/** Accepts or rejects a submitted action; a rejection needs a note. Escape closes it. */
export function ReviewActionDialog({ defectId, action, onClose, onDone }: ReviewActionDialogProps) {
  const { t } = useTranslation(["defects", "common"]);
  const messageOf = useErrorMessage();
  const [note, setNote] = useState("");
  // Holds an error code set on this side, apart from review.error, because a refused decision
  // never reaches the mutation.
  const [refusal, setRefusal] = useState<string | null>(null);
  const review = useReviewAction(defectId);

  const decide = (accept: boolean) => {
    // No arguments come back when the decision cannot be sent as it stands, as with a rejection
    // that lacks its note.
    const args = reviewArgs(action.id, accept, note);
    if (!args) {
      setRefusal("common.reason_required");
      return;
    }
    // The refusal takes precedence in the message below, so an old one left here would hide a
    // failure of this call.
    setRefusal(null);
    // onDone runs on success only, and does not wait for the refreshed reads: the hook starts that
    // refresh without awaiting it.
    review.mutate(args, { onSuccess: onDone });
  };

  const message = refusal ?? review.error;
  return (
    <Modal
      open
      title={t("reviewTitle")}
      onClose={onClose}
      footer={
        <>
          <Button variant="danger" type="button" loading={review.isPending} onClick={() => decide(false)}>
            {t("actions.reject")}
          </Button>
          <Button type="button" loading={review.isPending} onClick={() => decide(true)}>
            {t("actions.accept")}
          </Button>
        </>
      }
    >
      <p className="text-sm whitespace-pre-line text-text">
        <bdi>{action.description}</bdi>
      </p>
      {action.completion_note && (
        <p className="text-sm whitespace-pre-line text-muted">
          {t("completionNote")}: <bdi>{action.completion_note}</bdi>
        </p>
      )}
      <EvidenceGallery entityType="corrective_action" entityId={action.id} />
      <ErrorMessage message={message ? messageOf(message) : null} />
      <TextArea label={t("reviewNoteLabel")} hint={t("reviewNoteHint")} value={note} onChange={(event) => setNote(event.target.value)} />
    </Modal>
  );
}
