// The map's texts: English in both languages, the route's alert, the place search's, and the fare
// block's labels as the main screen first writes them (the relabelling renames them after); in
// the language in use, the names assistive technology reads on the map.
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
} as const satisfies TextTable;
