// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { labelRows, ratingNeedsChoiceId } from "../../src/core/i18n/relabel.ts";
import { dashboardPage } from "../../src/pages/dashboard.ts";
import { favoriteEntryBody, favoritesPage } from "../../src/pages/favorites.ts";
import { historyPage } from "../../src/pages/history.ts";
import { secondaryPages } from "../../src/pages/index.ts";
import { longDistancePage } from "../../src/pages/long-distance.ts";
import {
  driverViewTemplate,
  laterRideTemplates,
  longRideTemplates,
  ratingFormTemplate,
  waitingViewTemplate,
} from "../../src/pages/panel-views.ts";
import { settingsPage } from "../../src/pages/settings.ts";
import { dismissNoticeId, noticesRegionId } from "../../src/platform/push/banner-ids.ts";

/**
 * The path is relative, so the run has to start in the directory that holds index.html. DOMParser
 * gives an inert document: its scripts do not run, so the checks see the markup as it was written.
 * It is parsed once when the module loads and shared by the tests below, which only read it; a
 * test that changed it would affect those after it.
 */
const mainPage = new DOMParser().parseFromString(readFileSync("index.html", "utf8"), "text/html");

/**
 * Markup set on a template element is parsed without being attached to the test's own document.
 * Each call returns a separate tree, and the result can be searched with the same helpers as the
 * main page, because a Document and a DocumentFragment are both a ParentNode.
 */
function fragment(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.content;
}

/**
 * Keeps document order and repeats, and the uniqueness checks depend on both. A Set here would
 * hide the duplicates they look for.
 */
const ids = (root: ParentNode) => [...root.querySelectorAll("[id]")].map((node) => node.id);

/**
 * Keyed by the page's name in secondaryPages, so a key must match it letter for letter: the
 * dashboard is "dashboard-1" and the long-distance page is "map". The lists name the ids that must
 * be present; an id in the template but not listed here does not fail the lookup.
 */
const pageIds: Record<string, readonly string[]> = {
  favorites: ["favoriteList"],
  history: ["historyList"],
  "dashboard-1": [
    "profileAva",
    "moneyEarnedText",
    "moneySpent",
    "distanceTraveled",
    "requestsOrderedText",
    "requestsOrdered",
    "tripsText",
    "trips",
    "moneySavedText",
    "moneySaved",
    "doWeOwe",
  ],
  settings: [
    "edit-name",
    "edit-email",
    "edit-oldpassword",
    "edit-newpassword",
    "edit-newrepassword",
    "edit-phone",
    "edit-birthday",
  ],
  map: [
    "fromLong",
    "fromLongLat",
    "fromLongLng",
    "toLong",
    "toLongLat",
    "toLongLng",
    "distanceLong",
    "durationLong",
    "fareEstLong",
    "picker-date-long",
    "picker-date-container-long",
    "tovaroLongText",
    "returnToLocalText",
    "noteText",
    "longRidesText",
    "longRides",
  ],
};

/**
 * Each key serves both as the test title and as the name in viewTemplates. An entry pairs the
 * markup with its ids, so adding a view here also puts it through the text lookups, the duplicate
 * check and the markup rules.
 */
const viewIds: Record<string, { markup: string; ids: readonly string[] }> = {
  "waiting view": { markup: waitingViewTemplate, ids: ["cancelRideButtonText"] },
  "driver view": {
    markup: driverViewTemplate,
    ids: [
      "driverDetailsText",
      "driverPic",
      "driverNameText",
      "driverPhoneText",
      "driverMailText",
      "driverCallText",
      "carDetailsText",
      "plateNumberText",
      "modelText",
      "modelYearText",
      "exitTripText",
    ],
  },
  "rating form": {
    markup: ratingFormTemplate,
    ids: ["rateTripText", "commentsText", "comments", "submitReviewText"],
  },
};

/**
 * The groups only give the tests readable titles. Each list is looked up in the whole main page,
 * so an id filed under another group would still pass, and its position on the screen is not
 * checked by this table.
 */
const mainIds: Record<string, readonly string[]> = {
  "main screen": [
    "mainView",
    "centerTopTovaro",
    "mapCanvas",
    "toggleTrafficButton",
    "toggleTrafficText",
    "belowMap",
    "liveRegion",
  ],
  "booking form": [
    "pickup",
    "fromLat",
    "fromLng",
    "fromMyLocationText",
    "to",
    "toLat",
    "toLng",
    "distance",
    "duration",
    "fareEst",
    "tovaroNowText",
    "tovaroLaterText",
    "minChargMessage",
    "promo",
    "promoText",
    "alarm",
    "laterRidesText",
    "laterRides",
    "checkingLaterText",
  ],
  "side panel": [
    "sidePanel",
    "profilePic",
    "hello",
    "loggedInName",
    "moreFeaturesRight",
    "sideHomeText",
    "sideLanguageText",
    "sideFavText",
    "sideHistoryText",
    "sideDashboardText",
    "sideEditProfileText",
    "sideSupportText",
    "sideLogoutText",
    "sideExitText",
    "sideAboutText",
  ],
  "loading and choice pop-ups": ["popup-loading", "popup-choice", "localText", "longText"],
  "sign-up pop-up": [
    "popup-signup",
    "signupLogo",
    "newAccountText",
    "nameText",
    "signUp-name",
    "emailText",
    "signUp-email",
    "passwordText",
    "signUp-password",
    "retypeText",
    "signUp-repassword",
    "genderText",
    "signUp-gender",
    "maleText",
    "femaleText",
    "birthdayText",
    "signUp-birthday",
    "uploadSignUpText",
    "cancelSignUpText",
  ],
  "verification pop-up": [
    "popup-splash",
    "verifyLogo",
    "verifyPhoneText",
    "phoneText",
    "signUp-phone",
    "requestVerifyText",
    "codeText",
    "verifyCode",
    "submitVerifyText",
  ],
  "phone completion pop-up": [
    "popup-fb",
    "verifyLogofb",
    "verifyPhoneTextfb",
    "phoneTextfb",
    "signUp-phone-fb",
    "requestVerifyTextfb",
    "codeTextfb",
    "verifyCodefb",
    "submitVerifyTextfb",
  ],
  "log-in screen": [
    "login-screen",
    "loginLogo",
    "notification",
    "login",
    "password",
    "remember",
    "rememberPasswordText",
    "loginText",
    "loginFBText",
    "dontHaveAccount",
  ],
};

/**
 * These lists are built while the module loads, not in a beforeEach, because it.each needs its
 * rows when the tests are collected. The fragments are shared between tests and must stay
 * unmodified.
 */
const pageTemplates = secondaryPages.map((page) => ({ name: page.name, root: fragment(page.template) }));
const viewTemplates = Object.entries(viewIds).map(([name, view]) => ({ name, root: fragment(view.markup) }));
/**
 * Every property of the two template objects becomes its own fragment, named after its key, such
 * as "later title" or "long body". A part added to either object is therefore picked up by the id,
 * name and markup checks without any change here.
 */
const entryTemplates = [
  ...Object.entries(laterRideTemplates).map(([part, markup]) => ({
    name: `later ${part}`,
    root: fragment(markup),
  })),
  ...Object.entries(longRideTemplates).map(([part, markup]) => ({
    name: `long ${part}`,
    root: fragment(markup),
  })),
  { name: "favourite entry", root: fragment(favoriteEntryBody) },
];
/**
 * The rows for the markup rules. The root is typed as ParentNode because the first one is a
 * Document and the others are fragments.
 */
const everyMarkup: { name: string; root: ParentNode }[] = [
  { name: "index.html", root: mainPage },
  ...pageTemplates,
  ...viewTemplates,
  ...entryTemplates,
];

/**
 * Throws instead of returning null, so a missing element fails the test with its id in the
 * message. If an id occurs more than once the first in document order is returned; counting is
 * left to the tests under "ids".
 */
function byId(root: ParentNode, id: string): Element {
  const found = root.querySelector(`[id="${id}"]`);
  if (!found) throw new Error(`no #${id}`);
  return found;
}

/** The page, a secondary page or a panel view that holds the id. */
function holderOf(id: string): ParentNode {
  // Roots are tried in order: main page, secondary pages, panel views. Ride and favourite entries
  // are left out because they carry no ids. When nothing holds the id the main page is returned,
  // so byId then throws with the id's name, and a direct querySelector gives null.
  return (
    [mainPage, ...pageTemplates.map((t) => t.root), ...viewTemplates.map((t) => t.root)].find((root) =>
      root.querySelector(`[id="${id}"]`),
    ) ?? mainPage
  );
}

describe("ids", () => {
  it.each(Object.entries(mainIds))("the main page holds every id of the %s exactly once", (_, expected) => {
    const found = ids(mainPage);
    // Counting matches in the full list catches both failures: a missing id gives length 0 and a
    // doubled one gives length 2, where a plain lookup would accept the second case. The id is
    // passed as the message so the failing one is named.
    for (const id of expected)
      expect(
        found.filter((other) => other === id),
        id,
      ).toHaveLength(1);
  });

  // The name comes first in each row because the %s in the title takes the first argument. The
  // const assertion keeps each row a pair, so the callback receives a string and a page and not a
  // union of the two.
  it.each(secondaryPages.map((page) => [page.name, page] as const))(
    "page %s holds every id of its table exactly once",
    (name, page) => {
      const found = ids(fragment(page.template));
      // A page without a key in pageIds gets an empty list, so a new page needs an entry there
      // before its ids are looked up.
      for (const id of pageIds[name] ?? [])
        expect(
          found.filter((other) => other === id),
          id,
        ).toHaveLength(1);
    },
  );

  it.each(Object.entries(viewIds))("the %s holds every id of its table exactly once", (_, view) => {
    const found = ids(fragment(view.markup));
    for (const id of view.ids)
      expect(
        found.filter((other) => other === id),
        id,
      ).toHaveLength(1);
  });

  it("no id is used twice across the main page, the pages loaded over it and any one panel view", () => {
    const together = [...ids(mainPage), ...pageTemplates.flatMap((t) => ids(t.root))];
    // indexOf gives the first position of an id, so the filter keeps only later repeats. For a, b,
    // a the last item stays, since its index 2 differs from the 0 that indexOf returns. The
    // failure then prints the repeated ids themselves.
    expect(together.filter((id, at) => together.indexOf(id) !== at)).toEqual([]);
    // Ids inside belowMap are dropped from the comparison, so a panel view may use them again. The
    // id belowMap itself stays in the list, because querySelector looks only at descendants, and a
    // view that carried it would fail.
    const outsidePanel = ids(mainPage).filter(
      (id) => !byId(mainPage, "belowMap").querySelector(`[id="${id}"]`),
    );
    // Each view is compared on its own, so two views may share an id with each other.
    for (const view of viewTemplates)
      expect(ids(view.root).filter((id) => outsidePanel.includes(id))).toEqual([]);
  });

  it("entries of the booked-ride and favourite lists repeat, so they carry no ids", () => {
    // A list shows one copy of an entry per ride or favourite, so an id in the markup would be
    // doubled from the second copy on. Labels in entries are found by their name attribute
    // instead.
    for (const entry of entryTemplates) expect(ids(entry.root), entry.name).toEqual([]);
  });

  it("every element the relabelling looks for by id is on a screen, and every name in an entry", () => {
    // The fare blocks' labels are written by the route estimate, not by the page; the rating's
    // line asking for a choice by the form while it shows; the notification banner by push.
    const builtByCode = [
      "fareEstText",
      "distanceText",
      "durationText",
      ratingNeedsChoiceId,
      noticesRegionId,
      dismissNoticeId,
    ];
    // Names from all entry templates go into one set, so a label row passes if any one of the
    // entries has its target.
    const names = new Set(
      entryTemplates
        .flatMap((t) => [...t.root.querySelectorAll("[name]")])
        .map((n) => n.getAttribute("name")),
    );
    // A row is looked up either by name, among the entries, or by id, on the screens. The
    // exemption list applies only to the id branch, so a name row is never excused. For an id that
    // no screen holds, holderOf falls back to the main page and the lookup gives null, which fails
    // with the target as its message.
    for (const row of labelRows) {
      if (row.by === "name") expect(names.has(row.target), row.target).toBe(true);
      else if (!builtByCode.includes(row.target))
        expect(holderOf(row.target).querySelector(`[id="${row.target}"]`), row.target).not.toBeNull();
    }
  });
});

describe("texts", () => {
  // Texts are compared exactly, spaces included: " Call Driver " and "Name: " would fail if
  // trimmed. The %j in the title prints the value as JSON, which makes those spaces and the empty
  // strings visible. An empty text means the element has to exist and hold nothing, not even
  // whitespace.
  it.each([
    ["centerTopTovaro", "Tovaro"],
    ["toggleTrafficText", "Toggle Traffic"],
    ["fromMyLocationText", "My Location"],
    ["tovaroNowText", "Tovaro Now"],
    ["tovaroLaterText", "Tovaro Later"],
    ["minChargMessage", ""],
    ["fareEst", ""],
    ["promoText", "I have a promo code"],
    ["laterRidesText", "Booked Later Rides:"],
    ["checkingLaterText", "Checking your Later Rides"],
    ["moreFeaturesRight", "Need a ride?"],
    ["sideHomeText", "Home"],
    ["sideLanguageText", "Language"],
    ["sideFavText", "Favorites"],
    ["sideHistoryText", "History"],
    ["sideDashboardText", "Dashboard"],
    ["sideEditProfileText", "Edit Profile"],
    ["sideSupportText", "Support"],
    ["sideLogoutText", "Logout"],
    ["sideExitText", "Exit"],
    ["sideAboutText", "About Tovaro"],
    ["loggedInName", ""],
    ["localText", "Local"],
    ["longText", "Long Distance"],
    ["newAccountText", "New Account"],
    ["nameText", "Name"],
    ["emailText", "E-mail"],
    ["passwordText", "Password"],
    ["retypeText", "Retype"],
    ["genderText", "Gender"],
    ["maleText", "Male"],
    ["femaleText", "Female"],
    ["birthdayText", "Birth date"],
    ["uploadSignUpText", "Upload Photo & Sign Up"],
    ["cancelSignUpText", "Cancel Sign Up"],
    ["verifyPhoneText", "Verify Phone Number"],
    ["phoneText", "Phone"],
    ["requestVerifyText", "Send Verification Code"],
    ["codeText", "Code"],
    ["submitVerifyText", "Submit Code"],
    ["verifyPhoneTextfb", "Verify Phone Number"],
    ["phoneTextfb", "Phone"],
    ["requestVerifyTextfb", "Send Verification Code"],
    ["codeTextfb", "Code"],
    ["submitVerifyTextfb", "Submit Code"],
    ["rememberPasswordText", "Remember Me"],
    ["loginText", "Login"],
    ["loginFBText", "Facebook Login"],
    ["dontHaveAccount", "I do not have a Tovaro account."],
    ["moneyEarnedText", "Money Spent"],
    ["requestsOrderedText", "Requests Ordered"],
    ["tripsText", "Successful Trips"],
    ["moneySavedText", "Money Saved"],
    ["tovaroLongText", "Tovaro"],
    ["returnToLocalText", "Return to Local"],
    ["noteText", "Note: Not all Governorates are supported."],
    ["longRidesText", "Booked Long Distance Rides:"],
    ["fareEstLong", ""],
    ["cancelRideButtonText", "Cancel Ride"],
    ["driverDetailsText", "Driver Details"],
    ["driverNameText", "Name: "],
    ["driverPhoneText", "Phone Number: "],
    ["driverMailText", "Driver Email: "],
    ["driverCallText", " Call Driver "],
    ["carDetailsText", "Car Details"],
    ["plateNumberText", "Plate Number: "],
    ["modelText", "Model: "],
    ["modelYearText", "Model Year: "],
    ["exitTripText", " Exit Trip "],
    ["rateTripText", "Rate Trip"],
    ["commentsText", "Comments"],
    ["submitReviewText", " Submit Review "],
  ])("#%s reads %j", (id, text) => {
    expect(byId(holderOf(id), id).textContent).toBe(text);
  });

  // The attribute is read and not the placeholder property, because a missing attribute gives null
  // while the property would give an empty string. Failures therefore tell a field without a
  // placeholder from one with an empty placeholder.
  it.each([
    ["pickup", "From"],
    ["to", "To"],
    ["alarm", "Time"],
    ["login", "Login"],
    ["password", "Password"],
    ["signUp-name", "Your name"],
    ["signUp-email", "E-mail"],
    ["signUp-password", "Password"],
    ["signUp-repassword", "Password"],
    ["signUp-phone", "01001234567"],
    ["verifyCode", "1234"],
    ["signUp-phone-fb", "01001234567"],
    ["verifyCodefb", "1234"],
    ["edit-name", "Your name"],
    ["edit-email", "E-mail"],
    ["edit-oldpassword", "Password"],
    ["edit-newpassword", "Password"],
    ["edit-newrepassword", "Password"],
    ["edit-phone", "+201001234567"],
    ["fromLong", "From"],
    ["toLong", "To"],
    ["picker-date-long", "Date Time"],
  ])("#%s shows the placeholder %j", (id, placeholder) => {
    expect(byId(holderOf(id), id).getAttribute("placeholder")).toBe(placeholder);
  });

  it("the greeting reads Hello followed by the empty name slot", () => {
    // Trimming allows for whitespace in the markup around the name slot. As loggedInName is empty,
    // it adds nothing to the text, and the next check makes sure it is the last child element, so
    // a name put there follows the greeting.
    expect(byId(mainPage, "hello").textContent?.trim()).toBe("Hello");
    expect(byId(mainPage, "hello").lastElementChild?.id).toBe("loggedInName");
  });

  it("fields start as the screens give them", () => {
    // The cast is for the type checker only and verifies nothing at run time. On an element of
    // another kind the property would be undefined and the comparison would fail.
    const field = (root: ParentNode, id: string) => byId(root, id) as HTMLInputElement;
    // No script has run and nothing has been typed, so checked, readOnly and value show the
    // starting state that the attributes give.
    expect(field(mainPage, "remember").checked).toBe(true);
    expect(field(mainPage, "promo").checked).toBe(false);
    expect(field(mainPage, "alarm").readOnly).toBe(true);
    expect(field(mainPage, "signUp-birthday").value).toBe("1992-11-25");
    // A drop-down with no option marked as selected picks its first enabled one, so this fails if
    // a later option is marked.
    expect((byId(mainPage, "signUp-gender") as HTMLSelectElement).selectedIndex).toBe(0);
    const settings = fragment(settingsPage.template);
    expect(field(settings, "edit-email").readOnly).toBe(true);
    expect(field(settings, "edit-birthday").value).toBe("1992-11-25");
    expect(field(fragment(longDistancePage.template), "picker-date-long").readOnly).toBe(true);
    // These inputs hold values and are not shown. Being hidden also keeps them out of the label
    // rule further down, which skips inputs of this type.
    for (const id of ["fromLat", "fromLng", "toLat", "toLng", "distance", "duration", "notification"])
      expect(field(mainPage, id).type, id).toBe("hidden");
  });

  it("the long-distance list and the booked-later entries start with their checking texts", () => {
    expect(byId(fragment(longDistancePage.template), "longRides").textContent).toBe(
      "Checking your Long Distance Rides",
    );
    // The leading space belongs to the expected text. The slot of a long-distance entry starts
    // empty instead, and the optional chaining gives undefined for a missing slot, so an absent
    // one does not pass as empty.
    expect(fragment(laterRideTemplates.body).querySelector('[data-slot="details"]')?.textContent).toBe(
      " Refreshing Data",
    );
    expect(fragment(longRideTemplates.body).querySelector('[data-slot="details"]')?.textContent).toBe("");
  });

  // The columns after the templates are the name of the ride label, the name of the driver-found
  // label, the number of cancel buttons and the whole text of the title with a driver. That text
  // has two spaces after Ride# for later rides and one for long rides, and the comparison is
  // exact.
  it.each([
    ["later", laterRideTemplates, "rideNumberText", "driverFoundText", 2, "Ride#  Driver Found"],
    ["long", longRideTemplates, "rideNumberLongText", "driverFoundLongText", 0, "Ride# Driver Found"],
  ] as const)(
    "%s entries: Ride# right before the number, cancel buttons in Arabic",
    (_, templates, ride, found, cancels, withDriver) => {
      const title = fragment(templates.title);
      expect(title.textContent).toBe("Ride#");
      // The title's text is only "Ride#", so the pk slot is empty in the template. It has to be
      // the very next element after the label, because anything between them would separate the
      // label from the number.
      expect(title.querySelector(`[name="${ride}"]`)?.nextElementSibling?.getAttribute("data-slot")).toBe(
        "pk",
      );
      expect(fragment(templates.titleWithDriver).textContent).toBe(withDriver);
      expect(fragment(templates.titleWithDriver).querySelector(`[name="${found}"]`)).not.toBeNull();
      // Buttons are counted over the body and the request lines together, so 2 is the total for a
      // later ride and not the count per template. The length is checked before the loop because
      // with no buttons the loop body would not run at all.
      const cancelButtons = [templates.body, templates.requestLines].flatMap((markup) => [
        ...fragment(markup).querySelectorAll('[data-slot="cancel"]'),
      ]);
      expect(cancelButtons).toHaveLength(cancels);
      for (const button of cancelButtons) expect(button.textContent).toBe("إلغاء الرحلة");
    },
  );

  it("the secondary pages carry their titles and title ids", () => {
    // The arrays are compared as a whole, so the order of secondaryPages matters as well as its
    // contents, and adding a page means adding a row here.
    expect(secondaryPages.map((page) => [page.name, page.title, page.titleId])).toEqual([
      ["favorites", "Favorites", undefined],
      ["history", "History", undefined],
      ["dashboard-1", "Dashboard", "monthlyReportText"],
      ["settings", "Edit Profile", undefined],
      ["map", "Long Distnace", "longDistanceMainTitle"],
    ]);
    expect(fragment(favoritesPage.template).querySelector("h2")?.textContent).toBe("Favorite Locations");
    expect(fragment(historyPage.template).querySelector("h2")?.textContent).toBe("Past Trips");
    expect(fragment(settingsPage.template).querySelector("h2")?.textContent).toBe("Your Profile");
    expect(fragment(dashboardPage.template).textContent).toContain("Distance Traveled:");
    expect(fragment(dashboardPage.template).textContent).toContain("K.M");
  });
});

describe("actions", () => {
  // Climbs from the node to the nearest element, itself included, whose class attribute contains
  // "js-", then keeps the class names that start with it. A label inside a button classed "button
  // js-fav" gives ["js-fav"]. No such ancestor gives an empty array.
  const actionOf = (node: Element | null) =>
    [...(node?.closest('[class*="js-"]')?.classList ?? [])].filter((name) => name.startsWith("js-"));

  it.each([
    ["toggleTrafficText", "js-toggle-traffic"],
    ["fromMyLocationText", "js-from-my-location"],
    ["tovaroNowText", "js-request-submit"],
    ["tovaroLaterText", "js-request-later"],
    ["sideHomeText", "js-back-local"],
    ["sideFavText", "js-fav"],
    ["sideHistoryText", "js-hist"],
    ["sideDashboardText", "js-profile"],
    ["sideEditProfileText", "js-edit-profile"],
    ["sideSupportText", "js-support"],
    ["sideLogoutText", "js-user-logout"],
    ["sideExitText", "js-exit"],
    ["sideAboutText", "js-about"],
    ["localText", "js-local"],
    ["uploadSignUpText", "js-signup-submit"],
    ["cancelSignUpText", "js-signup-cancel"],
    ["requestVerifyText", "js-verify-request"],
    ["submitVerifyText", "js-verify-submit"],
    ["requestVerifyTextfb", "js-verify-request-fb"],
    ["submitVerifyTextfb", "js-verify-submit-fb"],
    ["loginText", "js-form-submit"],
    ["loginFBText", "js-facebook-login"],
    ["dontHaveAccount", "js-open-signup"],
    ["tovaroLongText", "js-request-long"],
    ["returnToLocalText", "js-back-local"],
    ["cancelRideButtonText", "js-cancel-ride"],
    ["exitTripText", "js-exit-trip"],
  ])("a tap on #%s runs %s", (id, action) => {
    // Comparing with a one-item array demands exactly one action; a control with two js- classes
    // would fail even if one of them is right.
    expect(actionOf(byId(holderOf(id), id))).toEqual([action]);
  });

  // These controls are found by their action class, since the star and the Back button have no
  // text that singles them out. The tag must be BUTTON, so the class has to sit on the button and
  // not on something inside it.
  it.each([
    [mainPage, "★", "js-add-from-fav"],
    [mainPage, "★", "js-add-to-fav"],
    [mainPage, "English", "js-set-english"],
    [mainPage, "العربية", "js-set-arabic"],
    [fragment(settingsPage.template), "Submit Changes", "js-submit-edit"],
    [fragment(settingsPage.template), "Back", "js-back-local"],
  ] as const)("the control %j runs %s", (root, text, action) => {
    const control = root.querySelector(`.${action}`);
    expect(control?.tagName).toBe("BUTTON");
    expect(control?.textContent).toBe(text);
  });

  it("the controls meant to do nothing carry no action", () => {
    // The climb goes through the ancestors too, so a js- class on an element wrapped around one of
    // these controls would also fail.
    expect(actionOf(byId(mainPage, "longText"))).toEqual([]);
    expect(actionOf(byId(mainPage, "sideLanguageText"))).toEqual([]);
    expect(actionOf(fragment(driverViewTemplate).querySelector('[data-slot="call"]'))).toEqual([]);
    expect(actionOf(fragment(ratingFormTemplate).querySelector('[data-slot="submit"]'))).toEqual([]);
  });
});

describe("markup rules", () => {
  it.each(everyMarkup.map((markup) => [markup.name, markup.root] as const))(
    "%s has no inline handlers, styles or scripts",
    (_, root) => {
      for (const node of root.querySelectorAll("*")) {
        // The parser lowercases attribute names in HTML, so onClick is caught by the "on" prefix
        // as well. Each finding is turned into text such as "BUTTON onclick", so a failure says
        // what to look for.
        const inline = [...node.attributes].filter((a) => a.name.startsWith("on") || a.name === "style");
        expect(inline.map((a) => `${node.tagName} ${a.name}`)).toEqual([]);
      }
      expect(root.querySelectorAll("style")).toHaveLength(0);
      // Scripts are allowed only when they load a file; a missing or an empty src fails.
      for (const script of root.querySelectorAll("script")) expect(script.getAttribute("src")).toBeTruthy();
    },
  );

  it.each(everyMarkup.map((markup) => [markup.name, markup.root] as const))(
    "%s: buttons do not submit, fields have labels",
    (_, root) => {
      // A button without a type submits the form it is in, so each one has to state its type.
      for (const button of root.querySelectorAll("button"))
        expect(button.getAttribute("type")).toBe("button");
      const fields = root.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]), select, textarea');
      for (const field of fields) {
        // A field counts as labelled if it sits inside a label or if a label in the same root
        // points to its id. The message falls back to the field's markup, because fields in
        // repeated entries have no id.
        const labelled = field.closest("label") ?? root.querySelector(`label[for="${field.id}"]`);
        expect(labelled, field.id || field.outerHTML).not.toBeNull();
      }
    },
  );

  it("the main page has the hooks the UI layer works on", () => {
    const html = mainPage.documentElement;
    expect([html.lang, html.dir]).toEqual(["en", "ltr"]);
    expect(mainPage.querySelector('script[type="module"]')?.getAttribute("src")).toBe("/src/main.ts");
    for (const meta of ["viewport", "theme-color", "description"])
      expect(mainPage.querySelector(`meta[name="${meta}"]`)?.getAttribute("content"), meta).toBeTruthy();
    // The selectors test nesting as well as presence. Here the id and the navbar-title class must
    // be on one element inside the navbar; further down, the main section must be a direct child
    // of the pages container.
    expect(mainPage.querySelector("#mainView .navbar .navbar-title#centerTopTovaro")).not.toBeNull();
    expect(mainPage.querySelector("#mainView .navbar button.menu-button")).not.toBeNull();
    expect(
      mainPage.querySelector('#mainView .pages > section.page[data-page="main"] #belowMap'),
    ).not.toBeNull();
    // Sorting makes the position in the document irrelevant, but the set is exact: a pop-up added
    // to the page has to be listed here, in alphabetical place.
    expect([...mainPage.querySelectorAll(".popup")].map((popup) => popup.id).sort()).toEqual([
      "popup-choice",
      "popup-fb",
      "popup-loading",
      "popup-signup",
      "popup-splash",
    ]);
    expect(mainPage.querySelector("#login-screen #notification")).not.toBeNull();
    // With role status and the polite setting, screen readers announce new text in this element
    // without interrupting what is being read.
    const live = byId(mainPage, "liveRegion");
    expect([live.getAttribute("role"), live.getAttribute("aria-live")]).toEqual(["status", "polite"]);
  });
});
