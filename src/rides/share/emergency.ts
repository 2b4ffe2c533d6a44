// Help one tap away during a ride: "Emergency" asks first, then dials the police's 122 exactly as
// written, not through the driver number's normalisation (which would make it "+20122"). While
// sharing is possible the question offers sharing the ride too.
import { text } from "../../core/i18n/text.ts";
import { shareRideTexts } from "../../core/i18n/texts/share-ride.ts";
import { platform } from "../../core/platform-access.ts";
import type { ModalButton } from "../../platform/ui/types.ts";
import { sharingPossible } from "./share-state.ts";

const policeNumber = "122";

export function askEmergency(shareRide: () => void): void {
  const buttons: ModalButton[] = [
    { text: text(shareRideTexts.callPoliceYes), onClick: () => platform().dialler.dial(policeNumber) },
    { text: text(shareRideTexts.callPoliceNo) },
  ];
  if (sharingPossible()) buttons.push({ text: text(shareRideTexts.shareRide), onClick: shareRide });
  platform().ui.modal({
    title: text(shareRideTexts.emergency),
    text: text(shareRideTexts.callPolice),
    buttons,
  });
}
