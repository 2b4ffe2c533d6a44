// Opening the long-distance page `map`, in this order: its labels in the language in use, the
// first refresh of the long-distance list, the fare constants again, the city search on both
// fields (once both cities are named, their route and fare are asked for), the date wheel.

import { currentDictionary } from "../../core/i18n/language.ts";
import { updateTranslations } from "../../core/i18n/relabel.ts";
import type { SecondaryPageName } from "../../core/page-names.ts";
import { loadConstants } from "../../map/fare.ts";
import { buildDateWheel } from "./long-date-wheel.ts";
import { attachCitySearch } from "./long-places.ts";
import { lookForLongDriver } from "./long-rides-list.ts";
import { resetLongRoute, showLongRoute } from "./long-route.ts";

export const longDistancePageName: SecondaryPageName = "map";

export function openLongDistancePage(): void {
  updateTranslations(currentDictionary());
  lookForLongDriver();
  loadConstants();
  resetLongRoute();
  attachCitySearch(showLongRoute);
  buildDateWheel();
}
