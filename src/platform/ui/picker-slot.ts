// Where the web UI layer finds its pickers once the main screen has handed them over
// (pickers.ts): the first screen opens none, and does not carry them.
import type { WebPickers } from "./pickers.ts";

let provided: WebPickers | undefined;

export function providePickers(pickers: WebPickers): void {
  provided = pickers;
}

export function providedPickers(): WebPickers {
  if (!provided) throw new Error("A picker opens before the main screen has come");
  return provided;
}
