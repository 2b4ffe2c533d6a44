// The main screen's chunk is fetched after the first paint but evaluated only once the rider is on
// the way in: a touch, a key or a focus on the first screen, a remembered log-in about to run, or
// anything that waits for the main screen (a tap on one of its controls, an opened notification).
// A visitor who only looks at the log-in screen costs the phone no more than that screen.
let load: (() => void) | undefined;
let demanded = false;

/** How the main screen is loaded: at once if it is wanted already, otherwise when it is. */
export function onMainScreenDemand(loader: () => void): void {
  load = loader;
  if (demanded) loader();
}

/** The main screen is wanted: it loads, once. */
export function demandMainScreen(): void {
  if (demanded) return;
  demanded = true;
  load?.();
}

/** Nothing wanted yet: a fresh start. */
export function resetMainScreenDemand(): void {
  demanded = false;
  load = undefined;
}
