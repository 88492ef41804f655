/*
 * Collects a reason and a body and hands them to the queue hook as one addendum of the given
 * inspection. A press of save passes the double-press guard, then the blank check, then starts the
 * mutation, whose outcome decides whether the dialog closes or stays open for another try. The
 * typed text lives in the component's own state, apart from the guard and the mutation's error.
 */
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { Modal } from "../../core/ui/Modal";
import { TextArea, TextInput } from "../../core/ui/TextInput";
import { useQueueAddendum } from "./recordActions";
import { blankAddendumFields, EMPTY_ADDENDUM, type AddendumForm } from "./recordRules";

interface AddendumDialogProps {
  open: boolean;
  inspectionId: string;
  assetCode: string | null | undefined;
  onClose: () => void;
}

/** A correction of a locked record, with its reason; it is queued and sent with the next sync. */
export function AddendumDialog({ open, inspectionId, assetCode, onClose }: AddendumDialogProps) {
  const { t } = useTranslation(["inspections", "common"]);
  const messageOf = useErrorMessage();
  const [form, setForm] = useState<AddendumForm>(EMPTY_ADDENDUM);
  // Stays false until the first save, so empty fields show no error before the user has tried.
  const [checked, setChecked] = useState(false);
  // An addendum is permanent: one press queues one, so the save stays off from the press until
  // the dialog closes, also between two presses of the same instant.
  const pressed = useRef(false);
  const [saving, setSaving] = useState(false);
  const queue = useQueueAddendum(inspectionId, assetCode);
  const blank = blankAddendumFields(form);

  const release = () => {
    pressed.current = false;
    setSaving(false);
  };

  // Cancelling drops the last error and the guard but keeps the typed text, which is there again
  // on reopening while the component stays mounted.
  const close = () => {
    queue.reset();
    release();
    onClose();
  };

  const save = () => {
    if (pressed.current) return;
    setChecked(true);
    // The guard is not set yet at this point, so a refused form can be corrected and saved without
    // closing.
    if (blank.reason || blank.body) return;
    pressed.current = true;
    setSaving(true);
    queue.mutate(form, {
      onSuccess: (queued) => {
        // A falsy result means nothing was queued although no error was thrown: the guard is
        // lifted and the text kept for another press.
        if (!queued) {
          release();
          return;
        }
        setForm(EMPTY_ADDENDUM);
        setChecked(false);
        close();
      },
      onError: release,
    });
  };

  const required = t("errors:common.reason_required");
  return (
    <Modal
      open={open}
      title={t("addAddendum")}
      onClose={close}
      footer={
        <>
          <Button variant="secondary" type="button" onClick={close}>
            {t("common:actions.cancel")}
          </Button>
          <Button type="button" loading={saving} onClick={save}>
            {t("common:actions.save")}
          </Button>
        </>
      }
    >
      <p className="text-sm text-muted">{t("addendumHint")}</p>
      <ErrorMessage message={queue.error ? messageOf(queue.error) : null} />
      <TextInput
        label={t("addendumReason")}
        required
        value={form.reason}
        error={checked && blank.reason ? required : undefined}
        onChange={(event) => setForm((current) => ({ ...current, reason: event.target.value }))}
      />
      <TextArea
        label={t("addendumBody")}
        required
        value={form.body}
        error={checked && blank.body ? required : undefined}
        onChange={(event) => setForm((current) => ({ ...current, body: event.target.value }))}
      />
    </Modal>
  );
}
