import { useEffect, useId, useRef, useState, type PointerEvent, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "./Button";
import { ErrorIcon } from "./icons";

export interface ErrorMessageProps {
  message?: string | null;
}

/**
 * A failure of an action: an inline line that stays while the message is set, and once per new
 * message a modal alert box above everything (also above an open dialog).
 */
export function ErrorMessage({ message }: ErrorMessageProps) {
  const { t } = useTranslation("common");
  const [shownMessage, setShownMessage] = useState(message);
  const [open, setOpen] = useState(true);
  if (message !== shownMessage) {
    setShownMessage(message);
    setOpen(true);
  }
  const boxOpen = Boolean(message) && open;

  const boxRef = useRef<HTMLDialogElement>(null);
  const okRef = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const messageId = useId();

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    if (!boxOpen) {
      if (box.open) box.close();
      return;
    }
    // Inside a closed dialog the box would be invisible and yet make the whole page inert.
    const host = box.parentElement?.closest("dialog");
    if (host && !host.open) return;
    if (!box.open) {
      box.showModal();
      okRef.current?.focus();
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" && event.key !== "Enter") return;
      // Suppressed so that Escape does not also close a dialog underneath, nor Enter submit a form.
      event.preventDefault();
      setOpen(false);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [boxOpen]);

  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    setOpen(false);
  };
  // The platform may close the box itself (a back gesture): follow it.
  const onClose = (event: SyntheticEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) setOpen(false);
  };
  // The box has no padding of its own, so a press that lands on the dialog itself is on the backdrop.
  const onPointerDown = (event: PointerEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) setOpen(false);
  };

  if (!message) return null;
  return (
    <>
      <p role="status" className="text-sm text-danger">
        {message}
      </p>
      <dialog
        ref={boxRef}
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        onCancel={onCancel}
        onClose={onClose}
        onPointerDown={onPointerDown}
        className="m-auto w-[calc(100%-2rem)] max-w-sm rounded-xl border border-border bg-surface-raised p-0 text-text shadow-xl backdrop:bg-black/50"
      >
        <div className="flex flex-col items-center gap-3 p-5 text-center">
          <ErrorIcon aria-hidden="true" size={36} className="text-danger" />
          <h2 id={titleId} className="text-lg font-bold">
            {t("errorDialog.title")}
          </h2>
          <p id={messageId} className="text-sm">
            {message}
          </p>
          <Button ref={okRef} type="button" onClick={() => setOpen(false)} className="w-full">
            {t("errorDialog.ok")}
          </Button>
        </div>
      </dialog>
    </>
  );
}
