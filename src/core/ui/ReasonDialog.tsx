import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../backend/useErrorMessage";
import { Button } from "./Button";
import { ErrorMessage } from "./ErrorMessage";
import { Modal } from "./Modal";
import { TextArea } from "./TextInput";

export interface ReasonDialogProps {
  open: boolean;
  title: string;
  description?: string;
  confirmLabel: string;
  danger?: boolean;
  onClose: () => void;
  /** The audited action, given the trimmed reason. */
  onConfirm: (reason: string) => Promise<unknown>;
}

/** Asks for the reason that an audited destructive action carries. */
export function ReasonDialog({ open, title, description, confirmLabel, danger = false, onClose, onConfirm }: ReasonDialogProps) {
  const { t } = useTranslation("common");
  const messageOf = useErrorMessage();
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [touched, setTouched] = useState(false);

  // Cancelling sets `open` false, and the dialog then reports its own close as well: close once.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  const close = () => {
    if (!openRef.current) return;
    openRef.current = false;
    setReason("");
    setFailure(null);
    setTouched(false);
    onClose();
  };

  const confirm = async () => {
    setTouched(true);
    const trimmed = reason.trim();
    if (!trimmed) return;
    setBusy(true);
    setFailure(null);
    try {
      await onConfirm(trimmed);
      close();
    } catch (failed) {
      // Closed while it ran: the failure belongs to a dialog that is gone, not to the next opening.
      if (openRef.current) setFailure(messageOf(failed));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal
      open={open}
      title={title}
      onClose={close}
      footer={
        <>
          <Button variant="secondary" type="button" onClick={close}>
            {t("actions.cancel")}
          </Button>
          <Button variant={danger ? "danger" : "primary"} type="button" loading={busy} onClick={() => void confirm()}>
            {confirmLabel}
          </Button>
        </>
      }
    >
      {description && <p className="text-sm text-muted">{description}</p>}
      <ErrorMessage message={failure} />
      <TextArea
        label={t("fields.reason")}
        hint={t("fields.reasonHint")}
        required
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        error={touched && !reason.trim() ? t("errors:common.reason_required") : undefined}
      />
    </Modal>
  );
}
