// Building a panel view from its fixed layout and filling the slots it marks with `data-slot`.
// Layouts are fixed markup without data; every value goes into a slot as text.

/** The view's nodes, made from its fixed layout. */
export function viewFromTemplate(layout: string, doc: Document = document): DocumentFragment {
  const template = doc.createElement("template");
  template.innerHTML = layout;
  return template.content;
}

/** The element marked with the slot name; a layout without it is a fault of the layout. */
export function slot(view: ParentNode, name: string): HTMLElement {
  const element = view.querySelector<HTMLElement>(`[data-slot="${name}"]`);
  if (!element) throw new Error(`The view has no slot "${name}"`);
  return element;
}

/** Writes a value into a slot as plain text. */
export function fillSlot(view: ParentNode, name: string, text: string): void {
  slot(view, name).textContent = text;
}
