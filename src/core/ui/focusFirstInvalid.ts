/**
 * After any form of the page is submitted, moves the keyboard focus to its first field marked
 * invalid, so that a keyboard or screen-reader user lands on what to mend. The field wiring marks a
 * field with an error as `aria-invalid`; the form's own submit handler has rendered its errors by
 * the time the next task runs.
 */
export function focusFirstInvalidOnSubmit(root: Document): () => void {
  const onSubmit = (event: Event) => {
    const form = event.target;
    if (!(form instanceof HTMLFormElement)) return;
    window.setTimeout(() => {
      if (!form.isConnected) return;
      form.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
    }, 0);
  };
  root.addEventListener("submit", onSubmit, true);
  return () => root.removeEventListener("submit", onSubmit, true);
}
