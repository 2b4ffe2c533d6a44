// A tap on a control whose feature has not come yet is kept, not lost: the busy indicator shows
// from the tap until the main screen's features are bound, and then each kept control's action
// runs as if it had been tapped then, in the order of the taps, unless the control has been
// disabled meanwhile. A second tap on a control that waits already adds nothing.
import { type ActionTable, runAction } from "./actions.ts";
import { demandMainScreen } from "./main-screen-demand.ts";
import { platform } from "./platform-access.ts";

interface HeldTap {
  control: HTMLElement;
  event: Event;
}

let held: HeldTap[] = [];
let releaseBusy: (() => void) | undefined;

export function holdTap(control: HTMLElement, event: Event): void {
  if (held.some((tap) => tap.control === control)) return;
  held.push({ control, event });
  releaseBusy ??= platform().ui.holdBusy();
  demandMainScreen();
}

/** The features have come: every kept tap acts now, on the table that holds them. */
export function runHeldTaps(table: ActionTable): void {
  const taps = held;
  resetHeldTaps();
  for (const { control, event } of taps) runAction(control, table, event);
}

/** No tap kept: a fresh start. */
export function resetHeldTaps(): void {
  held = [];
  releaseBusy?.();
  releaseBusy = undefined;
}
