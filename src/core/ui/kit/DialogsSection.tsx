/*
 * Lets a reader open the dialogs, raise messages and draw a signature, with local state in place
 * of a backend. Each button sets one piece of state or shows a toast, and the dialogs render from
 * that state. The reason dialog gets a confirm handler that returns a promise, so both its failing
 * and its succeeding path can be tried.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { RepositoryError } from "../../backend/errors";
import { Button } from "../Button";
import { ErrorMessage } from "../ErrorMessage";
import { Modal } from "../Modal";
import { ReasonDialog } from "../ReasonDialog";
import { useToast } from "../ToastProvider";
import { SignaturePad } from "../SignaturePad";
import { KitSection } from "./KitSection";
import { useSamples } from "./samples";

export function DialogsSection() {
  const { t } = useTranslation("common");
  const s = useSamples();
  const toast = useToast();
  const [modalOpen, setModalOpen] = useState(false);
  const [modalError, setModalError] = useState<string | null>(null);
  const [reasonOpen, setReasonOpen] = useState(false);
  const [attempts, setAttempts] = useState(0);
  // The button switches between the message and the same message with a trailing space. Setting an
  // identical string would make React skip the update, so the changed text makes every press a
  // real change of the message.
  const [pageError, setPageError] = useState<string | null>(null);
  // Null until the pad reports a drawing. The value is used directly as an image source, and the
  // preview is rendered only while there is one.
  const [signature, setSignature] = useState<string | null>(null);

  const cancelDefect = () => {
    // The update takes effect at the next render, so the check below still sees the count from
    // before this call. The first confirmation sees 0 and rejects; the second sees 1, shows the
    // toast and resolves. The count is not reset when the dialog closes, so later confirmations
    // succeed until the section is mounted again.
    setAttempts((count) => count + 1);
    // The first attempt fails so that the dialog's failure display can be reviewed.
    if (attempts === 0) return Promise.reject(new RepositoryError("server.unavailable"));
    toast(t("states.saved"));
    return Promise.resolve();
  };

  return (
    <>
      <KitSection title={s.sections.dialogs}>
        <div className="flex flex-wrap gap-3">
          <Button type="button" variant="secondary" onClick={() => setModalOpen(true)}>
            {s.dialogs.openModal}
          </Button>
          <Button type="button" variant="danger" onClick={() => setReasonOpen(true)}>
            {s.dialogs.openReason}
          </Button>
          <Button type="button" variant="secondary" onClick={() => setPageError(pageError === s.dialogs.pageError ? `${s.dialogs.pageError} ` : s.dialogs.pageError)}>
            {s.dialogs.showError}
          </Button>
          <Button type="button" variant="ghost" onClick={() => toast(t("states.saved"))}>
            {s.dialogs.showToast}
          </Button>
        </div>
        <ErrorMessage message={pageError} />
        <Modal
          open={modalOpen}
          title={s.dialogs.modalTitle}
          onClose={() => {
            setModalOpen(false);
            setModalError(null);
          }}
          footer={
            <>
              <Button type="button" variant="secondary" onClick={() => setModalOpen(false)}>
                {t("actions.cancel")}
              </Button>
              <Button type="button" variant="danger" onClick={() => setModalError(s.dialogs.transferFailed)}>
                {s.dialogs.failInside}
              </Button>
            </>
          }
        >
          <p className="text-sm">{s.dialogs.modalBody}</p>
          <ErrorMessage message={modalError} />
        </Modal>
        <ReasonDialog
          open={reasonOpen}
          title={s.dialogs.openReason}
          description={s.dialogs.reasonDescription}
          confirmLabel={s.dialogs.openReason}
          danger
          onClose={() => setReasonOpen(false)}
          onConfirm={cancelDefect}
        />
      </KitSection>

      <KitSection title={s.sections.signature}>
        <div className="max-w-xl">
          <SignaturePad label={s.signature.label} onChange={setSignature} />
        </div>
        {signature && <img src={signature} alt={s.signature.captured} className="h-16 w-auto self-start rounded border border-border bg-white" />}
      </KitSection>
    </>
  );
}
