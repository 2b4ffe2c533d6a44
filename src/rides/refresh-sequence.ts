// The repeated refresh of a booked-ride list, as one sequence: a refresh run early (a cancel's, a
// page opened anew) takes the place of the pending one, and once the sequence is renewed or
// stopped, a reply still on its way to an older refresh is no longer the latest.
export interface RefreshSequence {
  pending: ReturnType<typeof setTimeout> | undefined;
  /** Counts the refreshes started; only the latest may write its list. */
  latest: number;
}

export const idleSequence = (): RefreshSequence => ({ pending: undefined, latest: 0 });

/** Schedules the next refresh in place of the pending one; the check says whether this one is still the latest. */
export function renewSequence(
  sequence: RefreshSequence,
  refresh: () => void,
  everyMs: number,
): () => boolean {
  stopSequence(sequence);
  sequence.pending = setTimeout(refresh, everyMs);
  const mine = sequence.latest;
  return () => mine === sequence.latest;
}

/** No more refreshes, and no reply on its way is the latest. */
export function stopSequence(sequence: RefreshSequence): void {
  clearTimeout(sequence.pending);
  sequence.pending = undefined;
  sequence.latest += 1;
}
