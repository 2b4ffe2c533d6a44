// The shared ride's page, served at /ride/<share id>: someone the rider trusts follows the taxi
// without the app and without an account. Its own entry, apart from the app: it sets no cookie,
// stores nothing, and loads the map engine only after its first paint, through the app's maps
// adapter and its painted markers.
import "./shared-ride.css";
import { sharedRideTexts } from "../core/i18n/texts/shared-ride.ts";
import { createMapsLoader } from "../platform/maps/select.ts";
import { isShareId, sharedRidePrefix } from "../protocol/share-id.ts";
import { serverBaseUrl, settings } from "../settings.ts";
import { applyLanguage, browserLanguage, picker } from "./page-language.ts";
import { sharedPage } from "./page-view.ts";
import { askStatus } from "./status-asks.ts";

const language = browserLanguage();
const pick = picker(language);
applyLanguage(document, language);
document.title = pick(sharedRideTexts.pageTitle);
for (const [id, entry] of [
  ["sharedHeading", sharedRideTexts.sharedHeading],
  ["driverLabel", sharedRideTexts.driverLabel],
  ["carLabel", sharedRideTexts.carLabel],
  ["fromLabel", sharedRideTexts.fromLabel],
  ["toLabel", sharedRideTexts.toLabel],
  ["rideLine", sharedRideTexts.lookingForTaxi],
] as const) {
  const element = document.getElementById(id);
  if (element) element.textContent = pick(entry);
}
document.getElementById("sharedMap")?.setAttribute("aria-label", pick(sharedRideTexts.sharedMapLabel));

const page = sharedPage(
  document,
  pick,
  createMapsLoader(settings, () => Promise.resolve()),
);
const shareId = location.pathname.startsWith(sharedRidePrefix)
  ? location.pathname.slice(sharedRidePrefix.length)
  : "";
if (isShareId(shareId)) askStatus(serverBaseUrl(), shareId, page.show);
else page.show({ kind: "invalid" });
