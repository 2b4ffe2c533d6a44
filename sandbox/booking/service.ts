// The sandbox booking server: the database, the seed, every /beta/ endpoint, the simulated fleet,
// the SMS inbox and the control room, mounted on the one sandbox server.
import type { Hono } from "hono";
import type { SandboxContext } from "../context.ts";
import { mountControlApi } from "../control/api.ts";
import { mountControlRoom } from "../control/page.ts";
import type { MountedService, SandboxService } from "../service.ts";
import { VerificationCodes } from "../sms/codes.ts";
import { mountSmsInbox } from "../sms/inbox-page.ts";
import { type BookingDatabase, openBookingDatabase } from "./db/open.ts";
import { accountEndpoints } from "./endpoints/accounts.ts";
import { placeEndpoints } from "./endpoints/places.ts";
import { rideEndpoints } from "./endpoints/rides.ts";
import { Fleet } from "./fleet/fleet.ts";
import { mountEndpoints } from "./http/dispatch.ts";
import type { BookingParts } from "./parts.ts";
import { seededRiderPassword, seededRiders } from "./seed/riders.ts";
import { promoCodes, seedOnce } from "./seed/seed.ts";
import { AccountStore } from "./store/accounts.ts";
import { FareStore } from "./store/fares.ts";
import { PlaceStore } from "./store/places.ts";
import { RideStore } from "./store/rides.ts";

export interface BookingServer extends MountedService {
  parts: BookingParts;
  db: BookingDatabase;
}

export function mountBooking(app: Hono, context: SandboxContext): BookingServer {
  const { options } = context;
  const db = openBookingDatabase(options.dbPath);
  const stores = {
    accounts: new AccountStore(db),
    rides: new RideStore(db),
    places: new PlaceStore(db),
    fares: new FareStore(db),
  };
  seedOnce(db, stores, options.seed);
  const fleet = new Fleet({ ...stores, roads: context.roads, push: context.push, seed: options.seed });
  const parts: BookingParts = { ...stores, codes: new VerificationCodes(db), fleet };

  mountEndpoints(app, { ...accountEndpoints(parts), ...placeEndpoints(parts), ...rideEndpoints(parts) });
  mountSmsInbox(app, parts.codes);
  mountControlRoom(app);
  mountControlApi(app, parts, context);
  if (options.runFleet) fleet.start(options.speed);

  return {
    parts,
    db,
    banner: () => bookingBanner(),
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
    "SMS inbox: /sandbox/sms",
  ];
}

export const bookingService: SandboxService = (app, context) => mountBooking(app, context);
