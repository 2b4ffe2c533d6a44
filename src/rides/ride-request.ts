// `RideRequest`: the fields of one ride request, and the ride-now request gathered from the
// booking form (the place fields, the last route's fare). Each kind's post sends them in the order
// its request form declares.
import { readField } from "../core/page-fields.ts";
import { appState } from "../core/state.ts";
import { fareEstimation, type RideKind } from "../map/fare.ts";
import { heldRoute } from "../map/route-figures.ts";
import type { PostFields } from "../server/booking-client.ts";

/**
 * One ride request: the fields of the ride-now form (later and long-distance rides send the same
 * ones in their own orders), `promo_code` only when the rider ticked the promo box. The kind is one
 * of the fare's, and the destination's name a text, which the live ride's line names.
 */
export type RideRequest = PostFields<"user_post_direct_request"> & {
  readonly request_type: RideKind;
  readonly final_name: string;
};

/** The pick-up from the booking form: an empty From field means the rider's position. */
export function originFromForm(): Pick<
  RideRequest,
  "initial_name" | "initial_full_name" | "initial_latitude" | "initial_longitude"
> {
  const pickup = readField("pickup");
  return {
    initial_name: pickup,
    // Before any route or position query has named the start, there is no address to send.
    initial_full_name: appState.initLongName ?? "",
    initial_latitude: pickup === "" ? appState.x : readField("fromLat"),
    initial_longitude: pickup === "" ? appState.y : readField("fromLng"),
  };
}

/** The destination the booking form holds, when its To field is not empty. */
export function destinationFromForm(): Pick<
  RideRequest,
  "final_name" | "final_full_name" | "final_latitude" | "final_longitude"
> {
  return {
    final_name: readField("to"),
    final_full_name: appState.finaLongName ?? "",
    final_latitude: readField("toLat"),
    final_longitude: readField("toLng"),
  };
}

/**
 * The ride-now request from the booking form as it stands. An empty To field means no
 * destination, which is posted all the same with fare 0.
 */
export function rideNowRequest(promoCode?: string): RideRequest {
  const hasDestination = readField("to") !== "";
  return {
    ...originFromForm(),
    ...(hasDestination
      ? destinationFromForm()
      : { final_name: "", final_full_name: "", final_latitude: 0, final_longitude: 0 }),
    initial_time: 0,
    ...(promoCode === undefined ? {} : { promo_code: promoCode }),
    request_type: "normal",
    // A destination typed without a route for it has no distance to price: fare 0.
    fare_estimation: hasDestination ? fareEstimation("normal", heldRoute()) : 0,
    email: appState.globlaEmail,
  };
}
