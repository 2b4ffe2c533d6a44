// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { keepPasswordLogIn } from "../../../src/accounts/accounts-state.ts";
import { resetApp } from "../../../src/app.ts";
import { translationsArabic } from "../../../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../../../src/core/i18n/english.ts";
import { updateTranslations } from "../../../src/core/i18n/relabel.ts";
import { appState } from "../../../src/core/state.ts";
import { ratingFormTemplate } from "../../../src/pages/panel-views.ts";
import { englishPageMarkup, shownText } from "./page-fixture.ts";

beforeEach(() => {
  // Clears the name kept by an earlier test's log-in, which would otherwise show up in the next
  // test's greeting.
  resetApp();
  document.body.innerHTML = englishPageMarkup;
});

describe("an English relabelling of the page's own texts", () => {
  it.each([
    ["login", "Log In"],
    ["dontHaveAccount", "I do not have a tovaro Account"],
    ["moreFeaturesRight", "More Features Soon"],
    ["laterRidesText", "Booked Later Rides"],
    ["checkingLaterText", "Checking Later Requests"],
    ["minChargMessage", "*Please Note that the minimum charge is: 8 L.E"],
    ["longText", "Long Distance - Soon"],
    ["emailText", "E-Mail"],
    ["retypeText", "Password"],
    ["birthdayText", "Birthday"],
    ["uploadSignUpText", "Signup"],
    ["cancelSignUpText", "Cancel Signup"],
    ["signUp-name", "Your Name"],
    ["signUp-email", "Your E-Mail"],
    ["signUp-password", "Your Password"],
    ["signUp-repassword", "Your Password"],
    ["longRidesText", " Checking your Long Distance Rides "],
  ])("changes %s to %j", (id, expected) => {
    // These are the labels whose first text on the page differs from the English dictionary, so
    // even an English pass changes them.
    updateTranslations(translationsEnglish);
    expect(shownText(id)).toBe(expected);
  });

  it("leaves the other labels as the page wrote them", () => {
    const others = [
      "rememberPasswordText",
      "loginText",
      "centerTopTovaro",
      "sideHomeText",
      "sideLanguageText",
      "sideFavText",
      "sideHistoryText",
      "sideDashboardText",
      "sideEditProfileText",
      "sideSupportText",
      "sideLogoutText",
      "sideExitText",
      "toggleTrafficText",
      "pickup",
      "to",
      "fromMyLocationText",
      "tovaroNowText",
      "tovaroLaterText",
      "localText",
      "newAccountText",
      "nameText",
      "passwordText",
      "genderText",
      "maleText",
      "femaleText",
    ];
    // Read from the page before the pass, so the expectation is the markup's own wording. Changing
    // one of these texts in the dictionary but not in the page, or the other way round, fails
    // here.
    const before = others.map(shownText);
    updateTranslations(translationsEnglish);
    expect(others.map(shownText)).toEqual(before);
  });

  it("never touches the labels that keep their page text in both languages", () => {
    const fixed = ["password", "loginFBText", "promoText", "alarm", "sideAboutText"];
    const before = fixed.map(shownText);
    // The Arabic pass is the telling one: after an English pass, an unchanged text could simply
    // mean that both wordings agree.
    updateTranslations(translationsArabic);
    expect(fixed.map(shownText)).toEqual(before);
  });
});

describe("an Arabic relabelling", () => {
  it("writes the minimum-charge notice with the Arabic-Indic ٨", () => {
    updateTranslations(translationsArabic);
    expect(shownText("minChargMessage")).toBe("*برجاء العلم أن الحد الأدنى هو: ٨ جم");
  });

  it("turns texts and placeholders into Arabic", () => {
    updateTranslations(translationsArabic);
    expect(shownText("sideLogoutText")).toBe("خروج");
    expect(shownText("pickup")).toBe("من");
    expect(shownText("to")).toBe("إلى");
    expect(shownText("tovaroNowText")).toBe("Tovaro فوراً");
    expect(shownText("maleText")).toBe(translationsArabic.maleText);
  });

  it("shows the Arabic log-in logo on the log-in screen and in the sign-up pop-up", () => {
    updateTranslations(translationsArabic);
    // Both places take the same image, although each has a key of its own in the dictionary.
    for (const id of ["loginLogo", "signupLogo"]) {
      expect(document.getElementById(id)?.getAttribute("src")).toBe("/images/logo-login-ar.svg");
    }
  });

  it("writes a text as text even where the element held markup", () => {
    // Markup inside the label, unlike the plain texts elsewhere, shows whether the pass replaces
    // the content or merely adds to it.
    document.body.innerHTML = `<button id="tovaroNowText"><b>Tovaro</b> <i>Now</i></button>`;
    updateTranslations(translationsArabic);
    const button = document.getElementById("tovaroNowText");
    // No child elements may remain: the bold and italic parts give way to one plain text.
    expect(button?.children).toHaveLength(0);
    expect(button?.textContent).toBe("Tovaro فوراً");
  });
});

describe("absent elements", () => {
  it("are skipped on an empty page", () => {
    document.body.replaceChildren();
    expect(() => updateTranslations(translationsArabic)).not.toThrow();
    // Besides not throwing, the pass must not create the elements it fails to find.
    expect(document.body.childNodes).toHaveLength(0);
  });

  it("are skipped while the rest is relabelled", () => {
    // Takes away two separate groups of labels, the panel's content and the whole sign-up pop-up.
    // The labels read below lie outside both, so a pass that stopped at the first gap would leave
    // them in English.
    document.getElementById("belowMap")?.replaceChildren();
    document.getElementById("popup-signup")?.remove();
    updateTranslations(translationsArabic);
    expect(shownText("sideHomeText")).toBe("الصفحة الرئسية");
    expect(shownText("longRidesText")).toBe("جاري البحث عن رحلات ");
  });

  it("outside the given root are left alone", () => {
    const panel = document.getElementById("belowMap");
    if (!panel) throw new Error("no panel");
    // The second argument limits the pass to one part of the page; without it the whole document
    // is relabelled.
    updateTranslations(translationsArabic, panel);
    expect(shownText("tovaroNowText")).toBe("Tovaro فوراً");
    // Lies outside the panel, so it keeps its English text although the dictionary given is
    // Arabic.
    expect(shownText("sideHomeText")).toBe("Home");
  });
});

describe("the greeting", () => {
  const greeting = () => document.getElementById("hello");

  it.each([
    ["English", translationsEnglish, "Hello! Sara!"],
    ["Arabic", translationsArabic, "مرحباً Sara!"],
  ])("in %s holds the logged-in name in its slot", (_language, dictionary, expected) => {
    // The name reaches the greeting through the state: the log-in is kept first, and the pass
    // reads the name when it runs.
    keepPasswordLogIn({ username: "Sara", password: undefined, gender: undefined }, appState.globlaEmail);
    updateTranslations(dictionary);
    // The dictionary's text is split round the slot, so "Hello! ", "Sara" and "!" read as one
    // greeting.
    expect(greeting()?.textContent).toBe(expected);
    expect(document.getElementById("loggedInName")?.textContent).toBe("Sara");
  });

  // A value that is not text counts as no name: 42 is not shown as "42", and an object does not
  // turn into its string form.
  it.each([
    ["no name", undefined],
    ["an empty name", ""],
    ["a name that is not text", 42],
    ["an object", { username: "Sara" }],
  ])("with %s leaves the slot empty", (_case, name) => {
    keepPasswordLogIn({ username: name, password: undefined, gender: undefined }, appState.globlaEmail);
    updateTranslations(translationsEnglish);
    // The text on both sides of the slot stays, so an empty name gives "Hello! " followed directly
    // by "!".
    expect(greeting()?.textContent).toBe("Hello! !");
    const slot = document.getElementById("loggedInName");
    // The empty slot is still made inside the greeting, so a name that arrives later has its
    // place.
    expect(slot?.parentElement).toBe(greeting());
    expect(slot?.textContent).toBe("");
  });

  it("shows a name that looks like markup as the text it is", () => {
    keepPasswordLogIn({ username: "<b>x</b>", password: undefined, gender: undefined }, appState.globlaEmail);
    updateTranslations(translationsEnglish);
    const slot = document.getElementById("loggedInName");
    // The tags are read back as characters, which shows that the name was set as text and never
    // parsed.
    expect(slot?.textContent).toBe("<b>x</b>");
    expect(slot?.children).toHaveLength(0);
    expect(greeting()?.querySelector("b")).toBeNull();
  });

  it("keeps one slot however often the pass runs", () => {
    keepPasswordLogIn({ username: "Sara", password: undefined, gender: undefined }, appState.globlaEmail);
    updateTranslations(translationsArabic);
    updateTranslations(translationsEnglish);
    updateTranslations(translationsEnglish);
    // A pass writes the greeting again each time, so it must not leave an older slot behind or
    // nest a new one in it: three passes, one element with this id.
    expect(document.querySelectorAll("#loggedInName")).toHaveLength(1);
    expect(greeting()?.textContent).toBe("Hello! Sara!");
  });

  it("keeps a name the slot shows already over the log-in reply's name", () => {
    keepPasswordLogIn({ username: "Sara", password: undefined, gender: undefined }, appState.globlaEmail);
    updateTranslations(translationsEnglish);
    const slot = document.getElementById("loggedInName") as HTMLElement;
    // Changed by hand so that the page and the state disagree. The pass then has to choose, and
    // the name on the screen wins over "Sara" while the words around it turn Arabic.
    slot.textContent = "Nour";
    updateTranslations(translationsArabic);
    expect(greeting()?.textContent).toBe("مرحباً Nour!");
  });

  it("takes a name that came after the last pass", () => {
    // This pass leaves an empty slot. Empty does not count as a name already shown, so the next
    // pass takes "Omar" from the state instead of keeping the blank.
    updateTranslations(translationsEnglish);
    keepPasswordLogIn({ username: "Omar", password: undefined, gender: undefined }, appState.globlaEmail);
    updateTranslations(translationsEnglish);
    expect(greeting()?.textContent).toBe("Hello! Omar!");
  });
});

describe("booked-ride entries, by name", () => {
  // Builds one entry of either kind. The from and To labels say Later where the other labels have
  // no suffix: the first kind gives fromLaterText beside driverNameText, the second fromLongText
  // beside driverNameLongText.
  const entry = (suffix: "" | "Long", id: number) => `
    <div class="entry">
      <span name="rideNumber${suffix}Text">Ride#</span>${id} <span name="driverFound${suffix}Text">Driver Found</span>
      <span name="from${suffix === "" ? "Later" : "Long"}Text">From: </span>Giza
      <span name="To${suffix === "" ? "Later" : "Long"}Text">To: </span>Maadi
      <span name="driverName${suffix}Text">Name: </span>Hany
      <span name="driverPhone${suffix}Text">Phone Number: </span>
      <span name="driverMail${suffix}Text">Driver Email: </span>
      <span name="driverCall${suffix}Text">Call Driver</span>
      <span name="plateNumber${suffix}Text">Plate Number: </span>
      <span name="model${suffix}Text">Model: </span>
      <span name="modelYear${suffix}Text">Model Year: </span>
    </div>`;

  // Reads every element of that name in page order, so a test sees how many there are as well as
  // what each one says.
  const texts = (name: string) =>
    Array.from(document.getElementsByName(name), (element) => element.textContent);

  // Each row pairs an element's name with its dictionary key. Both kinds of entry share the keys,
  // so fromLaterText and fromLongText both take fromText, and the ride number takes tripText.
  it.each([
    ["rideNumberText", "tripText"],
    ["driverFoundText", "driverFoundText"],
    ["fromLaterText", "fromText"],
    ["ToLaterText", "ToText"],
    ["driverNameText", "driverNameText"],
    ["driverPhoneText", "driverPhoneText"],
    ["driverMailText", "driverMailText"],
    ["driverCallText", "driverCallText"],
    ["plateNumberText", "plateNumberText"],
    ["modelText", "modelText"],
    ["modelYearText", "modelYearText"],
    ["rideNumberLongText", "tripText"],
    ["driverFoundLongText", "driverFoundText"],
    ["fromLongText", "fromText"],
    ["ToLongText", "ToText"],
    ["driverNameLongText", "driverNameText"],
    ["driverPhoneLongText", "driverPhoneText"],
    ["driverMailLongText", "driverMailText"],
    ["driverCallLongText", "driverCallText"],
    ["plateNumberLongText", "plateNumberText"],
    ["modelLongText", "modelText"],
    ["modelYearLongText", "modelYearText"],
  ] as const)("relabels every %s with %s", (name, key) => {
    // Two entries of each kind, because names repeat on the page where ids may not. A pass that
    // stopped at the first match would leave the second entry in English.
    document.body.innerHTML = entry("", 7) + entry("", 8) + entry("Long", 9) + entry("Long", 10);
    updateTranslations(translationsArabic);
    expect(texts(name)).toEqual([translationsArabic[key], translationsArabic[key]]);
  });

  it("keeps the values written beside the labels, and named fields of other kinds", () => {
    // The comments field has a name too, but none that the pass knows, so what the rider typed
    // must stay.
    document.body.innerHTML = `${entry("", 7)}<textarea name="comments">nice driver</textarea>`;
    updateTranslations(translationsArabic);
    const text = document.querySelector(".entry")?.textContent ?? "";
    // The number, the places and the driver's name stand next to the label elements, not inside
    // them, so rewriting the labels leaves them alone.
    expect(text).toContain("7");
    expect(text).toContain("Giza");
    expect(text).toContain("Hany");
    expect(document.getElementsByName("comments")[0]?.textContent).toBe("nice driver");
  });
});

describe("the names assistive technology reads", () => {
  const page = () => {
    // Uses the real page in place of the short fixture, so a name added to index.html is checked
    // as well. The path is relative, so the tests have to run from the project's root.
    document.documentElement.innerHTML = readFileSync("index.html", "utf8");
  };
  // Names come from two places: the aria-label attributes, and the text of labels and legends that
  // are hidden from view. An element without such an attribute is read by its text.
  const accessibleNames = () => [
    ...[...document.querySelectorAll("[aria-label]")].map((node) => node.getAttribute("aria-label") ?? ""),
    ...[...document.querySelectorAll("label.sr-only, legend.sr-only")].map((node) => node.textContent ?? ""),
  ];
  // What the page keeps English in both languages (the Facebook phone step, the name "Tovaro"), and
  // the phone step's close button, which is named in the language in use as the step opens.
  const keptEnglish = (node: Element) => node.closest("#popup-fb, #popup-splash .popup-close") !== null;

  it("follow the language: in Arabic the main page's names read Arabic, but for what stays English", () => {
    page();
    // Added by hand before the pass, so that the rating form's names are relabelled and checked
    // together with the page's.
    document.body.insertAdjacentHTML("beforeend", ratingFormTemplate);
    updateTranslations(translationsArabic);
    const english = [...document.querySelectorAll("[aria-label], label.sr-only, legend.sr-only")]
      .filter((node) => !keptEnglish(node))
      .map((node) => node.getAttribute("aria-label") ?? node.textContent ?? "")
      .filter((name) => /[A-Za-z]/.test(name) && name !== "Tovaro");
    expect(english).toEqual([]);
    // A page without any names would pass the check above, so a few Arabic ones must really be
    // there.
    expect(accessibleNames()).toEqual(expect.arrayContaining(["القائمة", "من", "إلى", "الوقت", "التقييم"]));
  });

  it("come back to English with the English pass", () => {
    page();
    const before = accessibleNames();
    updateTranslations(translationsArabic);
    updateTranslations(translationsEnglish);
    // The page's own names are the measure, in the same order. The Arabic pass in between makes
    // sure the English one has to write them back and does not just find them unchanged.
    expect(accessibleNames()).toEqual(before);
  });
});
