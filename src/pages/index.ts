// The secondary pages the main view can load on top of page `main`, registered with the UI layer
// together with the init hooks the features give them.
import type { PageInits } from "../core/hooks.ts";
import type { Platform } from "../platform/types.ts";
import { dashboardPage } from "./dashboard.ts";
import { favoritesPage } from "./favorites.ts";
import { historyPage } from "./history.ts";
import { longDistancePage } from "./long-distance.ts";
import type { SecondaryPage } from "./secondary-page.ts";
import { settingsPage } from "./settings.ts";

export const secondaryPages: readonly SecondaryPage[] = [
  favoritesPage,
  historyPage,
  dashboardPage,
  settingsPage,
  longDistancePage,
];

export function registerSecondaryPages(platform: Platform, pageInit: PageInits): void {
  for (const page of secondaryPages) {
    const init = pageInit[page.name];
    platform.ui.registerPage(init ? { ...page, init } : page);
  }
}
