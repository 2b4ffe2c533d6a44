// The long-distance page's texts: its alerts, its fare label and its date wheel's names, English in
// both languages but for the refused time.
import { englishOnly, type TextTable } from "../text-entry.ts";
import { uiTexts } from "./ui.ts";

export const longDistanceTexts = {
  longNeedsDestination: englishOnly("Please Select Destination"),
  longTimePassed: {
    en: "The chosen time has already passed. Please choose a later date and time.",
    ar: "هذا الموعد قد مضى. برجاء اختيار موعد لاحق.",
  },
  longDateTime: englishOnly("Date Time"),
  // The wheel's columns read as the date-time picker's do in English, in either language.
  wheelDay: englishOnly(uiTexts.uiDay.en),
  wheelMonth: englishOnly(uiTexts.uiMonth.en),
  wheelHour: englishOnly(uiTexts.uiHour.en),
  wheelMinute: englishOnly(uiTexts.uiMinute.en),
  fareLabel: englishOnly("Fare:"),
} as const satisfies TextTable;
