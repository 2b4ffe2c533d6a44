// Asking `shared_ride_status` every 5 s, re-armed as soon as an ask is sent, as the live ride asks
// for its taxi. Only the latest ask's answer counts. 410 and 404 end the asking; 429 waits as long
// as its Retry-After says, then goes on; a failed ask (no answer, another status, a body that
// cannot be read) changes nothing but is told, so the page can say since when it has no news.
import { retryAfterHeader } from "../protocol/refusals.ts";
import type { FieldName } from "../protocol/requests.ts";
import { readSharedRide, type SharedRide } from "./shared-ride-record.ts";

export const askEveryMs = 5000;

export type AskOutcome =
  { kind: "ride"; ride: SharedRide } | { kind: "ended" } | { kind: "invalid" } | { kind: "failed" };

export interface StatusAsks {
  stop(): void;
}

/** Posts the share id as the protocol's form post, with no cookie and no referrer. */
function ask(endpointUrl: string, shareId: string, signal: AbortSignal): Promise<Response> {
  const body = new FormData();
  const field: FieldName<"shared_ride_status"> = "share_id";
  body.append(field, shareId);
  return fetch(endpointUrl, {
    method: "POST",
    body,
    credentials: "omit",
    referrerPolicy: "no-referrer",
    cache: "no-store",
    signal,
  });
}

/** Whole seconds to wait after a 429, at least the usual period. */
function retryAfterMs(response: Response): number {
  const seconds = Number(response.headers.get(retryAfterHeader));
  return Number.isFinite(seconds) && seconds > 0 ? Math.max(askEveryMs, seconds * 1000) : askEveryMs;
}

export function askStatus(
  serverBase: string,
  shareId: string,
  onOutcome: (outcome: AskOutcome) => void,
): StatusAsks {
  const endpointUrl = `${serverBase}/beta/shared_ride_status/`;
  const aborts = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = true;
  let sent = 0;
  let applied = 0;

  const stop = () => {
    running = false;
    clearTimeout(timer);
    aborts.abort();
  };
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(turn, ms);
  };

  async function turn(): Promise<void> {
    if (!running) return;
    arm(askEveryMs);
    sent += 1;
    const mine = sent;
    const current = () => running && mine > applied;
    let outcome: AskOutcome;
    try {
      const response = await ask(endpointUrl, shareId, aborts.signal);
      if (!current()) return;
      if (response.status === 429) {
        applied = mine;
        arm(retryAfterMs(response));
        return;
      }
      outcome = await outcomeOf(response);
    } catch {
      outcome = { kind: "failed" };
    }
    if (!current()) return;
    applied = mine;
    if (outcome.kind === "ended" || outcome.kind === "invalid") stop();
    onOutcome(outcome);
  }

  void turn();
  return { stop };
}

async function outcomeOf(response: Response): Promise<AskOutcome> {
  switch (response.status) {
    case 200:
      return { kind: "ride", ride: readSharedRide(await response.json()) };
    case 410:
      return { kind: "ended" };
    case 404:
      return { kind: "invalid" };
    default:
      return { kind: "failed" };
  }
}
