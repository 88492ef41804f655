import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

/**
 * The shared rules of the shell's popovers: while open, a press outside the popover and its button
 * closes it, and so does Escape (which hands the focus back to the button).
 */
export function usePopoverDismiss(
  open: boolean,
  close: () => void,
  button: RefObject<HTMLElement | null>,
  popover: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && (button.current?.contains(target) || popover.current?.contains(target))) return;
      close();
    };
    // Taken first, so that one Escape closes only the popover and not the drawer around it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      close();
      button.current?.focus();
    };
    document.addEventListener("pointerdown", onPointerDown);
    document.addEventListener("keydown", onKeyDown, true);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown);
      document.removeEventListener("keydown", onKeyDown, true);
    };
  }, [open, close, button, popover]);
}

/** A top-bar popover: its open flag, its button and panel, and the shared ways it closes. */
export function useTopBarPopover() {
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const close = useCallback(() => setOpen(false), []);
  const toggle = useCallback(() => setOpen((value) => !value), []);
  usePopoverDismiss(open, close, buttonRef, panelRef);
  return { open, close, toggle, buttonRef, panelRef };
}
