/*
 * Two paths meet in this dialog's state. Picked files go through enqueue, which gives back the
 * client file ids the close will name, and their image previews are kept beside them for display.
 * Submit then sends the note with those ids through the close mutation. The state belongs to this
 * component and not to the open flag, so it lasts between openings while the parent keeps the
 * dialog mounted.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { TextArea } from "../../core/ui/TextInput";
import { useEnqueueEvidence } from "../../sync/evidence/evidenceActions";
import { imagePreviews, type PreparedFile } from "../../sync/evidence/evidenceRules";
import { EvidencePicker } from "../../sync/evidence/EvidencePicker";
import { PreviewThumbnails } from "../../sync/evidence/PreviewThumbnails";
import { useHeldPreviews } from "../../sync/evidence/useHeldPreviews";
import type { Defect } from "./defect";
import { useCloseDefect } from "./defectsActions";
import { closureTarget } from "./defectsRules";

interface CloseDefectDialogProps {
  open: boolean;
  /**
   * The id names the defect to close, requires_reinspection picks the rules text, and the whole
   * object goes to closureTarget to say what the queued files belong to.
   */
  defect: Pick<Defect, "id" | "org_id" | "site_id" | "asset_id" | "assets" | "requires_reinspection">;
  onClose: () => void;
  onDone: () => void;
}

/**
 * Closes a defect with its note and closure files. Files are queued as they are picked and stay
 * queued when the dialog is left; the close waits for a sync so that the server has them.
 */
export function CloseDefectDialog({ open, defect, onClose, onDone }: CloseDefectDialogProps) {
  const { t } = useTranslation(["defects", "common"]);
  const messageOf = useErrorMessage();
  const enqueue = useEnqueueEvidence();
  const hold = useHeldPreviews();
  const [note, setNote] = useState("");
  const [clientFileIds, setClientFileIds] = useState<string[]>([]);
  const [previews, setPreviews] = useState<string[]>([]);
  const close = useCloseDefect(defect.id);

  // Waits for enqueue first: if it rejects, that pick adds neither ids nor previews. Later picks
  // append, so ids [a] followed by a pick giving [b, c] become [a, b, c].
  const picked = async (files: PreparedFile[]) => {
    const ids = await enqueue(closureTarget(defect), files);
    hold(files);
    setClientFileIds((current) => [...current, ...ids]);
    setPreviews((current) => [...current, ...imagePreviews(files)]);
  };

  // The note goes out as typed. A failed close leaves note, ids and previews in place for another
  // try.
  const submit = () =>
    close.mutate(
      { note, clientFileIds },
      {
        // The component can stay mounted after it shuts, so without this reset the next opening
        // would show the old note and send the ids of files already used.
        onSuccess: () => {
          setNote("");
          setClientFileIds([]);
          setPreviews([]);
          onDone();
        },
      },
    );

  return (
    <Modal
      open={open}
      title={t("closeTitle")}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" type="button" onClick={onClose}>
            {t("common:actions.cancel")}
          </Button>
          <Button type="button" loading={close.isPending} onClick={submit}>
            {t("actions.close")}
          </Button>
        </>
      }
    >
      <p className="text-sm text-muted">{defect.requires_reinspection ? t("closeRulesReinspection") : t("closeRules")}</p>
      <ErrorMessage message={close.error ? messageOf(close.error) : null} />
      <TextArea label={t("fields.closureNote")} required value={note} onChange={(event) => setNote(event.target.value)} />
      <EvidencePicker documents onFiles={picked} />
      <PreviewThumbnails urls={previews} />
    </Modal>
  );
}
