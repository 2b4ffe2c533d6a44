// The booking server's refusals that say more than their status. A refusal whose reason the app may
// show sends it as JSON (`{"error": "…"}`), a refusal of a named rule adds the rule's code for the
// app to tell the rider what to do, and a refusal for too many attempts says when to try again.

/** `{"error": "…"}`: the reason for the refusal. */
export interface RefusalBody {
  readonly error: string;
}

/** The codes a refusal may carry beside its reason: the app tells the rider what each means. */
export const refusalCode = {
  /** `user_post_request`: the rider has as many open booked rides as one may hold. */
  tooManyBooked: "too_many_booked",
} as const;

type RefusalCode = (typeof refusalCode)[keyof typeof refusalCode];

/** 400 to a post that breaks one of the server's named rules: the reason and the rule's code. */
export interface CodedRefusalBody extends RefusalBody {
  readonly code: RefusalCode;
}

/** A ride now while the rider's last one has neither ended nor been cancelled; the body is a `RefusalBody`. */
export const rideAlreadyOpenStatus = 409;

/** 429 carries this header: the whole seconds after which the client may try again. */
export const retryAfterHeader = "Retry-After";
