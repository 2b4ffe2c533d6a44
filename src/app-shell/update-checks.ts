// How a page the rider keeps open learns of a new build. The browser looks for one by itself when
// a page is loaded, and otherwise at most once a day, so the page looks too: each
// time it comes back to the foreground and every 30 minutes while it is in front. It does not look
// during a ride: the notice would wait for the ride's end anyway, and storing a new build would
// compete with the ride's own requests; the next look after the ride finds it. One timer at most
// is pending, and none while the page is in the background.
import { rideOpen } from "./ride-open.ts";

export const updateCheckMs = 30 * 60_000;

/** The part of the service worker's registration that looks for a new build. */
interface UpdatableRegistration {
  update(): Promise<unknown>;
}

/** Looks until the signal aborts. */
export function lookForNewBuildsWhileOpen(
  registration: UpdatableRegistration,
  signal: AbortSignal,
  doc: Document = document,
): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const armTimer = () => {
    stopTimer();
    timer = setTimeout(() => {
      look();
      armTimer();
    }, updateCheckMs);
  };
  const look = () => {
    if (rideOpen(doc)) return;
    // Offline, or with the registration gone, there is nothing to find: the next look tries again.
    registration.update().catch(() => undefined);
  };
  const onVisibility = () => {
    if (doc.visibilityState !== "visible") {
      stopTimer();
      return;
    }
    look();
    armTimer();
  };
  if (signal.aborted) return;
  doc.addEventListener("visibilitychange", onVisibility, { signal });
  signal.addEventListener("abort", stopTimer, { once: true });
  if (doc.visibilityState === "visible") armTimer();
}
