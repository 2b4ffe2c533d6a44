// The codes a refusal may carry beside its reason (`{"error": "…", "code": "…"}`): the app tells
// the rider what each means, so the sandbox sends these very texts.
export const refusalCode = {
  /** `user_post_request`: the rider has as many open booked rides as one may hold. */
  tooManyBooked: "too_many_booked",
} as const;
