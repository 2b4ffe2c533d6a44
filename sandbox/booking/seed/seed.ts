// Fills a new booking database once: fare constants, promo codes, about forty drivers with their
// papers and cars around Alexandria and Cairo, and the seeded riders with the first one's trips,
// favourites and booked rides. Every choice comes from the seed, so the same seed gives the same data.

import { cairoWallTime, farTimeText, laterTimeText, twoDigits } from "../../../src/protocol/ride-times.ts";
import type { BookingDatabase } from "../../shared/db/open.ts";
import { offsetM } from "../../shared/geo.ts";
import { hundredths } from "../../shared/money.ts";
import { charge, fareEstimate } from "../fare.ts";
import { hashPasswordSync } from "../passwords.ts";
import { between, pick, type Random, seededRandom } from "../random.ts";
import type { AccountStore, NewDriver } from "../store/accounts.ts";
import type { FareConstantsRow, FareStore } from "../store/fares.ts";
import { readMeta, writeMeta } from "../store/meta.ts";
import type { PlaceStore } from "../store/places.ts";
import type { NewRequest, RideStore } from "../store/rides.ts";
import {
  carModels,
  districts,
  familyNames,
  firstNames,
  mobilePrefixes,
  plateLetters,
  taxiColours,
} from "./people.ts";
import { type Place, places, riderWithTrips, seededRiderPassword, seededRiders } from "./riders.ts";

/**
 * All four stores must be built over the same database that seedOnce is given, since its one
 * transaction has to cover everything they write.
 */
export interface SeedStores {
  accounts: AccountStore;
  rides: RideStore;
  places: PlaceStore;
  fares: FareStore;
}

/**
 * Drivers are made in turn from one random stream, so a larger number adds drivers at the end and
 * leaves the earlier ones as they were for the same seed.
 */
export const driverCount = 40;

export const fareConstants: Omit<FareConstantsRow, "id"> = {
  time_multiplier: 0.75,
  distance_multiplier: 3.5,
  base_fare: 7,
  distance_range: 40,
  later_multiplier: 1.25,
  long_multiplier: 0.85,
};

/**
 * The order matters: the start-up banner takes the first entry as the valid code and the second as
 * the expired one. Codes are written in capitals because validPromo puts what was typed in
 * capitals before comparing.
 */
export const promoCodes = [
  { code: "TOVARO20", percent: 20, max_discount: hundredths(25), expires_at: "2099-12-31T23:59:59.000Z" },
  { code: "EID2024", percent: 30, max_discount: hundredths(40), expires_at: "2024-06-30T23:59:59.000Z" },
] as const;

/** Seeds the database unless it has been seeded before; true when it did. */
export function seedOnce(db: BookingDatabase, stores: SeedStores, seed: number, now = Date.now()): boolean {
  // The mark is written inside the seeding transaction, so a run that threw half-way leaves no
  // mark and the next start seeds again from nothing.
  if (readMeta(db, "seeded_with") !== undefined) return false;
  const random = seededRandom(seed);
  db.transaction(() => {
    // Constants and promo codes go in before seedPast, which reads both back from the store to
    // price the trips; constants() throws when there is no row.
    stores.fares.setConstants(fareConstants);
    for (const promo of promoCodes) stores.fares.addPromo(promo);
    // Each driver is stored before the next is made, because makeDriver looks for a taken e-mail
    // among the drivers already in the table.
    const driverIds = Array.from({ length: driverCount }, (_, index) =>
      stores.accounts.addDriver(makeDriver(random, index, stores.accounts)),
    );
    // All riders get the same creation time, 1 September 2025 (Date.UTC counts months from zero),
    // so riders() lists them by e-mail.
    for (const rider of seededRiders)
      stores.accounts.addRider({
        email: rider.email,
        username: rider.username,
        // Each hash with its own salt, so that one account's hash tells nothing about another's.
        password_hash: hashPasswordSync(seededRiderPassword()),
        phone_number: rider.phone_number,
        date_of_birth: rider.date_of_birth,
        gender: rider.gender,
        facebook: 0,
        notification_id: null,
        created_at: new Date(Date.UTC(2025, 8, 1)).toISOString(),
      });
    seedPast(stores, driverIds, now);
    writeMeta(db, "seeded_with", String(seed));
  })();
  return true;
}

/**
 * The draws from `random` happen in the order the code is written, the returned object's
 * properties included. Adding, removing or moving one changes this driver and the ones after it
 * for the same seed.
 */
function makeDriver(random: Random, index: number, accounts: AccountStore): NewDriver {
  // The index deals drivers out to the districts in turn. The fallback is reached only with an
  // empty list, where pick throws.
  const district = districts[index % districts.length] ?? pick(random, districts);
  const first = pick(random, firstNames);
  const family = pick(random, familyNames);
  // Only the letters a to z stay in the address, so "Omar" and "El-Sayed" give "omarelsayed".
  const handle = `${first}${family}`.toLowerCase().replace(/[^a-z]/g, "");
  let email = `${handle}@drivers.tovaro.test`;
  // A second driver of the same name gets a 2 after the handle, a third gets a 3, until the
  // address is free.
  for (let n = 2; accounts.driverByEmail(email); n++) email = `${handle}${n}@drivers.tovaro.test`;
  // Each offset runs from -600 up to 600, so drivers of one district don't share a spot: a draw of
  // 0.75 gives 300.
  const home = offsetM(district.at, (random() - 0.5) * 1200, (random() - 0.5) * 1200);
  const letters = Array.from({ length: 3 }, () => pick(random, plateLetters)).join(" ");
  // Phone numbers are padded to eight digits after the prefix, so 42 becomes 00000042. Days stop
  // at 28, which makes the date valid in every month.
  return {
    email,
    username: `${first} ${family}`,
    phone_number: `+20${pick(random, mobilePrefixes)}${String(between(random, 0, 99_999_999)).padStart(8, "0")}`,
    date_of_birth: `${between(random, 1965, 1999)}-${twoDigits(between(random, 1, 12))}-${twoDigits(between(random, 1, 28))}`,
    gender: 1,
    city: district.city,
    home_latitude: home.lat,
    home_longitude: home.lng,
    license_number: `${district.city === "Cairo" ? "CAI" : "ALX"}-${between(random, 100_000, 999_999)}`,
    license_expiry: `${between(random, 2027, 2030)}-${twoDigits(between(random, 1, 12))}-${twoDigits(between(random, 1, 28))}`,
    plate_number: `${letters} ${between(random, 100, 9999)}`,
    car_model: pick(random, carModels),
    model_year: between(random, 2009, 2023),
    color: taxiColours[district.city],
  };
}

interface PastTrip {
  from: Place;
  /**
   * Null for a ride that was started without a destination; its estimate is then 0.
   */
  to: Place | null;
  metres: number;
  seconds: number;
  /**
   * Stored as the trip's time_taken, while `seconds` goes into the fare and the start time.
   */
  idle: number;
  /**
   * The anchor of the trip's times: start and posting are counted back from it.
   */
  endedAt: string;
  promo?: string;
  cancelled?: boolean;
}

/**
 * A trip's position also chooses its driver, so moving an entry gives the trips other drivers. The
 * times are fixed, unlike those of the booked rides, which follow `now`.
 */
const pastTrips: readonly PastTrip[] = [
  {
    from: places.raml,
    to: places.bibliotheca,
    metres: 1900,
    seconds: 420,
    idle: 35,
    endedAt: "2025-10-04T09:12:40.000Z",
  },
  {
    from: places.sidiGaber,
    to: places.sanStefano,
    metres: 4300,
    seconds: 780,
    idle: 62,
    endedAt: "2025-10-19T17:48:05.000Z",
    promo: "TOVARO20",
  },
  {
    from: places.stanley,
    to: null,
    metres: 3100,
    seconds: 540,
    idle: 20,
    endedAt: "2025-11-02T21:05:18.000Z",
  },
  {
    from: places.smouha,
    to: places.montaza,
    metres: 0,
    seconds: 0,
    idle: 0,
    endedAt: "2025-11-15T08:30:00.000Z",
    cancelled: true,
  },
  {
    from: places.tahrir,
    to: places.cairoTower,
    metres: 2600,
    seconds: 690,
    idle: 95,
    endedAt: "2025-12-01T13:22:51.000Z",
  },
  {
    from: places.sporting,
    to: places.raml,
    metres: 3400,
    seconds: 600,
    idle: 41,
    endedAt: "2025-12-14T19:40:12.000Z",
  },
];

const favourites: readonly { label: string; place: Place }[] = [
  { label: "Home", place: places.kafrAbdu },
  { label: "Work", place: places.smouha },
  { label: "Mama's house", place: places.sporting },
  { label: "Library", place: places.bibliotheca },
];

function seedPast(stores: SeedStores, driverIds: readonly number[], now: number): void {
  const constants = stores.fares.constants();
  const email = riderWithTrips.email;
  // The driver at place n, from zero, among the city's drivers in id order. When the city has too
  // few, the first seeded driver takes the trip.
  const driverIn = (city: string, n: number) =>
    stores.accounts.drivers().filter((driver) => driver.city === city)[n]?.id ?? driverIds[0] ?? 1;
  pastTrips.forEach((trip, n) => {
    // The estimate is for 150 metres more than were driven, so that the estimated and the charged
    // fare are worked out from different distances.
    const estimate = trip.to ? fareEstimate(trip.metres + 150, trip.seconds, constants) : 0;
    // Validity is judged at the moment the trip ended, not at the time of seeding.
    const promo = trip.promo ? stores.fares.validPromo(trip.promo, trip.endedAt) : undefined;
    const amounts = trip.cancelled
      ? { fare: 0, discount: 0, paid: 0 }
      : charge(fareEstimate(trip.metres, trip.seconds, constants), promo);
    // The request is posted 420 seconds before the start. The second trip, 780 seconds long and
    // ended at 17:48:05, started at 17:35:05 and was posted at 17:28:05.
    const postedAt = new Date(Date.parse(trip.endedAt) - (trip.seconds + 420) * 1000).toISOString();
    // Distance is kept in hundredths of a kilometre, so 4300 metres is stored as 430. A cancelled
    // trip has no start time and isn't marked as over, but keeps its ending time.
    stores.rides.addFinished(
      request(email, "normal", trip.from, trip.to, "0", hundredths(estimate), postedAt, trip.promo ?? null),
      driverIn(trip.from.at.lat > 30.5 ? "Alexandria" : "Cairo", n),
      {
        start_time: trip.cancelled
          ? null
          : new Date(Date.parse(trip.endedAt) - trip.seconds * 1000).toISOString(),
        ending_time: trip.endedAt,
        distance_traveled: Math.round(trip.metres / 10),
        time_taken: trip.idle,
        fare_calculation: amounts.fare,
        discount_amount: amounts.discount,
        paid_amount: amounts.paid,
        cancelled: trip.cancelled ? 1 : 0,
        trip_over: trip.cancelled ? 0 : 1,
      },
    );
  });

  for (const { label, place } of favourites)
    stores.places.add({
      rider_email: email,
      name: place.fullName,
      label,
      latitude: place.at.lat,
      longitude: place.at.lng,
      created_at: new Date(Date.UTC(2025, 9, 1)).toISOString(),
    });

  const postedAt = new Date(now).toISOString();
  const later = new Date(now + 2 * 24 * 3600 * 1000);
  const laterFare = fareEstimate(5200, 900, constants) * constants.later_multiplier;
  // Of the two booked rides this one is accepted at once, by the third Alexandria driver, while
  // the long-distance one below stays without a driver.
  const laterId = stores.rides.addRequest(
    request(
      email,
      "later",
      places.kafrAbdu,
      places.raml,
      laterTime(later),
      hundredths(laterFare),
      postedAt,
      null,
    ),
  );
  stores.rides.accept(laterId, driverIn("Alexandria", 2), postedAt);

  const far = new Date(now + 6 * 24 * 3600 * 1000);
  // The estimate is cut to whole pounds before the multiplier, which the later ride's fare isn't:
  // 900.60 becomes 900, and times 0.85 gives 765.
  const farFare = Math.trunc(fareEstimate(220_000, 9900, constants)) * constants.long_multiplier;
  stores.rides.addRequest(
    request(email, "far", places.raml, places.tahrir, farTime(far), hundredths(farFare), postedAt, null),
  );
}

/**
 * A missing destination is stored as empty names and zero coordinates rather than null. The fare
 * is expected in hundredths already.
 */
function request(
  email: string,
  type: NewRequest["request_type"],
  from: Place,
  to: Place | null,
  initialTime: string,
  fare: number,
  createdAt: string,
  promo: string | null,
): NewRequest {
  return {
    rider_email: email,
    request_type: type,
    initial_name: from.name,
    initial_full_name: from.fullName,
    initial_latitude: from.at.lat,
    initial_longitude: from.at.lng,
    final_name: to?.name ?? "",
    final_full_name: to?.fullName ?? "",
    final_latitude: to?.at.lat ?? 0,
    final_longitude: to?.at.lng ?? 0,
    initial_time: initialTime,
    promo_code: promo,
    fare_estimation: fare,
    created_at: createdAt,
  };
}

/** A scheduled ride's time, that day in Cairo at 09:30. */
function laterTime(at: Date): string {
  // The day is read off Cairo's clock, since late in the evening by UTC it is already the next day
  // there. The month drops by one because Date counts months from zero.
  const { year, month, day } = cairoWallTime(at.getTime());
  return laterTimeText(new Date(year, month - 1, day, 9, 30));
}

/** A long-distance ride's time, that day in Cairo at 8:00. */
function farTime(at: Date): string {
  // The month is passed counted from zero here too, and the text is made without a year.
  const { month, day } = cairoWallTime(at.getTime());
  return farTimeText({ day, month: month - 1, hour: 8, minute: 0 });
}
