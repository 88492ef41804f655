import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

const FOCUSABLE = 'a[href], button:not(:disabled), input:not(:disabled):not([type="hidden"]), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * Keyboard focus of a popover: it moves in when the popover shows (to the chosen entry of a menu, or
 * its first control), and back to the button when the popover closes while holding it, so that the
 * keyboard never drops to the top of the page. `shown` turns true once the popover can take focus.
 */
export function usePopoverFocus(shown: boolean, button: RefObject<HTMLElement | null>, popover: RefObject<HTMLElement | null>): void {
  const wasShown = useRef(false);
  useEffect(() => {
    if (shown) {
      wasShown.current = true;
      const panel = popover.current;
      if (!panel || panel.contains(document.activeElement)) return;
      const target = panel.querySelector<HTMLElement>('[aria-checked="true"]') ?? panel.querySelector<HTMLElement>(FOCUSABLE) ?? panel;
      target.focus();
      return;
    }
    if (!wasShown.current) return;
    wasShown.current = false;
    const active = document.activeElement;
    if (!active || active === document.body) button.current?.focus();
  }, [shown, button, popover]);
}

/**
 * The shared rules of the shell's popovers: while open, a press outside the popover and its button
 * closes it, and so does Escape (which hands the focus back to the button) and focus moving to
 * anything else on the page.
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
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as Node | null;
      if (target && (button.current?.contains(target) || popover.current?.contains(target))) return;
      close();
    };
    document.addEventListener("pointerdown", onPointerDown);
    document.addEventListener("keydown", onKeyDown, true);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown);
      document.removeEventListener("keydown", onKeyDown, true);
      document.removeEventListener("focusin", onFocusIn);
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
  usePopoverFocus(open, buttonRef, panelRef);
  return { open, close, toggle, buttonRef, panelRef };
}
