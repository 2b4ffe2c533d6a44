// The map's texts, English in both languages: the route's alert, the place search's, and the fare
// block's labels as the main screen first writes them (the relabelling renames them after).
import { englishOnly, type TextTable } from "../text-entry.ts";

export const mapTexts = {
  noDirections: englishOnly((status: string) => `Could not display directions due to: ${status}`),
  noGeometry: englishOnly("Autocomplete's returned place contains no geometry"),
  fareEstimateLabel: englishOnly("Fare Estimate:"),
  distanceLabel: englishOnly("Distance:"),
  durationLabel: englishOnly("Duration:"),
} as const satisfies TextTable;
