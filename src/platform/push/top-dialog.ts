// Which modal dialog is on top: the one opened last of those still open. While a modal dialog is
// open, everything outside it is inert, so what must stay within reach (the notification banner)
// lives inside it. Dialogs are watched through their `open` attribute, which `showModal()` and
// `close()` set and clear, so the UI layer needs no hook of its own for it.

/** Runs `onTop` with the top modal dialog (or undefined) now and whenever that may have changed. */
export function followTopDialog(doc: Document, onTop: (top: HTMLDialogElement | undefined) => void): void {
  const order: HTMLDialogElement[] = [];
  const update = () => {
    // The UI layer shows every dialog modally: each open one is a modal one.
    const open = [...doc.querySelectorAll<HTMLDialogElement>("dialog[open]")];
    for (let i = order.length - 1; i >= 0; i -= 1) {
      const node = order[i];
      if (node && !open.includes(node)) order.splice(i, 1);
    }
    for (const node of open) if (!order.includes(node)) order.push(node);
    onTop(order.at(-1));
  };
  // The UI layer puts its dialogs straight into the body: its children and the `open` attributes
  // below it are all there is to watch.
  new MutationObserver(update).observe(doc.body, {
    subtree: true,
    childList: false,
    attributes: true,
    attributeFilter: ["open"],
  });
  new MutationObserver(update).observe(doc.body, { childList: true });
  update();
}
