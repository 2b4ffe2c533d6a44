// The navigation actions: the choice pop-up, the side panel's items, the secondary pages, the
// service's web site, "Exit Trip" (asked first) and quitting. They come with the main screen.

import { askToExitTrip } from "../rides/check/exit-question.ts";
import { leaveTrip } from "../rides/check/exited-ride.ts";
import { enterLongDistance, leaveLongDistance } from "../rides/long/long-mode.ts";
import { serverBaseUrl } from "../settings.ts";
import type { ActionTable } from "./actions.ts";
import { backToMain } from "./back-key.ts";
import { putBookingFormBack } from "./booking-form.ts";
import type { Feature } from "./feature.ts";
import { coreHooks } from "./hooks.ts";
import { chooseLanguage } from "./i18n/language.ts";
import type { SecondaryPageName } from "./page-names.ts";
import { togglePanel } from "./panel-toggle.ts";
import { platform } from "./platform-access.ts";
import { appState } from "./state.ts";

const longDistanceChoiceId = "longText";
const longDistancePageName: SecondaryPageName = "map";

/**
 * The choice pop-up's "Long Distance" opens the long-distance page only in builds that offer the
 * service (setting TOVARO_LONG_DISTANCE); otherwise it stays a button without action. Its label is
 * left as it is either way.
 */
export function offerLongDistance(offered: boolean, root: Document = document): void {
  const choice = root.getElementById(longDistanceChoiceId);
  if (!offered || !choice) return;
  choice.classList.add("js-long");
  choice.removeAttribute("aria-disabled");
}

/** An address on the service's web site, which has the booking server's scheme and host. */
function webSiteAddress(path: string): string {
  return new URL(path, serverBaseUrl()).href;
}

function loadFromSidePanel(page: SecondaryPageName): void {
  const { ui } = platform();
  ui.closeSidePanel();
  ui.loadPage(page);
}

/** "Exit Trip": asks first, since the ride goes on at the server and will be charged. */
function exitTrip(): void {
  askToExitTrip(leaveTripScreen);
}

/** "Leave": the trip ends on the rider's screen only; the server is not told. */
function leaveTripScreen(): void {
  putBookingFormBack();
  leaveTrip();
  coreHooks().tripLeft();
}

export const navigationActions = {
  "js-local": () => {
    const { ui } = platform();
    if (!appState.mapLoaded) ui.openPopup("popup-loading");
    ui.closePopup("popup-choice");
  },
  "js-long": () => {
    const { ui } = platform();
    enterLongDistance();
    ui.closePopup("popup-choice");
    ui.loadPage(longDistancePageName);
  },
  "js-back-local": () => {
    leaveLongDistance();
    coreHooks().endLongDistance();
    platform().ui.closeSidePanel();
    backToMain();
  },
  "js-fav": () => loadFromSidePanel("favorites"),
  "js-hist": () => loadFromSidePanel("history"),
  "js-profile": () => loadFromSidePanel("dashboard-1"),
  "js-edit-profile": () => loadFromSidePanel("settings"),
  "js-exit-trip": () => exitTrip(),
  "js-support": () => {
    platform().ui.closeSidePanel();
    platform().browser.open(webSiteAddress("/en/contact-us/"));
  },
  "js-about": () => {
    platform().ui.closeSidePanel();
    platform().browser.open(webSiteAddress("/"));
  },
  "js-exit": () => {
    platform().ui.closeSidePanel();
    platform().device.quit();
  },
  "js-set-english": () => chooseLanguage("EN", platform().storage),
  "js-set-arabic": () => chooseLanguage("AR", platform().storage),
  "js-toggle-panel": () => togglePanel(),
} satisfies ActionTable;

/** The navigation as a feature of the main screen. */
export const navigationFeature = { actions: navigationActions, hooks: {}, pageInit: {} } satisfies Feature;
