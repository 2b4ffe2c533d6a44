// The sandbox booking server: the database, the seed, every /beta/ endpoint and the simulated
// fleet, mounted on the one sandbox server. The control room and the SMS inbox, which look into
// its parts, are mounted beside it (sandbox/app.ts).
import type { Hono } from "hono";
import type { SandboxContext } from "../context.ts";
import type { MountedService } from "../service.ts";
import { type BookingDatabase, openBookingDatabase } from "../shared/db/open.ts";
import type { SmsCodes } from "../shared/sms-codes.ts";
import { accountEndpoints } from "./endpoints/accounts.ts";
import { placeEndpoints } from "./endpoints/places.ts";
import { rideEndpoints } from "./endpoints/rides.ts";
import { sharingEndpoints } from "./endpoints/sharing.ts";
import { trackingEndpoints } from "./endpoints/tracking.ts";
import { Fleet } from "./fleet/fleet.ts";
import { cancelRequestsOutsideArea } from "./fleet/outside-area.ts";
import { type EndpointTable, mountEndpoints } from "./http/dispatch.ts";
import { joinEndpointTables } from "./http/endpoint-tables.ts";
import { type BookingParts, nowIso } from "./parts.ts";
import { seededRiderPassword, seededRiders } from "./seed/riders.ts";
import { promoCodes, seedOnce } from "./seed/seed.ts";
import { AccountStore } from "./store/accounts.ts";
import { FareStore } from "./store/fares.ts";
import { PlaceStore } from "./store/places.ts";
import { PushDeviceRows } from "./store/push-devices.ts";
import { RideStore } from "./store/rides.ts";
import { ShareStore } from "./store/shares.ts";

export interface BookingServer extends MountedService {
  parts: BookingParts;
  /** The endpoints as mounted, for the booking server's own origin to mount as well. */
  endpoints: EndpointTable;
  db: BookingDatabase;
  banner(): string[];
}

/** `smsCodes` makes the SMS service's codes over the booking database, which holds them. */
export function mountBooking(
  app: Hono,
  context: SandboxContext,
  smsCodes: (db: BookingDatabase) => SmsCodes,
): BookingServer {
  const { options } = context;
  const db = openBookingDatabase(options.dbPath);
  const stores = {
    accounts: new AccountStore(db),
    rides: new RideStore(db),
    places: new PlaceStore(db),
    fares: new FareStore(db),
  };
  seedOnce(db, stores, options.seed);
  const cancelledAtStart = cancelRequestsOutsideArea(stores.rides, nowIso());
  context.push.keepDevicesIn(new PushDeviceRows(db));
  const fleet = new Fleet({ ...stores, roads: context.roads, push: context.push, seed: options.seed });
  const parts: BookingParts = { ...stores, shares: new ShareStore(db), codes: smsCodes(db), fleet };

  const endpoints = bookingEndpoints(parts);
  mountEndpoints(app, endpoints);
  if (options.runFleet) fleet.start(options.speed);

  return {
    parts,
    endpoints,
    db,
    banner: () => [...cancelledAtStart, ...bookingBanner()],
    stop() {
      fleet.stop();
      db.close();
    },
  };
}

function bookingBanner(): string[] {
  const password = seededRiderPassword();
  const [valid, expired] = promoCodes;
  return [
    "Seeded riders (e-mail / password):",
    ...seededRiders.map((rider) => `  ${rider.email} / ${password}  (${rider.role})`),
    `Promo code: ${valid.code} (${valid.percent} % off); expired: ${expired.code}`,
  ];
}

/** Every endpoint of the booking server; a name two areas claim stops the start. */
export function bookingEndpoints(parts: BookingParts): EndpointTable {
  return joinEndpointTables([
    accountEndpoints(parts),
    placeEndpoints(parts),
    rideEndpoints(parts),
    trackingEndpoints(parts),
    sharingEndpoints(parts),
  ]);
}
