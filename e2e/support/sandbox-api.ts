// The journeys' hand on the sandbox beside the page: the booking server asked as any client asks
// it, and the control room's API read and told, to set the scene (a position, a notification, a
// taxi accepting) and to compare the screen with what the server holds. Page objects only drive
// the page; what goes to the sandbox directly goes through here.
import { distanceM } from "../../sandbox/shared/geo.ts";
import { askBookingServer, controlRoomState, tellControlRoom } from "../../test/support/server.ts";

/** A driver as the booking server names them for a request, as the app reads them. */
export interface ServerDriver {
  email: string;
  username: string;
  phoneNumber: string;
  plateNumber: string;
  carModel: string;
  modelYear: string;
}

/** A request as the control room reports it. */
export interface ServerRequest {
  id: number;
  rider: string;
  type: string;
  status: string;
  initial_time: string;
  fare_estimation: string;
}

type LatLng = { lat: number; lng: number };

export class SandboxApi {
  constructor(readonly baseUrl: string) {}

  // --- requests ---------------------------------------------------------------------------------
  /** The requests the control room's snapshot holds, oldest first. */
  async #requests(): Promise<ServerRequest[]> {
    return (await controlRoomState<{ requests: ServerRequest[] }>(this.baseUrl)).requests;
  }

  /** The rider's open ride-now request, from the control room's snapshot. */
  async openRequest(rider: string): Promise<ServerRequest | undefined> {
    return (await this.#requests()).find((request) => request.rider === rider && request.type === "normal");
  }

  /** The rider's long-distance requests as the control room lists them. */
  async longDistanceRequests(rider: string): Promise<ServerRequest[]> {
    return (await this.#requests()).filter((request) => request.rider === rider && request.type === "far");
  }

  /** A booked ride, from the control room's snapshot. */
  async serverLaterRide(rideId: number): Promise<ServerRequest | undefined> {
    return (await this.#requests()).find((request) => request.id === rideId);
  }

  /** The control room has the nearest taxi accept the ride. */
  async acceptInControlRoom(rideId: number): Promise<void> {
    const response = await tellControlRoom(this.baseUrl, `requests/${rideId}/accept`);
    if (!response.ok)
      throw new Error(`The control room could not accept ride ${rideId}: ${await response.text()}`);
  }

  /**
   * Has a free taxi 2 to 5 km from the pick-up of the rider's open ride take it through the control
   * room, before the fleet's nearest one does, so the taxi is watched coming for a while. Waits up
   * to 4 s for the ride to be booked; hands back its id.
   */
  async sendFarTaxi(rider: string): Promise<number> {
    interface State {
      requests: { id: number; rider: string; status: string; pickUp: LatLng }[];
      taxis: { driverId: number; state: string; position: LatLng }[];
    }
    let request: State["requests"][number] | undefined;
    let state: State | undefined;
    for (let tries = 0; tries < 40 && !request; tries++) {
      state = await controlRoomState<State>(this.baseUrl);
      request = state.requests.find((open) => open.rider === rider && open.status === "open");
      if (!request) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (!request || !state) throw new Error("The ride was not booked");
    const pickUp = request.pickUp;
    const far = state.taxis
      .filter((taxi) => taxi.state === "cruising")
      .map((taxi) => ({ taxi, gap: distanceM(pickUp, taxi.position) }))
      .filter(({ gap }) => gap >= 2000 && gap <= 5000)
      .sort((a, b) => a.gap - b.gap)[0];
    if (!far) throw new Error("No free taxi 2 to 5 km from the pick-up");
    const accepted = await tellControlRoom(this.baseUrl, `requests/${request.id}/accept`, {
      driverId: far.taxi.driverId,
    });
    if (accepted.status !== 200)
      throw new Error(`The control room could not accept ride ${request.id}: ${await accepted.text()}`);
    return request.id;
  }

  /** The control room ends the ride's trip, as its driver would at the destination. */
  async endInControlRoom(rideId: number): Promise<void> {
    const response = await tellControlRoom(this.baseUrl, `requests/${rideId}/end`);
    if (!response.ok)
      throw new Error(`The control room could not end ride ${rideId}: ${await response.text()}`);
  }

  /** Asks the booking server about a request as the app does, and reads the driver it names. */
  async serverDriver(rider: string, requestId: number): Promise<ServerDriver> {
    type Fields = Record<string, string | number>;
    const [account, , car] = await askBookingServer<{ pk: string; fields: Fields }[]>(
      this.baseUrl,
      "client_checks_request",
      { email: rider, request_id: String(requestId) },
    );
    if (!account || !car) throw new Error("The server names no driver for the request");
    return {
      email: account.pk,
      username: String(account.fields.username),
      phoneNumber: String(account.fields.phone_number),
      plateNumber: String(car.fields.plate_number),
      carModel: String(car.fields.car_model),
      modelYear: String(car.fields.model_year),
    };
  }

  /** Asks the booking server for a ride's details as the app does: the driver and the car read by model. */
  async serverDetails(rideId: number): Promise<Record<string, Record<string, unknown>>> {
    const records = await askBookingServer<{ model: string; pk: unknown; fields: Record<string, unknown> }[]>(
      this.baseUrl,
      "client_gets_trip_details",
      { request_id: String(rideId) },
    );
    return Object.fromEntries(records.map((record) => [record.model, { pk: record.pk, ...record.fields }]));
  }

  // --- the rider's simulated position -------------------------------------------------------------
  /** Sets the rider's simulated position. */
  async setSimulatedPosition(position: LatLng): Promise<void> {
    const response = await tellControlRoom(this.baseUrl, "position", position);
    if (!response.ok) throw new Error(`The sandbox refused the position: ${response.status}`);
  }

  /** Walks the rider's simulated position along a path, one point per `stepMs`. */
  async walkSimulatedPosition(path: readonly LatLng[], stepMs: number): Promise<void> {
    const response = await tellControlRoom(this.baseUrl, "position/path", { path, stepMs });
    if (!response.ok) throw new Error(`The sandbox refused the path: ${response.status}`);
  }

  // --- push -------------------------------------------------------------------------------------
  /**
   * Sends a notification with `POST /sandbox/api/push` (to one push user id, or to every device when
   * `to` is left out), again every 100 ms until a listening app gets it: an app that has just
   * registered may not have opened its event stream yet.
   */
  async sendNotification(
    notification: { to?: string; text: string },
    waitMs = 10_000,
  ): Promise<{ status: number; delivered: number }> {
    const until = Date.now() + waitMs;
    for (;;) {
      const response = await tellControlRoom(this.baseUrl, "push", notification);
      const { delivered } = (await response.json()) as { delivered?: number };
      const sent = { status: response.status, delivered: delivered ?? 0 };
      if (sent.status !== 200 || sent.delivered > 0 || Date.now() > until) return sent;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
