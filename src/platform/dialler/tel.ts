// The phone dialler, reached through a tel: address, which phones hand to their dialler app.
import type { Dialler } from "./types.ts";

export function createTelDialler(openAddress: (address: string) => void = openInPlace): Dialler {
  return {
    dial(number) {
      openAddress(telAddress(number));
    },
  } satisfies Dialler;
}

/**
 * The number comes from the server, so it is percent-encoded: whatever it holds stays part of the
 * number and cannot end the address or add to it. A leading "+" stays as it is, as dialers expect.
 */
function telAddress(number: string): string {
  return `tel:${encodeURIComponent(number).replaceAll("%2B", "+")}`;
}

function openInPlace(address: string): void {
  globalThis.location.href = address;
}
