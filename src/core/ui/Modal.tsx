import { useId, useLayoutEffect, useRef, type ReactNode, type SyntheticEvent } from "react";
import { classNames } from "./classNames";

export interface ModalProps {
  open: boolean;
  title: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  /** Called whenever the dialog closes: by Escape, or because `open` turned false. */
  onClose: () => void;
  className?: string;
}

/**
 * A modal dialog on the native element, which gives the backdrop, the focus trap and Escape. Its
 * content stays mounted while closed. A click on the backdrop does nothing on purpose.
 */
export function Modal({ open, title, children, footer, onClose, className }: ModalProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const titleId = useId();

  // Before the effects of its content, so that an error box inside finds the dialog already open.
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    else if (!open && dialog.open) dialog.close();
  }, [open]);

  // React passes close events of dialogs nested inside (an error box) up the tree: ignore those.
  const handleClose = (event: SyntheticEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <dialog
      ref={dialogRef}
      aria-labelledby={titleId}
      onClose={handleClose}
      className={classNames(
        "m-auto w-[calc(100%-2rem)] max-w-lg rounded-xl border border-border bg-surface-raised p-0 text-text shadow-xl backdrop:bg-black/50",
        className,
      )}
    >
      <div className="flex flex-col gap-4 p-5">
        <h2 id={titleId} className="text-lg font-bold">
          {title}
        </h2>
        <div className="flex flex-col gap-4">{children}</div>
        {footer && <div className="flex flex-wrap items-center justify-end gap-2">{footer}</div>}
      </div>
    </dialog>
  );
}
