// A repeated refresh (the request check, the booked-ride lists) as one sequence: a refresh run
// early (a push, a cancel's, a page opened anew) takes the place of the pending one, and once the
// sequence moves on or stops, a reply still on its way to an older refresh is no longer the latest.
export interface RefreshSequence {
  pending: ReturnType<typeof setTimeout> | undefined;
  /** Counts the refreshes started; only the latest may act on its reply. */
  latest: number;
}

export const idleSequence = (): RefreshSequence => ({ pending: undefined, latest: 0 });

/** A refresh begins in place of the pending one; the check says whether it is still the latest. */
export function beginRefresh(sequence: RefreshSequence): () => boolean {
  stopSequence(sequence);
  const mine = sequence.latest;
  return () => mine === sequence.latest;
}

export function scheduleRefresh(sequence: RefreshSequence, refresh: () => void, delayMs: number): void {
  sequence.pending = setTimeout(refresh, delayMs);
}

/** A refresh begins and the next one is scheduled at once, whatever the reply will be. */
export function renewSequence(
  sequence: RefreshSequence,
  refresh: () => void,
  everyMs: number,
): () => boolean {
  const isLatest = beginRefresh(sequence);
  scheduleRefresh(sequence, refresh, everyMs);
  return isLatest;
}

/** No more refreshes, and no reply on its way is the latest. */
export function stopSequence(sequence: RefreshSequence): void {
  clearTimeout(sequence.pending);
  sequence.pending = undefined;
  sequence.latest += 1;
}
