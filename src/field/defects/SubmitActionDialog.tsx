/*
 * Gathers the completion note and evidence files for one action and passes them to the parent,
 * which runs the submission. Files take a separate path from the note: picked queues them through
 * queueMedia and keeps the returned ids, and submit later sends those ids with the trimmed note.
 * Problems are shown only after a first attempt. The pending state and the failure come in as
 * props, since the mutation belongs to the parent.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { Alert } from "../../core/ui/StateMessage";
import { TextArea } from "../../core/ui/TextInput";
import type { EnqueueEvidence } from "../../sync/evidence/evidenceActions";
import { imagePreviews, type PreparedFile } from "../../sync/evidence/evidenceRules";
import { EvidencePicker } from "../../sync/evidence/EvidencePicker";
import { PreviewThumbnails } from "../../sync/evidence/PreviewThumbnails";
import { useHeldPreviews } from "../../sync/evidence/useHeldPreviews";
import type { CorrectiveAction } from "./defect";
import { shownFailure } from "./defectsRules";
import { actionEvidenceTarget, submitProblems } from "./myActionsRules";
import { useSession } from "../../core/session/SessionProvider";

interface SubmitActionDialogProps {
  action: CorrectiveAction;
  onClose: () => void;
  /** Queues the submission; the dialog keeps what was typed and picked when it fails. */
  onSubmit: (note: string, clientFileIds: string[]) => void;
  queueMedia: EnqueueEvidence;
  submitting: boolean;
  failure: unknown;
}

/** The completion note and the evidence of an action sent for review. Picked files are queued at once. */
export function SubmitActionDialog({ action, onClose, onSubmit, queueMedia, submitting, failure }: SubmitActionDialogProps) {
  const { t } = useTranslation(["defects", "common"]);
  const messageOf = useErrorMessage();
  const orgId = useSession().context?.member?.org_id;
  const hold = useHeldPreviews();
  const [note, setNote] = useState("");
  const [clientFileIds, setClientFileIds] = useState<string[]>([]);
  const [previews, setPreviews] = useState<string[]>([]);
  const [tried, setTried] = useState(false);
  // Worked out again on each render once tried is set, so a message disappears when its note or
  // evidence problem is solved.
  const problems = tried ? submitProblems(note, clientFileIds) : {};

  const picked = async (files: PreparedFile[]) => {
    // Queueing comes first: if it fails, the lines below do not run, and neither ids nor
    // thumbnails are added for files that were not queued.
    const ids = await queueMedia(actionEvidenceTarget(action, orgId), files);
    hold(files);
    // The updater form appends to the latest list, so two picks whose queueing overlaps both keep
    // their ids. With one id held and two returned, the list has three.
    setClientFileIds((current) => [...current, ...ids]);
    setPreviews((current) => [...current, ...imagePreviews(files)]);
  };

  const submit = () => {
    setTried(true);
    // Checked afresh because problems still belongs to the render before the click, where it is
    // empty on a first attempt.
    const found = submitProblems(note, clientFileIds);
    // Either problem alone stops the submission, so a good note without acceptable evidence is not
    // sent.
    if (found.note || found.evidence) return;
    onSubmit(note.trim(), clientFileIds);
  };

  return (
    <Modal
      open
      title={t("submitActionTitle")}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" type="button" onClick={onClose}>
            {t("common:actions.cancel")}
          </Button>
          <Button type="button" loading={submitting} onClick={submit}>
            {t("actions.submitForReview")}
          </Button>
        </>
      }
    >
      <p className="text-sm whitespace-pre-line text-text">
        <bdi>{action.description}</bdi>
      </p>
      <TextArea
        label={t("completionNote")}
        required
        value={note}
        error={problems.note ? t(`errors:${problems.note}`) : undefined}
        onChange={(event) => setNote(event.target.value)}
      />
      <EvidencePicker documents onFiles={picked} />
      <PreviewThumbnails urls={previews} />
      {problems.evidence && <Alert tone="error">{t(`errors:${problems.evidence}`)}</Alert>}
      <ErrorMessage message={failure ? messageOf(shownFailure(failure)) : null} />
    </Modal>
  );
}
