// The one way a reply's handling stops when the reply cannot be read as expected: the readers
// throw `UnreadableReply`, and the booking client catches it around each handler, so the handling
// ends at that point without a message while whatever it did before stays done.

export class UnreadableReply extends Error {
  override readonly name = "UnreadableReply";
}

/**
 * Runs one step of a reply's handling. An unreadable reply ends it silently; any other error is a
 * fault in the handler and goes on up.
 */
export function handleUnlessUnreadable(step: () => void): void {
  try {
    step();
  } catch (error) {
    if (!(error instanceof UnreadableReply)) throw error;
  }
}
