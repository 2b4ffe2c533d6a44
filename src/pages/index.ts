// The secondary pages the main view can load on top of page `main`.
import type { PageDefinition } from "../platform/ui/types.ts";
import { dashboardPage } from "./dashboard.ts";
import { favoritesPage } from "./favorites.ts";
import { historyPage } from "./history.ts";
import { longDistancePage } from "./long-distance.ts";
import { settingsPage } from "./settings.ts";

export const secondaryPages: readonly PageDefinition[] = [
  favoritesPage,
  historyPage,
  dashboardPage,
  settingsPage,
  longDistancePage,
];
