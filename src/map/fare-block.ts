// A fare block: lines of a label (an element with its own id, which the relabelling pass rewrites
// in the language in use), a space and a figure, the first line being the heading. Built as nodes,
// so figures that came from outside stay plain text; its text copy keeps the labels as built. The
// figure is isolated (<bdi>), so a band such as "10 - 15" keeps its order in an Arabic line.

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
      const line = doc.createElement("p");
      line.className = index === 0 ? "fare-line fare-heading" : "fare-line";
      const labelElement = doc.createElement("span");
      labelElement.id = labelId;
      labelElement.textContent = label;
      line.append(labelElement, " ", figureElement(doc, figure));
      return line;
    }),
  );
}

export function figureElement(doc: Document, figure: string): HTMLElement {
  const isolated = doc.createElement("bdi");
  isolated.textContent = figure;
  return isolated;
}

/** The block as text, one line each. */
export function fareBlockText(lines: readonly FareLine[]): string {
  return lines.map(({ label, figure }) => `${label} ${figure}`).join("\n");
}
