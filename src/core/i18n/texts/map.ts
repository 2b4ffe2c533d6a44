// The map's texts: the route's alert, the place search's, and the fare block's labels as the main
// screen first writes them (the relabelling renames them after), English in both languages; the
// word to pick a place typed and not chosen, in the language in use.
import { englishOnly, type TextTable } from "../text-entry.ts";

export const mapTexts = {
  noDirections: englishOnly((status: string) => `Could not display directions due to: ${status}`),
  noGeometry: englishOnly("Autocomplete's returned place contains no geometry"),
  fareEstimateLabel: englishOnly("Fare Estimate:"),
  distanceLabel: englishOnly("Distance:"),
  durationLabel: englishOnly("Duration:"),
  choosePlaceFromList: { en: "Choose a place from the list", ar: "اختر مكاناً من القائمة" },
} as const satisfies TextTable;
