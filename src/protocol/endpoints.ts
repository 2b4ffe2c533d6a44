// The booking server's endpoints, each reached by a form post to "/beta/<name>/". The app posts to
// these names only and the sandbox serves exactly these, so a name mistyped on either side fails
// to compile.
export const endpointNames = [
  "fare_constants",
  "user_log_in",
  "user_log_in_using_fb",
  "fb_user_phone_number",
  "user_submit_phone_number",
  "user_sign_up",
  "get_profile_picture",
  "user_dashboard",
  "edit_profile",
  "add_user_favorite",
  "get_user_favorites",
  "get_client_history",
  "client_gets_drivers_locations",
  "user_post_direct_request",
  "client_cancels_request",
  "client_checks_request",
  "client_posts_survey",
  "user_post_request",
  "client_views_later_requests",
  "client_gets_trip_details",
  "client_views_far_requests",
  // Not every booking server has it: the app asks it only in builds with live rides, and takes a
  // 404 for "not offered here".
  "client_tracks_driver",
  // Sharing a running ride by a link: offered where the live ride is, and a 404 means the same.
  "client_shares_ride",
  "client_stops_sharing",
  "shared_ride_status",
] as const;

export type EndpointName = (typeof endpointNames)[number];
