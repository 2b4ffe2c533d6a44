// A well-formed post to every booking endpoint, as the app would send it for the seeded rider.
import { riderWithTrips, seededRiderPassword } from "../../../../sandbox/booking/seed/riders.ts";
import { laterTime, rideNow } from "./forms.ts";

/**
 * Holds one table, from endpoint name to the form fields to post there, all of them strings
 * because the bodies are multipart forms. The seeded rider's address is shared by the rows that
 * name a rider, except the sign-up, which brings an address of its own. The values are worked out
 * once, when the module loads, so the later ride's time is a day ahead of that moment. Only the
 * outer record is read-only in its type, and the field sets are shared objects: a test that spoils
 * a field should spread the set into a new object first.
 */
const mona = riderWithTrips.email;

/** Every booking endpoint with a well-formed field set, for tests that spoil or outgrow one. */
export const wellFormedPosts: Readonly<Record<string, Record<string, string>>> = {
  fare_constants: {},
  user_log_in: { email: mona, password: seededRiderPassword(), notification_id: "device-1" },
  user_log_in_using_fb: { email: mona, username: "Mona Adel", notification_id: "device-1" },
  fb_user_phone_number: { email: mona, phone_number: "+201001234567" },
  user_submit_phone_number: { phone_number: "+201001234567" },
  user_sign_up: {
    phone_number: "+201001234567",
    username: "Hostile",
    email: "hostile@tovaro.test",
    date_of_birth: "1992-11-25",
    password: "long enough pass",
    gender: "true",
  },
  get_profile_picture: { email: mona },
  user_dashboard: { email: mona },
  edit_profile: {
    email: mona,
    phone_number: "",
    username: "Mona Adel",
    date_of_birth: "1990-04-12",
    gender: "false",
  },
  add_user_favorite: { email: mona, name: "Raml", label: "Home", latitude: "31.2", longitude: "29.9" },
  get_user_favorites: { email: mona },
  get_client_history: { email: mona },
  client_gets_drivers_locations: { customer_latitude: "31.2001", customer_longitude: "29.9187" },
  user_post_direct_request: rideNow(mona),
  client_cancels_request: { request_id: "1" },
  client_checks_request: { email: mona, request_id: "1" },
  client_posts_survey: { car_evaluation: "4", driver_evaluation: "4", comments: "ok", trip_id: "1" },
  user_post_request: { ...rideNow(mona), request_type: "later", initial_time: laterTime() },
  client_views_later_requests: { email: mona },
  client_gets_trip_details: { request_id: "1" },
  client_views_far_requests: { email: mona },
};
