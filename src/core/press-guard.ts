// One post per press: a button whose press posts to the booking server is held busy from the
// press until the reply, a failure, or 30 s without an answer (the protocol has no time-out, and a
// lost reply must not lock the button for good). While held, the button says so to assistive
// technology (`aria-busy`) and shows a spinner of its own, since the shared busy indicator can sit
// under the panel; a second press meanwhile does nothing.

export const pressHoldMs = 30_000;
export const heldPressClass = "is-held";

/** Ends a hold; calling it again, or after the 30 s, does nothing. */
export type ReleasePress = () => void;

/** The presses under way, by name, each with its release. */
const presses = new Map<string, ReleasePress>();

/** No press under way: a fresh start. Every hold ends, its button let go and its time-out cleared. */
export function resetPresses(): void {
  for (const release of [...presses.values()]) release();
  presses.clear();
}

/** Whether the press of that name is under way. */
export function pressHeld(name: string): boolean {
  return presses.has(name);
}

/**
 * Runs `press` unless the press of that name is held, and holds it (and the button, when there is
 * one) until `press` calls the release it is handed, or the time runs out.
 */
export function pressOnce(
  name: string,
  button: HTMLElement | null | undefined,
  press: (release: ReleasePress) => void,
): void {
  if (presses.has(name)) return;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    // A newer press of that name may have taken this one's place.
    if (presses.get(name) === release) presses.delete(name);
    if (button) markHeld(button, false);
  };
  const timer = setTimeout(release, pressHoldMs);
  presses.set(name, release);
  if (button) markHeld(button, true);
  press(release);
}

function markHeld(button: HTMLElement, held: boolean): void {
  button.classList.toggle(heldPressClass, held);
  if (held) button.setAttribute("aria-busy", "true");
  else button.removeAttribute("aria-busy");
}
