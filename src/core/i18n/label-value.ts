// A label and its value, written so that neither turns the other round: the label's own letters
// give the pair its direction (an English label in an Arabic page reads "Fare Estimate: 23 - 26",
// its colon at its own end), the label is isolated in it, and the value is isolated with the
// direction of its own first strong letter, as received. A plate of Arabic letters and digits is
// also kept on one line. The rule lives here alone, for the layouts' rows of details lists and for
// the lines built in code; the styles' part is `.pair-label` and `.pair-unbroken` in base.css.

/** First strong isolate ... pop: a value inside a line of text keeps its own direction in either language. */
export const isolatedText = (text: string): string => `\u2068${text}\u2069`;

/** How the relabelling pass finds a label: by id (views) or by name (entries, which repeat). */
interface PairLabel {
  readonly by: "id" | "name";
  readonly target: string;
  /** The label's text as the layout writes it; the relabelling pass may rewrite it. */
  readonly text: string;
}

/** A value to keep on one line, never broken inside its characters (a plate). */
export type ValueWrap = "wraps" | "unbroken";

/**
 * One row of a details list (`<dl>`): the label as `<dt>`, the value's slot as `<dd>`. The row takes
 * its direction from the label alone: the value carries a direction of its own, which hides it.
 */
export function pairRowMarkup(label: PairLabel, valueSlot: string, wrap: ValueWrap = "wraps"): string {
  const valueClass = wrap === "unbroken" ? "pair-value pair-unbroken" : "pair-value";
  return `<div class="entry-line" dir="auto"><dt class="pair-label" ${label.by}="${label.target}">${label.text}</dt><dd class="${valueClass}" dir="auto" data-slot="${valueSlot}"></dd></div>`;
}

/** A line built in code: `label` (an element of its own, for one the relabelling pass knows), a space, the value. */
export function pairLine(
  doc: Document,
  className: string,
  label: string | HTMLElement,
  value: string,
): HTMLParagraphElement {
  const line = doc.createElement("p");
  line.className = className;
  line.dir = "auto";
  const labelElement = typeof label === "string" ? doc.createElement("span") : label;
  if (typeof label === "string") labelElement.textContent = label;
  labelElement.classList.add("pair-label");
  const valueElement = doc.createElement("bdi");
  valueElement.textContent = value;
  line.append(labelElement, " ", valueElement);
  return line;
}
