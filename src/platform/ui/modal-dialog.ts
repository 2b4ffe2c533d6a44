// Showing a <dialog> modally, the way every dialog of the UI layer needs it: on top of whatever is
// open, focus moved in and, on closing, back where it was; Escape (or a close the browser makes on
// its own, such as a repeated Escape or a system back gesture) takes the dialog's cancel path, and
// a dialog without one stays open until the rider chooses.
import { focusInside, rememberFocus } from "./dom.ts";

/** Shows the dialog; returns the function that closes it. */
export function showModalDialog(doc: Document, node: HTMLDialogElement, onCancel?: () => void): () => void {
  const restoreFocus = rememberFocus(doc);
  const listening = new AbortController();
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    listening.abort();
    node.close();
    restoreFocus();
  };
  const { signal } = listening;
  node.addEventListener(
    "cancel",
    (event) => {
      event.preventDefault();
      onCancel?.();
    },
    { signal },
  );
  node.addEventListener(
    "close",
    () => {
      if (onCancel) onCancel();
      else node.showModal();
    },
    { signal },
  );
  if (!node.isConnected) doc.body.append(node);
  node.showModal();
  focusInside(node);
  return close;
}
