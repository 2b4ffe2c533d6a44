// Simulated riders for the soak, speaking the booking protocol as the app does (multipart posts to
// /beta/<endpoint>/): each signs up, logs in, asks for the taxis nearby every 5 s and, between
// pauses, books a ride now, later or between cities and follows it, cancels some, rates the trips
// that end, and opens favourites, history and the dashboard. Every reply is timed per endpoint,
// and every write the server acknowledged is noted, for the checks made on the database after.
// Each rider has its own address in 127.0.0.0/8, as phones would, so that the server's
// per-address limits see a thousand clients rather than one.
import { setMaxListeners } from "node:events";
import { Agent, request } from "node:http";
import { seededRandom } from "../sandbox/booking/random.ts";

export interface Acknowledged {
  riders: string[];
  /** Request id to the rider who posted it. */
  requests: Map<number, string>;
  cancelled: number[];
  favourites: { email: string; label: string }[];
  surveys: number[];
}

export interface SoakRecord {
  latencies: Map<string, number[]>;
  failures: Map<string, number>;
  /** Refusals the protocol allows in a race, such as cancelling a trip that has just begun. */
  allowedRefusals: Map<string, number>;
  acknowledged: Acknowledged;
}

export function emptyRecord(): SoakRecord {
  return {
    latencies: new Map(),
    failures: new Map(),
    allowedRefusals: new Map(),
    acknowledged: { riders: [], requests: new Map(), cancelled: [], favourites: [], surveys: [] },
  };
}

const pollMs = 5000;
const password = "soak-rider-password";
const cities = [
  { lat: 31.2001, lng: 29.9187 },
  { lat: 30.0444, lng: 31.2357 },
];

interface Reply {
  status: number;
  text: string;
}

class Stopped extends Error {}

/**
 * How long a rider's idle connection stays open: well under the server's 65 s, so that the server
 * never closes one that the rider is about to write on.
 */
const idleConnectionMs = 10_000;

/** Rider n's own address in 127.0.0.0/8 (127.20.0.1, 127.20.0.2, …, 250 to a block). */
function riderAddress(n: number): string {
  return `127.20.${Math.floor(n / 250) % 256}.${1 + (n % 250)}`;
}

/** A form post over the rider's own connections; a reused connection found closed before the reply is tried once more, as browsers do. */
async function postForm(url: string, form: FormData, agent: Agent, signal: AbortSignal): Promise<Reply> {
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const headers = {
    "Content-Type": encoded.headers.get("content-type") ?? "",
    "Content-Length": body.length,
  };
  const once = () =>
    new Promise<Reply>((resolve, reject) => {
      const sent = request(url, { method: "POST", agent, headers, signal }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () =>
          resolve({ status: reply.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        reply.on("error", reject);
      });
      sent.on("error", (error: NodeJS.ErrnoException) =>
        reject(Object.assign(error, { reusedSocket: sent.reusedSocket })),
      );
      sent.end(body);
    });
  try {
    return await once();
  } catch (error) {
    const failed = error as NodeJS.ErrnoException & { reusedSocket?: boolean };
    if (!failed.reusedSocket || !["ECONNRESET", "EPIPE"].includes(failed.code ?? "")) throw error;
    return once();
  }
}

/** One rider's client: posts, timing and noting each, and stops at once when the run is over. */
class RiderClient {
  readonly #base: string;
  readonly #record: SoakRecord;
  readonly #signal: AbortSignal;
  readonly #agent: Agent;

  constructor(base: string, record: SoakRecord, signal: AbortSignal, localAddress: string) {
    this.#base = base;
    this.#record = record;
    this.#signal = signal;
    // A phone's two connections at most: the poll of taxis nearby and the action under way.
    this.#agent = new Agent({ keepAlive: true, maxSockets: 2, timeout: idleConnectionMs, localAddress });
    signal.addEventListener("abort", () => this.#agent.destroy(), { once: true });
  }

  async post(
    endpoint: string,
    fields: Record<string, string>,
    allowed: readonly number[] = [],
  ): Promise<Reply> {
    if (this.#signal.aborted) throw new Stopped();
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    const started = performance.now();
    let reply: Reply;
    try {
      reply = await postForm(`${this.#base}/beta/${endpoint}/`, body, this.#agent, this.#signal);
    } catch (error) {
      // A call cut off by the end of the run is no failure of the server's.
      if (this.#signal.aborted) throw new Stopped();
      // Counted, and the rider goes on as a phone would after a failed call.
      count(this.#record.failures, `${endpoint}: ${(error as Error).cause ?? error}`);
      return { status: 0, text: "" };
    }
    push(this.#record.latencies, endpoint, performance.now() - started);
    if (reply.status !== 200) {
      if (allowed.includes(reply.status)) count(this.#record.allowedRefusals, `${endpoint} ${reply.status}`);
      else count(this.#record.failures, `${endpoint} ${reply.status}: ${reply.text.slice(0, 80)}`);
    }
    return reply;
  }

  pause(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.#signal.aborted) return reject(new Stopped());
      const stopped = () => {
        clearTimeout(timer);
        reject(new Stopped());
      };
      const timer = setTimeout(() => {
        this.#signal.removeEventListener("abort", stopped);
        resolve();
      }, ms);
      this.#signal.addEventListener("abort", stopped, { once: true });
    });
  }
}

function count(map: Map<string, number>, key: string): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

function push(map: Map<string, number[]>, key: string, value: number): void {
  const values = map.get(key);
  if (values) values.push(value);
  else map.set(key, [value]);
}

/** A rider's ride request of the given kind, between two points of its city. */
function rideFields(
  email: string,
  kind: "normal" | "later" | "far",
  random: () => number,
  home: { lat: number; lng: number },
): Record<string, string> {
  const near = (spread: number) => ({
    lat: home.lat + (random() - 0.5) * spread,
    lng: home.lng + (random() - 0.5) * spread,
  });
  const from = near(0.04);
  const to = kind === "far" ? { lat: 30.0444, lng: 31.2357 } : near(0.06);
  const inTwoDays = new Date(Date.now() + 2 * 24 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  const time = {
    normal: "0",
    later: `${two(inTwoDays.getDate())}/${two(inTwoDays.getMonth() + 1)}/${inTwoDays.getFullYear()} 09:30`,
    far: "5 March, 14: 07",
  }[kind];
  return {
    initial_name: "Soak pick-up",
    initial_full_name: "Soak pick-up, Egypt",
    initial_latitude: String(from.lat),
    initial_longitude: String(from.lng),
    final_name: "Soak destination",
    final_full_name: "Soak destination, Egypt",
    final_latitude: String(to.lat),
    final_longitude: String(to.lng),
    initial_time: time,
    request_type: kind,
    fare_estimation: "23.5",
    email,
  };
}

export interface RiderPlan {
  base: string;
  riders: number;
  /** The number of the first rider (riders split over several processes number on from there). */
  firstRider: number;
  /** Riders start spread over this time, as phones would. */
  rampMs: number;
  /** Mean pause between a rider's actions. */
  thinkMs: number;
  seed: number;
  signal: AbortSignal;
  record: SoakRecord;
}

export function riderEmail(n: number): string {
  return `soak.rider${n}@tovaro.test`;
}

/** Runs every rider until the signal aborts; resolves when all have stopped. */
export async function runRiders(plan: RiderPlan): Promise<void> {
  // Every waiting rider listens for the end of the run: thousands of listeners, by design.
  setMaxListeners(0, plan.signal);
  await Promise.all(Array.from({ length: plan.riders }, (_, n) => runRider(plan, plan.firstRider + n)));
}

async function runRider(plan: RiderPlan, n: number): Promise<void> {
  const random = seededRandom(plan.seed + n);
  const client = new RiderClient(plan.base, plan.record, plan.signal, riderAddress(n));
  const email = riderEmail(n);
  const home = cities[n % cities.length] ?? { lat: 31.2, lng: 29.9 };
  try {
    await client.pause(random() * plan.rampMs);
    await signUpAndLogIn(client, email, n, plan.record);
    const polling = pollTaxis(client, home, random);
    const acting = act(client, email, home, random, plan);
    await Promise.all([polling, acting]);
  } catch (error) {
    if (!(error instanceof Stopped) && !plan.signal.aborted) throw error;
  }
}

async function signUpAndLogIn(
  client: RiderClient,
  email: string,
  n: number,
  record: SoakRecord,
): Promise<void> {
  const phone = `+2010${String(n).padStart(8, "0")}`;
  await client.post("user_submit_phone_number", { phone_number: phone });
  const signUp = await client.post("user_sign_up", {
    phone_number: phone,
    username: `Soak Rider ${n}`,
    email,
    date_of_birth: "1992-11-25",
    password,
    gender: n % 2 === 0 ? "true" : "false",
  });
  if (signUp.status === 200) record.acknowledged.riders.push(email);
  await client.post("user_log_in", { email, password, notification_id: `"soak-device-${n}"` });
  await client.post("fare_constants", {});
}

async function pollTaxis(
  client: RiderClient,
  home: { lat: number; lng: number },
  random: () => number,
): Promise<void> {
  for (;;) {
    await client.post("client_gets_drivers_locations", {
      customer_latitude: String(home.lat + (random() - 0.5) * 0.05),
      customer_longitude: String(home.lng + (random() - 0.5) * 0.05),
    });
    await client.pause(pollMs);
  }
}

async function act(
  client: RiderClient,
  email: string,
  home: { lat: number; lng: number },
  random: () => number,
  plan: RiderPlan,
): Promise<void> {
  const { acknowledged } = plan.record;
  for (let turn = 0; ; turn++) {
    await client.pause(plan.thinkMs * (0.5 + random()));
    const pick = random();
    if (pick < 0.3) await rideNow(client, email, home, random, acknowledged);
    else if (pick < 0.5) await bookAhead(client, email, "later", home, random, acknowledged);
    else if (pick < 0.6) await bookAhead(client, email, "far", home, random, acknowledged);
    else if (pick < 0.8) {
      const label = `Soak place ${turn}`;
      const added = await client.post("add_user_favorite", {
        email,
        name: `Soak street ${turn}`,
        label,
        latitude: String(home.lat + (random() - 0.5) * 0.02),
        longitude: String(home.lng + (random() - 0.5) * 0.02),
      });
      if (added.status === 200) acknowledged.favourites.push({ email, label });
      await client.post("get_user_favorites", { email });
    } else {
      await client.post("get_client_history", { email });
      await client.post("user_dashboard", { email });
    }
  }
}

/** Books a ride now and follows it as the app does: cancels when no taxi comes, rates it at its end. */
async function rideNow(
  client: RiderClient,
  email: string,
  home: { lat: number; lng: number },
  random: () => number,
  acknowledged: Acknowledged,
): Promise<void> {
  // A ride followed for its three minutes may still be under way: the server then refuses another.
  const posted = await client.post(
    "user_post_direct_request",
    rideFields(email, "normal", random, home),
    [409],
  );
  if (posted.status !== 200) return;
  const id = (JSON.parse(posted.text) as { pk: number }).pk;
  acknowledged.requests.set(id, email);
  const cancelWhenAssigned = random() < 0.2;
  for (let check = 0; check < 36; check++) {
    await client.pause(pollMs);
    const reply = await client.post("client_checks_request", { email, request_id: String(id) });
    if (reply.status !== 200) return;
    if (reply.text === "request not picked yet") {
      if (check >= 12) return cancel(client, id, acknowledged);
      continue;
    }
    const [first] = JSON.parse(reply.text) as { model: string; pk: number }[];
    if (first?.model === "main.trip") {
      const rated = await client.post("client_posts_survey", {
        car_evaluation: String(1 + Math.floor(random() * 5)),
        driver_evaluation: String(1 + Math.floor(random() * 5)),
        comments: "Soak ride",
        trip_id: String(first.pk),
      });
      if (rated.status === 200) acknowledged.surveys.push(first.pk);
      return;
    }
    if (cancelWhenAssigned) return cancel(client, id, acknowledged);
  }
}

async function cancel(client: RiderClient, id: number, acknowledged: Acknowledged): Promise<void> {
  // A taxi may pick the rider up between the last check and the cancel: then the trip goes on.
  const reply = await client.post("client_cancels_request", { request_id: String(id) }, [409]);
  if (reply.status === 200) acknowledged.cancelled.push(id);
}

async function bookAhead(
  client: RiderClient,
  email: string,
  kind: "later" | "far",
  home: { lat: number; lng: number },
  random: () => number,
  acknowledged: Acknowledged,
): Promise<void> {
  const posted = await client.post("user_post_request", rideFields(email, kind, random, home));
  if (posted.status !== 200) return;
  const id = (JSON.parse(posted.text) as { pk: number }).pk;
  acknowledged.requests.set(id, email);
  await client.post(kind === "later" ? "client_views_later_requests" : "client_views_far_requests", {
    email,
  });
  await client.post("client_gets_trip_details", { request_id: String(id) });
  if (random() < 0.3) await cancel(client, id, acknowledged);
}
