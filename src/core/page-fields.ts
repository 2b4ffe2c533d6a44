// The values the page itself holds (pickup, fromLat, distance, notification, ...), read and written
// by element id. A field that is not on the page (the panel holds another view) reads as "" and
// takes no writes.

type ValueElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function valueElement(id: string, root: Document = document): ValueElement | null {
  const element = root.getElementById(id);
  if (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement
  ) {
    return element;
  }
  return null;
}

export function readField(id: string, root: Document = document): string {
  return valueElement(id, root)?.value ?? "";
}

export function writeField(id: string, value: string, root: Document = document): void {
  const element = valueElement(id, root);
  if (element) element.value = value;
}

/** Writes a text into an element's content as plain text; absent elements are skipped. */
export function writeText(id: string, text: string, root: Document = document): void {
  const element = root.getElementById(id);
  if (element) element.textContent = text;
}
