// Keeps the app behind the ride for a while: its questions about how the ride stands are held
// until the journey lets them go, so a view the fleet would replace at once (the wait dialog, the
// waiting view, a notice) stays on screen to be read.
import type { Page, Route } from "playwright-core";

/** The posts by which the app learns how the ride stands (a driver taken, the taxi, the end). */
const rideNews = /\/beta\/(client_tracks_driver|client_checks_request)\/$/;

/** Holds the app's questions about the ride until the release it hands back is called. */
export async function holdRideNews(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const hold = (route: Route) => {
    held.push(route);
  };
  await page.route(rideNews, hold);
  return async () => {
    for (const route of held.splice(0)) await route.continue();
    // A question asked meanwhile goes on by itself once the route is gone.
    await page.unroute(rideNews, hold);
  };
}
