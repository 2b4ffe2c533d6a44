// The greeting texts (`hello`, `weclomeTop`) hold the place of a name as the marker below. The
// relabelling splits the text there and puts an element of its own in between, so the name is
// always written as text into that element and a dictionary text never has to be parsed as markup.

export const nameSlotMarker = "{name}";

/** The text before and after the name's place; a text without the marker has the place at its end. */
export function splitAtNameSlot(text: string): readonly [before: string, after: string] {
  const at = text.indexOf(nameSlotMarker);
  if (at === -1) return [text, ""];
  return [text.slice(0, at), text.slice(at + nameSlotMarker.length)];
}
