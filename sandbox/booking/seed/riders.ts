// The riders the sandbox starts with, for demos and tests: one with a past, one brand new, and the
// places of the first one's past. Their password comes from the setting `SANDBOX_RIDER_PASSWORD`
// (with a default) rather than being fixed in the code.
import type { LatLng } from "../../context.ts";

export const defaultRiderPassword = "tovaro-sandbox-2026";

/**
 * The setting is read on each call. The seed hashes the value once, while the database is new, so
 * changing the setting later leaves the stored hashes as they are.
 */
export function seededRiderPassword(env: Record<string, string | undefined> = process.env): string {
  // `||` rather than `??`, so that a setting that is present but empty also falls back to the
  // default.
  return env.SANDBOX_RIDER_PASSWORD || defaultRiderPassword;
}

/**
 * Everything but `role` is copied into the rider's row; `role` is only shown to people.
 */
export interface SeededRider {
  email: string;
  username: string;
  /**
   * Stored as written, without passing through `e164PhoneNumber`, so it has to be in E.164 form
   * here already.
   */
  phone_number: string;
  date_of_birth: string;
  gender: number;
  /** How the banner and the README describe the account. */
  role: string;
}

/**
 * `seedPast` attaches the trips, favourites and bookings to this e-mail, so the rider must also
 * stay in `seededRiders`, which is what creates the account.
 */
export const riderWithTrips: SeededRider = {
  email: "mona@tovaro.test",
  username: "Mona Adel",
  phone_number: "+201001234567",
  date_of_birth: "1990-04-12",
  gender: 0,
  role: "rider with trips, favourites and booked rides",
};

export const newRider: SeededRider = {
  email: "karim@tovaro.test",
  username: "Karim Nabil",
  phone_number: "+201112345678",
  date_of_birth: "1995-09-03",
  gender: 1,
  role: "rider with no trips yet",
};

/**
 * The accounts are inserted and listed in the banner in this order.
 */
export const seededRiders: readonly SeededRider[] = [riderWithTrips, newRider];

export interface Place {
  name: string;
  fullName: string;
  at: LatLng;
}

/**
 * Latitude comes first, then longitude. Both are plain numbers, so swapping them would still
 * compile.
 */
const place = (name: string, fullName: string, lat: number, lng: number): Place => ({
  name,
  fullName,
  at: { lat, lng },
});

/**
 * `seedPast` tells the city of a starting point by its latitude: above 30.5 is Alexandria (Raml
 * Station, 31.2001), otherwise Cairo (Tahrir Square, 30.0444). A place in a third city would be
 * given a driver from one of these two.
 */
export const places = {
  raml: place(
    "Raml Station",
    "Raml Station, Qism Al Attarin, Alexandria Governorate, Egypt",
    31.2001,
    29.9035,
  ),
  bibliotheca: place(
    "Bibliotheca Alexandrina",
    "El Shatby, Qism Bab Sharqi, Alexandria Governorate, Egypt",
    31.2089,
    29.9092,
  ),
  sidiGaber: place(
    "Sidi Gaber Station",
    "Sidi Gaber, Qism Sidi Gaber, Alexandria Governorate, Egypt",
    31.2185,
    29.942,
  ),
  sanStefano: place(
    "San Stefano Grand Plaza",
    "El Geish Road, San Stefano, Alexandria Governorate, Egypt",
    31.2455,
    29.9668,
  ),
  stanley: place("Stanley Bridge", "El Geish Road, Stanley, Alexandria Governorate, Egypt", 31.2348, 29.9496),
  smouha: place(
    "Smouha Sporting Club",
    "Fawzy Moaz Street, Smouha, Alexandria Governorate, Egypt",
    31.2108,
    29.9479,
  ),
  montaza: place(
    "Montaza Palace",
    "El Montaza, Qism Al Montazah, Alexandria Governorate, Egypt",
    31.2861,
    30.0136,
  ),
  sporting: place(
    "Sporting Club",
    "Port Said Street, Sporting, Alexandria Governorate, Egypt",
    31.2122,
    29.9302,
  ),
  kafrAbdu: place("Kafr Abdu", "Syria Street, Kafr Abdu, Alexandria Governorate, Egypt", 31.2318, 29.9592),
  tahrir: place("Tahrir Square", "Tahrir Square, Qasr El Nil, Cairo Governorate, Egypt", 30.0444, 31.2357),
  cairoTower: place("Cairo Tower", "El Gezira, Zamalek, Cairo Governorate, Egypt", 30.0459, 31.2243),
};
