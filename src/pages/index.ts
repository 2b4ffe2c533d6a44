// The secondary pages the main view can load on top of page `main`.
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
