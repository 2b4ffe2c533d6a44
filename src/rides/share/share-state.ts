// Sharing the running ride, held outside the driver view (which every request check builds anew):
// whether the booking server offers sharing at all (a 404 says it does not, for the rest of the
// run), and the share id of the ride now followed. The id belongs to one request: once the app
// follows another ride or none, the trip's end or "Exit Trip" included, it is no longer sharing.
import { appState } from "../../core/state.ts";
import type { RecordKey } from "../../server/records.ts";
import { settings } from "../../settings.ts";

const sharing: { offered: boolean; requestId: RecordKey; shareId: string | undefined } = {
  offered: true,
  requestId: 0,
  shareId: undefined,
};

/** A fresh start: nothing shared, sharing offered again. */
export function resetSharing(): void {
  Object.assign(sharing, { offered: true, requestId: 0, shareId: undefined });
}

/** Sharing can be asked for: the build offers it and the server has not said it has no such endpoint. */
export function sharingPossible(): boolean {
  return settings.shareRide && sharing.offered;
}

export function withdrawSharing(): void {
  sharing.offered = false;
  sharing.shareId = undefined;
}

/** The share id of the ride followed now, while the rider shares it. */
export function liveShareId(): string | undefined {
  return sharing.requestId === appState.currentReqID && appState.currentReqID !== 0
    ? sharing.shareId
    : undefined;
}

export function shareStarted(requestId: RecordKey, shareId: string): void {
  sharing.requestId = requestId;
  sharing.shareId = shareId;
}

export function shareStopped(requestId: RecordKey): void {
  if (sharing.requestId === requestId) sharing.shareId = undefined;
}
