// Fixed layouts the main screen's panel shows besides the booking form (the waiting view, the
// driver view, the rating form) and the parts of a booked-ride entry. They hold no data: the
// features put values into the elements marked `data-slot` as text, and the relabelling finds
// the labels by id (views) or by name (entries, which repeat).

import { pairRowMarkup, type ValueWrap } from "../core/i18n/label-value.ts";
import { rideNowTexts } from "../core/i18n/texts/ride-now.ts";

/** While a request waits for a driver: slot `fare` takes the saved fare block. */
export const waitingViewTemplate = `<div class="panel-view waiting-view">
  <div data-slot="fare" class="fare-block"></div>
  <button type="button" id="cancelRideButtonText" class="btn btn-danger btn-big js-cancel-ride">Cancel Ride</button>
</div>`;

/** The assigned driver and car; slot `call` is the button that dials the driver. */
export const driverViewTemplate = `<div class="panel-view driver-view">
  <h2 id="driverDetailsText" class="block-title">Driver Details</h2>
  <p id="rideLine" class="ride-line" hidden></p>
  <img id="driverPic" class="avatar" src="/images/portrait.svg" alt="" width="150" height="150">
  <dl class="details">
    ${pairRowMarkup({ by: "id", target: "driverNameText", text: "Name: " }, "username")}
    ${pairRowMarkup({ by: "id", target: "driverPhoneText", text: "Phone Number: " }, "phone")}
    ${pairRowMarkup({ by: "id", target: "driverMailText", text: "Driver Email: " }, "email")}
  </dl>
  <button type="button" id="driverCallText" data-slot="call" class="btn btn-fill btn-big"> Call Driver </button>
  <h2 id="carDetailsText" class="block-title">Car Details</h2>
  <dl class="details">
    ${pairRowMarkup({ by: "id", target: "plateNumberText", text: "Plate Number: " }, "plate", "unbroken")}
    ${pairRowMarkup({ by: "id", target: "modelText", text: "Model: " }, "model")}
    ${pairRowMarkup({ by: "id", target: "modelYearText", text: "Model Year: " }, "year")}
  </dl>
  <button type="button" id="exitTripText" class="btn btn-ink btn-big js-exit-trip"> Exit Trip </button>
</div>`;

/** The six rating choices, best first. */
const ratingValues = ["5", "4", "3", "2", "1", "0"] as const;

const ratingChoices = ratingValues
  .map(
    (value) =>
      `<label class="rating-choice"><input type="radio" name="carRating" value="${value}"><span>${value}</span></label>`,
  )
  .join("");

/**
 * After a trip: the choices (radio `carRating`, slot `choices`), slot `needsChoice` for the line
 * that asks for a choice, the comments field and slot `submit`, the submit button.
 */
export const ratingFormTemplate = `<div class="panel-view rating-form">
  <h2 id="rateTripText" class="block-title">Rate Trip</h2>
  <fieldset class="rating-choices" data-slot="choices"><legend id="ratingLegendText" class="sr-only">Rating</legend>${ratingChoices}</fieldset>
  <p class="rating-needs-choice" data-slot="needsChoice" role="alert" hidden></p>
  <label id="commentsText" for="comments">Comments</label>
  <textarea id="comments" rows="3"></textarea>
  <button type="button" id="submitReviewText" data-slot="submit" class="btn btn-fill btn-big"> Submit Review </button>
</div>`;

/** The label names of one kind of booked-ride list. */
interface BookedRideLabels {
  rideNumber: string;
  driverFound: string;
  from: string;
  to: string;
  bookedTime: string;
  driverName: string;
  driverPhone: string;
  driverMail: string;
  driverCall: string;
  plateNumber: string;
  model: string;
  modelYear: string;
}

export interface BookedRideTemplates {
  /** Title content: "Ride#" and slot `pk` right after it. */
  title: string;
  /** Title content once a driver has accepted: "Ride#", slot `pk`, "Driver Found". */
  titleWithDriver: string;
  /** Entry body; slot `details` is the element that takes the ride's id-based id. */
  body: string;
  /**
   * Details lines of the request record: slots `from`, `to` and `time` (the booked time, a row the
   * entry drops when the record carries none), and for later rides slot `cancel`.
   */
  requestLines: string;
  /** Details lines of the driver record: slots `username`, `phone`, `email` and the button slot `call`. */
  driverLines: string;
  /** Details lines of the car record: slots `plate`, `model`, `year`. */
  carLines: string;
}

// Booked rides are cancelled with an Arabic label in both languages: ride now's cancel, in Arabic.
const cancelRideButton = `<button type="button" data-slot="cancel" class="btn btn-danger btn-big" lang="ar" dir="rtl">${rideNowTexts.cancelRide.ar}</button>`;

const row = (name: string, label: string, slot: string, wrap?: ValueWrap) =>
  pairRowMarkup({ by: "name", target: name, text: label }, slot, wrap);

function bookedRideTemplates(
  labels: BookedRideLabels,
  cancellable: boolean,
  /** Between "Ride#" and the number once a driver is found: a space (later rides) or nothing. */
  numberGap: " " | "",
): BookedRideTemplates {
  const rideNumber = `<span name="${labels.rideNumber}">Ride#</span>`;
  return {
    title: `${rideNumber}<span data-slot="pk"></span>`,
    titleWithDriver: `${rideNumber}${numberGap}<span data-slot="pk"></span> <span name="${labels.driverFound}">Driver Found</span>`,
    body: cancellable
      ? `${cancelRideButton}<div data-slot="details" class="ride-details"> Refreshing Data</div>`
      : `<div data-slot="details" class="ride-details"></div>`,
    requestLines: `<dl class="details">${row(labels.from, "From: ", "from")}${row(labels.to, "To: ", "to")}${row(labels.bookedTime, "Time: ", "time")}</dl>${cancellable ? cancelRideButton : ""}`,
    driverLines: `<dl class="details">${row(labels.driverName, "Name: ", "username")}${row(labels.driverPhone, "Phone Number: ", "phone")}${row(labels.driverMail, "Driver Email: ", "email")}</dl><button type="button" name="${labels.driverCall}" data-slot="call" class="btn btn-fill btn-big"> Call Driver </button>`,
    carLines: `<dl class="details">${row(labels.plateNumber, "Plate Number: ", "plate", "unbroken")}${row(labels.model, "Model: ", "model")}${row(labels.modelYear, "Model Year: ", "year")}</dl>`,
  };
}

/** Entries of the booked-later list on the booking form; ids `laterTitle` + pk and `later` + pk. */
export const laterRideTemplates = bookedRideTemplates(
  {
    rideNumber: "rideNumberText",
    driverFound: "driverFoundText",
    from: "fromLaterText",
    to: "ToLaterText",
    bookedTime: "timeLaterText",
    driverName: "driverNameText",
    driverPhone: "driverPhoneText",
    driverMail: "driverMailText",
    driverCall: "driverCallText",
    plateNumber: "plateNumberText",
    model: "modelText",
    modelYear: "modelYearText",
  },
  true,
  " ",
);

/** Entries of the long-distance list; ids `longTitle` + pk and `long` + pk; no cancel button. */
export const longRideTemplates = bookedRideTemplates(
  {
    rideNumber: "rideNumberLongText",
    driverFound: "driverFoundLongText",
    from: "fromLongText",
    to: "ToLongText",
    bookedTime: "timeLongText",
    driverName: "driverNameLongText",
    driverPhone: "driverPhoneLongText",
    driverMail: "driverMailLongText",
    driverCall: "driverCallLongText",
    plateNumber: "plateNumberLongText",
    model: "modelLongText",
    modelYear: "modelYearLongText",
  },
  false,
  "",
);
