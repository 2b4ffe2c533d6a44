// A collapsible list entry on <details>/<summary>: the title line is always shown and opens or
// closes the entry; the body shows while it is open. Keyboard and screen readers get the native
// disclosure behaviour.
import { element } from "./dom.ts";
import type { CollapsibleEntry } from "./types.ts";

export function collapsible(doc: Document, titleText: string): CollapsibleEntry {
  const entry = element(doc, "details", "ui-collapsible");
  const title = element(doc, "summary", "ui-collapsible-title", titleText);
  const body = element(doc, "div", "ui-collapsible-body");
  entry.append(title, body);
  return { element: entry, title, body };
}
