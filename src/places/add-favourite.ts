// The stars beside From and To: the rider names the place in a prompt, and the pick-up place or the
// destination is saved on the booking server under that label, with the address its field shows
// when OK is pressed. A star whose place has not been set yet saves nothing; one whose field holds
// words typed and not picked from the list says so and asks for no name. One save per press:
// the star is held from the press to the reply (press-guard.ts).

import { text } from "../core/i18n/text.ts";
import { commonTexts } from "../core/i18n/texts/common.ts";
import { placeTexts } from "../core/i18n/texts/places.ts";
import { readField } from "../core/page-fields.ts";
import { platform } from "../core/platform-access.ts";
import { pressHeld, pressOnce, type ReleasePress } from "../core/press-guard.ts";
import { appState, type LatLng } from "../core/state.ts";
import { refuseTypedPlaces } from "../map/typed-places.ts";
import { bookingClient, type FailedReply } from "../server/booking-client.ts";

interface TripEnd {
  /** The field whose text is saved as the place's name. */
  field: "pickup" | "to";
  place(): LatLng | undefined;
  onFailure?: (failure: FailedReply) => void;
}

export const fromEnd: TripEnd = { field: "pickup", place: () => appState.fromPlace };

export const toEnd: TripEnd = {
  field: "to",
  place: () => appState.ToPlaceGlobal,
  // The server's own words, in the system's plain alert without a title.
  onFailure: (failure) => failure.readText((text) => window.alert(text)),
};

export function addFavourite(end: TripEnd, star?: HTMLElement): void {
  if (pressHeld(`favourite-${end.field}`) || refuseTypedPlaces([end.field])) return;
  pressOnce(`favourite-${end.field}`, star, (release) =>
    platform().ui.prompt(
      text(placeTexts.favouritePrompt),
      text(placeTexts.favouritePromptTitle),
      (label) => postFavourite(end, label, release),
      release,
    ),
  );
}

function postFavourite(end: TripEnd, label: string, release: ReleasePress): void {
  const place = end.place();
  if (!place) {
    release();
    return;
  }
  const fields = {
    email: appState.globlaEmail,
    name: readField(end.field),
    label,
    latitude: place.lat,
    longitude: place.lng,
  };
  bookingClient().post("add_user_favorite", fields, {
    onSuccess: () =>
      platform().ui.alert(text(placeTexts.favouriteAdded)(label), text(commonTexts.successTitle)),
    ...(end.onFailure && { onFailure: end.onFailure }),
    onSettled: release,
    byRider: true,
  });
}
