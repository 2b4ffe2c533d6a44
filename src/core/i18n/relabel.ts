// The relabelling pass: writes one dictionary's texts into whatever the screens hold right now.
// It runs after every change of language and whenever a Part has built or restored a view, so it
// skips every element that is not there.
import { dismissNoticeId, noticesRegionId } from "../../platform/push/banner-ids.ts";
import { appState } from "../state.ts";
import type { Dictionary, TranslationKey } from "./keys.ts";
import { splitAtNameSlot } from "./name-slot.ts";
import { imageAddress } from "./picture.ts";

/** What a row writes: the text, the placeholder, the picture's address or the accessible name. */
type LabelProperty = "text" | "placeholder" | "picture" | "label";

/** One relabelled element: by id the one element with that id, by name every element with it. */
export interface LabelRow {
  readonly by: "id" | "name";
  readonly target: string;
  readonly property: LabelProperty;
  readonly key: TranslationKey;
}

const greetingId = "hello";
const greetingNameSlotId = "loggedInName";
/** The rating form's line asking for a choice: there only while the line shows. */
export const ratingNeedsChoiceId = "ratingNeedsChoiceText";

export const labelRows: readonly LabelRow[] = [
  // log-in screen
  { by: "id", target: "loginLogo", property: "picture", key: "logo" },
  { by: "id", target: "login", property: "placeholder", key: "login" },
  { by: "id", target: "rememberPasswordText", property: "text", key: "rememberPasswordText" },
  { by: "id", target: "loginText", property: "text", key: "loginText" },
  { by: "id", target: "dontHaveAccount", property: "text", key: "dontHaveAccount" },
  { by: "id", target: "login-screen", property: "label", key: "logInScreenName" },
  { by: "id", target: "loginName", property: "text", key: "loginText" },
  { by: "id", target: "passwordName", property: "text", key: "passwordText" },
  // side panel
  { by: "id", target: "sidePanel", property: "label", key: "menuName" },
  { by: "id", target: "sideNav", property: "label", key: "menuName" },
  { by: "id", target: "moreFeaturesRight", property: "text", key: "moreFeaturesRight" },
  { by: "id", target: "sideHomeText", property: "text", key: "sideHomeText" },
  { by: "id", target: "sideLanguageText", property: "text", key: "sideLanguageText" },
  { by: "id", target: "sideFavText", property: "text", key: "sideFavText" },
  { by: "id", target: "sideHistoryText", property: "text", key: "sideHistoryText" },
  { by: "id", target: "sideDashboardText", property: "text", key: "sideDashboardText" },
  { by: "id", target: "sideEditProfileText", property: "text", key: "sideEditProfileText" },
  { by: "id", target: "sideSupportText", property: "text", key: "sideSupportText" },
  { by: "id", target: "sideLogoutText", property: "text", key: "sideLogoutText" },
  { by: "id", target: "sideExitText", property: "text", key: "sideExitText" },
  // navigation bar and traffic toggle
  { by: "id", target: "centerTopTovaro", property: "text", key: "tovaro" },
  { by: "id", target: "menuButton", property: "label", key: "menuName" },
  { by: "id", target: "toggleTrafficText", property: "text", key: "toggleTrafficText" },
  // booking form
  { by: "id", target: "pickup", property: "placeholder", key: "fromText" },
  { by: "id", target: "to", property: "placeholder", key: "ToText" },
  { by: "id", target: "pickupName", property: "text", key: "fromText" },
  { by: "id", target: "toName", property: "text", key: "ToText" },
  { by: "id", target: "fromFavButton", property: "label", key: "saveFromFavourite" },
  { by: "id", target: "toFavButton", property: "label", key: "saveToFavourite" },
  { by: "id", target: "alarmName", property: "text", key: "timeName" },
  { by: "id", target: "fromMyLocationText", property: "text", key: "myLocation" },
  { by: "id", target: "tovaroNowText", property: "text", key: "tovaroNowText" },
  { by: "id", target: "tovaroLaterText", property: "text", key: "tovaroLaterText" },
  { by: "id", target: "laterRidesText", property: "text", key: "laterRidesText" },
  { by: "id", target: "minChargMessage", property: "text", key: "minChargeMessage" },
  { by: "id", target: "checkingLaterText", property: "text", key: "checkingLaterText" },
  // fare blocks
  { by: "id", target: "fareEstText", property: "text", key: "fareEstText" },
  { by: "id", target: "distanceText", property: "text", key: "distanceText" },
  { by: "id", target: "durationText", property: "text", key: "durationText" },
  // choice pop-up
  { by: "id", target: "popup-loading", property: "label", key: "loadingName" },
  { by: "id", target: "localText", property: "text", key: "localText" },
  { by: "id", target: "longText", property: "text", key: "longText" },
  // sign-up pop-up
  { by: "id", target: "signupLogo", property: "picture", key: "logo" },
  { by: "id", target: "newAccountText", property: "text", key: "newAccountText" },
  { by: "id", target: "nameText", property: "text", key: "nameText" },
  { by: "id", target: "emailText", property: "text", key: "emailText" },
  { by: "id", target: "passwordText", property: "text", key: "passwordText" },
  { by: "id", target: "retypeText", property: "text", key: "retypeText" },
  { by: "id", target: "retypeName", property: "text", key: "retypeName" },
  { by: "id", target: "genderText", property: "text", key: "genderText" },
  { by: "id", target: "maleText", property: "text", key: "maleText" },
  { by: "id", target: "femaleText", property: "text", key: "femaleText" },
  { by: "id", target: "birthdayText", property: "text", key: "birthdayText" },
  { by: "id", target: "uploadSignUpText", property: "text", key: "uploadSignUpText" },
  { by: "id", target: "cancelSignUpText", property: "text", key: "cancelSignUpText" },
  { by: "id", target: "signUp-name", property: "placeholder", key: "signUpname" },
  { by: "id", target: "signUp-email", property: "placeholder", key: "signUpemail" },
  { by: "id", target: "signUp-password", property: "placeholder", key: "signUppassword" },
  { by: "id", target: "signUp-repassword", property: "placeholder", key: "signUprepassword" },
  // verification pop-up
  { by: "id", target: "verifyPhoneText", property: "text", key: "verifyPhoneText" },
  { by: "id", target: "requestVerifyText", property: "text", key: "requestVerifyText" },
  { by: "id", target: "submitVerifyText", property: "text", key: "submitVerifyText" },
  { by: "id", target: "phoneText", property: "text", key: "phoneText" },
  { by: "id", target: "signUp-phone", property: "placeholder", key: "phone" },
  { by: "id", target: "verifyCode", property: "placeholder", key: "verifyCode" },
  // driver view
  { by: "id", target: "driverDetailsText", property: "text", key: "driverDetailsText" },
  { by: "id", target: "driverNameText", property: "text", key: "driverNameText" },
  { by: "id", target: "driverPhoneText", property: "text", key: "driverPhoneText" },
  { by: "id", target: "driverMailText", property: "text", key: "driverMailText" },
  { by: "id", target: "driverCallText", property: "text", key: "driverCallText" },
  { by: "id", target: "carDetailsText", property: "text", key: "carDetailsText" },
  { by: "id", target: "plateNumberText", property: "text", key: "plateNumberText" },
  { by: "id", target: "modelText", property: "text", key: "modelText" },
  { by: "id", target: "modelYearText", property: "text", key: "modelYearText" },
  // rating form
  { by: "id", target: "rateTripText", property: "text", key: "rateTripText" },
  { by: "id", target: "commentsText", property: "text", key: "commentsText" },
  { by: "id", target: "submitReviewText", property: "text", key: "submitReviewText" },
  { by: "id", target: ratingNeedsChoiceId, property: "text", key: "ratingNeedsChoice" },
  { by: "id", target: "ratingLegendText", property: "text", key: "ratingText" },
  // the notification banner
  { by: "id", target: noticesRegionId, property: "label", key: "noticesRegion" },
  { by: "id", target: dismissNoticeId, property: "label", key: "dismissNotice" },
  // entries of the booked-later list
  { by: "name", target: "fromLaterText", property: "text", key: "fromText" },
  { by: "name", target: "ToLaterText", property: "text", key: "ToText" },
  { by: "name", target: "timeLaterText", property: "text", key: "timeName" },
  { by: "name", target: "rideNumberText", property: "text", key: "tripText" },
  { by: "name", target: "driverFoundText", property: "text", key: "driverFoundText" },
  { by: "name", target: "driverNameText", property: "text", key: "driverNameText" },
  { by: "name", target: "driverPhoneText", property: "text", key: "driverPhoneText" },
  { by: "name", target: "driverMailText", property: "text", key: "driverMailText" },
  { by: "name", target: "driverCallText", property: "text", key: "driverCallText" },
  { by: "name", target: "plateNumberText", property: "text", key: "plateNumberText" },
  { by: "name", target: "modelText", property: "text", key: "modelText" },
  { by: "name", target: "modelYearText", property: "text", key: "modelYearText" },
  // long-distance page
  { by: "id", target: "fromLong", property: "placeholder", key: "fromText" },
  { by: "id", target: "toLong", property: "placeholder", key: "ToText" },
  { by: "id", target: "tovaroLongText", property: "text", key: "tovaro" },
  { by: "id", target: "returnToLocalText", property: "text", key: "returnLocal" },
  { by: "id", target: "noteText", property: "text", key: "noteText" },
  { by: "id", target: "longRidesText", property: "text", key: "longRidesText" },
  // entries of the long-distance list
  { by: "name", target: "fromLongText", property: "text", key: "fromText" },
  { by: "name", target: "ToLongText", property: "text", key: "ToText" },
  { by: "name", target: "timeLongText", property: "text", key: "timeName" },
  { by: "name", target: "rideNumberLongText", property: "text", key: "tripText" },
  { by: "name", target: "driverFoundLongText", property: "text", key: "driverFoundText" },
  { by: "name", target: "driverNameLongText", property: "text", key: "driverNameText" },
  { by: "name", target: "driverPhoneLongText", property: "text", key: "driverPhoneText" },
  { by: "name", target: "driverMailLongText", property: "text", key: "driverMailText" },
  { by: "name", target: "driverCallLongText", property: "text", key: "driverCallText" },
  { by: "name", target: "plateNumberLongText", property: "text", key: "plateNumberText" },
  { by: "name", target: "modelLongText", property: "text", key: "modelText" },
  { by: "name", target: "modelYearLongText", property: "text", key: "modelYearText" },
];

const namedRows = new Map<string, LabelRow[]>();
for (const row of labelRows) {
  if (row.by !== "name") continue;
  const rows = namedRows.get(row.target);
  if (rows) rows.push(row);
  else namedRows.set(row.target, [row]);
}

// A document root (the usual case) takes the indexed look-up; an element root falls back to a
// selector. The ids are the fixed names above (letters, digits, hyphens), so they go in as is.
function elementById(root: ParentNode, id: string): Element | null {
  const { getElementById } = root as Partial<NonElementParentNode>;
  return getElementById ? getElementById.call(root, id) : root.querySelector(`#${id}`);
}

// What already reads the same is left alone: rewriting it would make the browser restyle and lay
// out the page again for nothing (the pass runs as the page starts, over labels it already holds).
function write(element: Element, property: LabelProperty, value: string): void {
  switch (property) {
    case "text":
      if (element.textContent !== value || element.childElementCount > 0) element.textContent = value;
      return;
    case "placeholder":
      setAttributeIfChanged(element, "placeholder", value);
      return;
    case "picture":
      setAttributeIfChanged(element, "src", imageAddress(value));
      return;
    case "label":
      setAttributeIfChanged(element, "aria-label", value);
      return;
  }
}

function setAttributeIfChanged(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/**
 * The greeting with an empty name slot, then the logged-in rider's name in it as plain text. A name
 * the slot shows already stays: a Facebook log-in writes the profile's name there and leaves
 * `loggedUserName` as an earlier log-in left it, and the greeting must go on naming the account in use.
 */
function writeGreeting(dictionary: Dictionary, root: ParentNode): void {
  const greeting = elementById(root, greetingId);
  if (!greeting) return;
  const [before, after] = splitAtNameSlot(dictionary.hello);
  const shown = elementById(root, greetingNameSlotId)?.textContent ?? "";
  const slot = greeting.ownerDocument.createElement("span");
  slot.id = greetingNameSlotId;
  const name = appState.loggedUserName;
  if (shown !== "") slot.textContent = shown;
  else if (typeof name === "string" && name !== "") slot.textContent = name;
  greeting.replaceChildren(before, slot, after);
}

export function updateTranslations(dictionary: Dictionary, root: ParentNode = document): void {
  writeGreeting(dictionary, root);
  for (const row of labelRows) {
    if (row.by !== "id") continue;
    const element = elementById(root, row.target);
    if (element) write(element, row.property, dictionary[row.key]);
  }
  // One sweep over the named elements serves every by-name row: the booked-ride lists can be long,
  // and a look-up per name would walk the page once per row.
  for (const element of root.querySelectorAll("[name]")) {
    const rows = namedRows.get(element.getAttribute("name") ?? "") ?? [];
    for (const row of rows) write(element, row.property, dictionary[row.key]);
  }
}
