/*
 * Collects a note, photos and a manager's tick, and records them through useRecordRepair. The
 * form's state lives in this component, so it outlasts a failed save and is gone once the parent
 * unmounts the dialog. A save hands over the note, the tick, the photos and the ids queued so far,
 * and gets new ids back through onQueued. Success calls onDone, while a failure is shown under the
 * fields.
 */
import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { Checkbox } from "../../core/ui/Checkbox";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { TextArea } from "../../core/ui/TextInput";
import { EvidencePicker } from "../../sync/evidence/EvidencePicker";
import { imagePreviews, type PreparedFile } from "../../sync/evidence/evidenceRules";
import { PreviewThumbnails } from "../../sync/evidence/PreviewThumbnails";
import { useHeldPreviews } from "../../sync/evidence/useHeldPreviews";
import type { Defect } from "./defect";
import { useRecordRepair } from "./defectsActions";
import { shownFailure } from "./defectsRules";

interface DefectRepairDialogProps {
  defect: Pick<Defect, "id" | "site_id" | "asset_id">;
  manager: boolean;
  onClose: () => void;
  onDone: () => void;
}

/**
 * The repair's note, photos and, for a manager, the confirmation that the item is compliant. The
 * photos are queued at the first save; a save tried again sends those ids and queues only photos
 * added since, so that no photo reaches the defect twice.
 */
export function DefectRepairDialog({ defect, manager, onClose, onDone }: DefectRepairDialogProps) {
  const { t } = useTranslation(["defects", "common"]);
  const messageOf = useErrorMessage();
  const photoLabel = useId();
  const [note, setNote] = useState("");
  // Stays false for anyone but a manager, because the checkbox that sets it is drawn only for
  // managers.
  const [verified, setVerified] = useState(false);
  const [photos, setPhotos] = useState<PreparedFile[]>([]);
  // Both lists only grow, and photos is not emptied by a save. After a failed save with one photo
  // and a second pick, photos holds two files and queued one id, which is how the next save can
  // tell that one file is still to be queued.
  const [queued, setQueued] = useState<string[]>([]);
  const hold = useHeldPreviews();
  const repair = useRecordRepair(defect, manager);

  // New ids are added to the current state, not to the list this render captured, which may be out
  // of date while the save is running.
  const save = () =>
    repair.mutate(
      { note, verified, photos, queued, onQueued: (ids) => setQueued((current) => [...current, ...ids]) },
      { onSuccess: onDone },
    );

  // Save needs a note that is more than blanks, but trim is used for that check alone and the note
  // is sent as typed. Photos are optional.
  return (
    <Modal
      open
      title={manager ? t("repair.titleManager") : t("repair.title")}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" type="button" onClick={onClose}>
            {t("common:actions.cancel")}
          </Button>
          <Button type="button" loading={repair.isPending} disabled={!note.trim()} onClick={save}>
            {manager && verified ? t("repair.saveClose") : t("repair.saveReport")}
          </Button>
        </>
      }
    >
      <p className="text-sm text-muted">{manager ? t("repair.hintManager") : t("repair.hint")}</p>
      <TextArea label={t("repair.note")} required value={note} onChange={(event) => setNote(event.target.value)} />
      <div role="group" aria-labelledby={photoLabel} className="flex flex-col gap-2">
        <p id={photoLabel} className="text-sm font-medium text-text">
          {t("repair.photo")}
        </p>
        <EvidencePicker
          onFiles={(files) => {
            hold(files);
            // Adds to the earlier picks instead of replacing them, so photos can be chosen in
            // several goes.
            setPhotos((current) => [...current, ...files]);
          }}
        />
        <PreviewThumbnails urls={imagePreviews(photos)} />
      </div>
      {manager && <Checkbox label={t("repair.verified")} checked={verified} onChange={(event) => setVerified(event.target.checked)} />}
      <ErrorMessage message={repair.error ? messageOf(shownFailure(repair.error)) : null} />
    </Modal>
  );
}
