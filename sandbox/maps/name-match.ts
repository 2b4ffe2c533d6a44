// Matching what a rider types against place names. Egyptian names reach English in many spellings
// ("Mansoura", "Al Manşūrah", "Mansura"; "Asyut", "Assiut"), so both sides are folded the same way
// before comparing: no accents, no case, "al"/"el" alike, doubled letters single, and the common
// vowel spellings ("ou", "oo", "ee", "y") brought to one.

/** The folded words of a text. */
export function foldWords(text: string): string[] {
  return text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/['’ʻʼ`]/g, "")
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== "")
    .map(foldWord);
}

function foldWord(word: string): string {
  if (word === "al" || word === "el") return "el";
  return word
    .replace(/ou|oo/g, "u")
    .replace(/ee/g, "i")
    .replace(/y/g, "i")
    .replace(/(.)\1+/g, "$1");
}

/** How well a name matches a query, both folded; lower is better, null for no match. */
export function matchQuality(name: readonly string[], query: readonly string[]): number | null {
  if (query.length === 0) return null;
  const whole = name.join(" ");
  const asked = query.join(" ");
  if (whole === asked) return 0;
  if (whole.startsWith(asked)) return 1;
  // Every word asked begins a different word of the name, in any order.
  const free = [...name];
  for (const word of query) {
    const at = free.findIndex((candidate) => candidate.startsWith(word));
    if (at < 0) return null;
    free.splice(at, 1);
  }
  return 2;
}
