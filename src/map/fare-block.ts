// A fare block: lines of a label (an element with its own id, which the relabelling pass rewrites
// in the language in use), a space and a figure, the first line being the heading. Built as nodes,
// so figures that came from outside stay plain text; its text copy keeps the labels as built, and
// is written back as a block (the waiting view) by the same rule. The
// label and its figure are written as every label and value pair is (label-value.ts), so a band
// such as "10 - 15" keeps its order in an Arabic line.
import { pairLine } from "../core/i18n/label-value.ts";

export interface FareLine {
  /** Id of the label's element, the key the relabelling pass knows it by. */
  labelId: string;
  label: string;
  figure: string;
}

const lineClass = (index: number) => (index === 0 ? "fare-line fare-heading" : "fare-line");

export function writeFareBlock(block: HTMLElement, lines: readonly FareLine[]): void {
  const doc = block.ownerDocument;
  block.replaceChildren(
    ...lines.map(({ labelId, label, figure }, index) => {
      const labelElement = doc.createElement("span");
      labelElement.id = labelId;
      labelElement.textContent = label;
      return pairLine(doc, lineClass(index), labelElement, figure);
    }),
  );
}

/** The block as text, one line each. */
export function fareBlockText(lines: readonly FareLine[]): string {
  return lines.map(({ label, figure }) => `${label} ${figure}`).join("\n");
}

/**
 * A block's text copy written back as a block; nothing before any estimate. What follows a line's
 * label (up to its colon) is its figure, written as a label and value pair: the labels are those
 * the block was built with, English ones included.
 */
export function writeSavedFareBlock(block: HTMLElement, saved: string | undefined): void {
  const lines = saved === undefined || saved === "" ? [] : saved.split("\n");
  const doc = block.ownerDocument;
  block.replaceChildren(
    ...lines.map((text, index) => {
      const [, label, figure] = /^([^:]*:)\s*(.*)$/s.exec(text) ?? [];
      if (label !== undefined && figure !== undefined && figure !== "")
        return pairLine(doc, lineClass(index), label, figure);
      const line = doc.createElement("p");
      line.className = lineClass(index);
      line.textContent = text;
      return line;
    }),
  );
}
