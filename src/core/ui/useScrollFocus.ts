import { useLayoutEffect, type RefObject } from "react";

/**
 * Puts a box that scrolls on its own into the tab order while its content overflows it, so that the
 * keyboard can scroll it too; a box that fits stays out of the way.
 */
export function useScrollFocus(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const update = () => {
      const overflows = box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1;
      if (overflows) box.tabIndex = 0;
      else box.removeAttribute("tabindex");
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(box);
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [ref]);
}
