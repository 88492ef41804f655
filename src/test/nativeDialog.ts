/**
 * jsdom has the dialog element but not its modal behaviour. This stands in for it in unit tests:
 * showModal and close with the open attribute, the close event as a later task, and Escape
 * cancelling the topmost modal dialog unless the key's default action was prevented.
 */
const stack: HTMLDialogElement[] = [];
let installed = false;

export function installNativeDialog(): void {
  if (installed) return;
  installed = true;
  const proto = HTMLDialogElement.prototype;
  proto.showModal = function showModal(this: HTMLDialogElement) {
    if (this.hasAttribute("open")) throw new DOMException("already open", "InvalidStateError");
    this.setAttribute("open", "");
    stack.push(this);
  };
  proto.show = function show(this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  proto.close = function close(this: HTMLDialogElement) {
    if (!this.hasAttribute("open")) return;
    this.removeAttribute("open");
    const index = stack.indexOf(this);
    if (index >= 0) stack.splice(index, 1);
    setTimeout(() => this.dispatchEvent(new Event("close")), 0);
  };
  // Runs after every document listener, as the browser's own default action would.
  window.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    const top = stack.at(-1);
    if (!top) return;
    const cancel = new Event("cancel", { cancelable: true });
    top.dispatchEvent(cancel);
    if (!cancel.defaultPrevented) top.close();
  });
}

export function resetNativeDialogs(): void {
  stack.length = 0;
}
