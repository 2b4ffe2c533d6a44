// The long-distance booking's alerts. "Please Select Destination" is English in both languages;
// the booking's confirmation is the one a later ride gets (booked-request.ts).
import { inLanguage } from "../core/i18n/language.ts";

export const noDestinationAlert = { text: "Please Select Destination", title: "Sorry" } as const;

export const pastTimeAlert = () => ({
  text: inLanguage(
    "The chosen time has already passed. Please choose a later date and time.",
    "هذا الموعد قد مضى. برجاء اختيار موعد لاحق.",
  ),
  title: inLanguage("Sorry", "عفواً"),
});
