// The long-distance booking's alerts. "Please Select Destination" is English in both languages;
// the booking's confirmation is the one a later ride gets.
import { inLanguage } from "../core/i18n/language.ts";

export const noDestinationAlert = { text: "Please Select Destination", title: "Sorry" } as const;

export const requestAddedAlert = () => ({
  text: inLanguage(
    "You will be notified when a driver has accepted the request",
    "سيتم اعلامك عندما نجد سائق",
  ),
  title: inLanguage("Request Added", "تم بنجاح"),
});

export const pastTimeAlert = () => ({
  text: inLanguage(
    "The chosen time has already passed. Please choose a later date and time.",
    "هذا الموعد قد مضى. برجاء اختيار موعد لاحق.",
  ),
  title: inLanguage("Sorry", "عفواً"),
});

/** What the main screen's booked-later list shows until its next refresh. */
export const postedText = (requestId: string) =>
  `Request #${requestId} posted. Waiting for driver to accept.`;
