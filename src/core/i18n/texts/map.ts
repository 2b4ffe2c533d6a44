// The map's texts: the route's alert, the place search's, and the fare block's labels as the main
// screen first writes them (the relabelling renames them after), English in both languages; in the
// language in use, the word to pick a place typed and not chosen, and the names assistive
// technology reads on the map.
import { englishOnly, type TextTable } from "../text-entry.ts";

export const mapTexts = {
  noDirections: englishOnly((status: string) => `Could not display directions due to: ${status}`),
  noGeometry: englishOnly("Autocomplete's returned place contains no geometry"),
  fareEstimateLabel: englishOnly("Fare Estimate:"),
  distanceLabel: englishOnly("Distance:"),
  durationLabel: englishOnly("Duration:"),
  pickUpMarker: { en: "Pick-up", ar: "نقطة الانطلاق" },
  destinationMarker: { en: "Destination", ar: "الوجهة" },
  zoomIn: { en: "Zoom in", ar: "تكبير" },
  zoomOut: { en: "Zoom out", ar: "تصغير" },
  choosePlaceFromList: { en: "Choose a place from the list", ar: "اختر مكاناً من القائمة" },
} as const satisfies TextTable;
