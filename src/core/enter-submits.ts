// Enter in a text field (the phone keyboard's Go key) presses the field's form button: the one
// that the nearest element marked `data-enter-submits` names by selector (the log-in screen's
// "Login", sign-up's, the verification's and the profile's own). The button's action then runs as
// for a tap, guards included. Dialogs of the UI layer submit their own forms and are left alone.

const enterSubmitsAttribute = "data-enter-submits";

const textTypes = new Set(["text", "email", "password", "number", "tel", "search", "url"]);

export function bindEnterSubmits(root: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" || event.isComposing || event.defaultPrevented) return;
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || !textTypes.has(field.type)) return;
    const holder = field.closest<HTMLElement>(`[${enterSubmitsAttribute}]`);
    const selector = holder?.getAttribute(enterSubmitsAttribute);
    if (!holder || !selector) return;
    const button = holder.querySelector<HTMLElement>(selector) ?? root.querySelector<HTMLElement>(selector);
    if (!button || button.closest("[inert]")) return;
    event.preventDefault();
    button.click();
  };
  root.addEventListener("keydown", onKeyDown);
  return () => root.removeEventListener("keydown", onKeyDown);
}
