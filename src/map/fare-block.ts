// A fare block: lines of a label (an element with its own id, which the relabelling pass rewrites
// in the language in use), a space and a figure, the first line being the heading. Built as nodes,
// so figures that came from outside stay plain text; its text copy keeps the labels as built. The
// label and its figure are written as every label and value pair is (label-value.ts), so a band
// such as "10 - 15" keeps its order in an Arabic line.
import { pairLine } from "../core/i18n/label-value.ts";

export interface FareLine {
  /** Id of the label's element, the key the relabelling pass knows it by. */
  labelId: string;
  label: string;
  figure: string;
}

export function writeFareBlock(block: HTMLElement, lines: readonly FareLine[]): void {
  const doc = block.ownerDocument;
  block.replaceChildren(
    ...lines.map(({ labelId, label, figure }, index) => {
      const labelElement = doc.createElement("span");
      labelElement.id = labelId;
      labelElement.textContent = label;
      return pairLine(doc, index === 0 ? "fare-line fare-heading" : "fare-line", labelElement, figure);
    }),
  );
}

/** The block as text, one line each. */
export function fareBlockText(lines: readonly FareLine[]): string {
  return lines.map(({ label, figure }) => `${label} ${figure}`).join("\n");
}
