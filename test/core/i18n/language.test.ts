// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { keepPasswordLogIn } from "../../../src/accounts/accounts-state.ts";
import { resetApp } from "../../../src/app.ts";
import { translationsArabic } from "../../../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../../../src/core/i18n/english.ts";
import { applyStoredLanguage, chooseLanguage, currentDictionary } from "../../../src/core/i18n/language.ts";
import { inLanguage } from "../../../src/core/i18n/text.ts";
import { setDeviceLanguage } from "../../../src/core/startup-state.ts";
import { appState } from "../../../src/core/state.ts";
import type { KeyValueStorage } from "../../../src/platform/storage/types.ts";
import { type FakePlatform, useFakePlatform } from "../../support/fake-platform.ts";
import { englishPageMarkup, shownText } from "./page-fixture.ts";

/** A device storage that also notes what the screen and the state showed at each write. */
function recordingStorage() {
  const values = new Map<string, string>();
  const writes: { key: string; value: string; language: unknown; sideHome: string | null }[] = [];
  const storage: KeyValueStorage = {
    // A key that was never written reads as null, not undefined.
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      // Noted before the value is stored, with the state and the label read at that very moment.
      // This is what lets a test prove the order of writing, switching and relabelling.
      writes.push({ key, value, language: appState.deviceLanguage, sideHome: shownText("sideHomeText") });
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
  };
  return { storage, writes };
}

let platform: FakePlatform;

beforeEach(() => {
  platform = useFakePlatform();
  resetApp();
  // These attributes sit on the root element, which replacing the body does not touch. Left over
  // from an earlier test, they would break the rows that expect null.
  document.documentElement.removeAttribute("lang");
  document.documentElement.removeAttribute("dir");
  document.body.innerHTML = englishPageMarkup;
});

describe("the language in use", () => {
  it.each([
    ["unset", undefined, "english", translationsEnglish],
    ["EN", "EN", "english", translationsEnglish],
    ["AR", "AR", "arabic", translationsArabic],
  ] as const)("with deviceLanguage %s picks %s", (_case, language, text, dictionary) => {
    // Sets the state alone, with no storage and no relabelling, so both lookups are seen to depend
    // on this value; undefined counts as English.
    setDeviceLanguage(language);
    expect(inLanguage("english", "arabic")).toBe(text);
    expect(currentDictionary()).toBe(dictionary);
  });

  it("is cleared by a reset of the state; the stored choice stays on the device", () => {
    const { storage } = recordingStorage();
    chooseLanguage("AR", storage);
    resetApp();
    // The reset empties the state but not the device's storage. The dictionary falls back to
    // English because nothing has applied the stored AR again yet.
    expect(storage.get("languageSetting")).toBe("AR");
    expect(currentDictionary()).toBe(translationsEnglish);
  });
});

describe("the stored choice at start", () => {
  it.each([
    ["AR", "AR", "ar", "rtl", "الصفحة الرئسية"],
    ["EN", "EN", "en", "ltr", "Home"],
    ["nothing", undefined, null, null, "Home"],
    ["an unknown code", undefined, null, null, "Home"],
  ] as const)(
    "with %s stored: language %s, lang %s, dir %s, side panel reads %s",
    (stored, language, lang, dir, home) => {
      const { storage, writes } = recordingStorage();
      // The first column is also the title of the row, so only the two real codes are stored as
      // they stand. "nothing" stores no value, and the unknown code is stored as FR.
      if (stored === "AR" || stored === "EN") storage.set("languageSetting", stored);
      if (stored === "an unknown code") storage.set("languageSetting", "FR");
      // Forgets the write made just above to set the case up. The array is emptied in place
      // because the storage keeps pushing to this same one; a new array would never see a later
      // write.
      writes.length = 0;
      applyStoredLanguage(storage);
      expect([appState.deviceLanguage, document.documentElement.getAttribute("lang")]).toEqual([
        language,
        lang,
      ]);
      // With nothing stored, or with FR, the root gets no dir at all and the panel keeps the
      // page's own "Home"; it is not set to English.
      expect([document.documentElement.getAttribute("dir"), shownText("sideHomeText")]).toEqual([dir, home]);
      // Applying the stored choice may only read: it must not write the choice back, nor replace
      // an unknown code.
      expect(writes).toEqual([]);
    },
  );
});

describe("choosing a language", () => {
  it("notes the choice on the device before switching and relabelling", () => {
    const { storage, writes } = recordingStorage();
    chooseLanguage("AR", storage);
    // One write only, made while the language was still undefined and the panel still read "Home".
    // Had the relabelling come first, the Arabic label would have been noted here.
    expect(writes).toEqual([{ key: "languageSetting", value: "AR", language: undefined, sideHome: "Home" }]);
    expect(appState.deviceLanguage).toBe("AR");
    expect(shownText("sideHomeText")).toBe("الصفحة الرئسية");
  });

  it.each([
    ["AR", "ar", "rtl"],
    ["EN", "en", "ltr"],
  ] as const)("%s marks the document as lang=%s dir=%s", (code, lang, dir) => {
    chooseLanguage(code, recordingStorage().storage);
    expect(document.documentElement.getAttribute("lang")).toBe(lang);
    expect(document.documentElement.getAttribute("dir")).toBe(dir);
  });

  it.each([
    ["AR", "ar"],
    ["EN", "en"],
  ] as const)("%s tells the UI layer its language (%s), as the stored choice does at start", (code, told) => {
    chooseLanguage(code, recordingStorage().storage);
    expect(platform.ui.language).toBe(told);
    const { storage } = recordingStorage();
    storage.set("languageSetting", code);
    // A new platform has noted no calls yet, so the single setLanguage expected below can come
    // only from applying the stored choice and not from the choice made above.
    platform = useFakePlatform();
    applyStoredLanguage(storage);
    expect(platform.ui.language).toBe(told);
    expect(platform.ui.calls.filter(({ name }) => name === "setLanguage")).toEqual([
      { name: "setLanguage", args: [told] },
    ]);
  });

  it("Arabic twice gives the same screen as once", () => {
    const { storage } = recordingStorage();
    // Gives the greeting a name, so the second Arabic pass meets a slot that is already filled,
    // where a repeated pass could double or lose it.
    keepPasswordLogIn({ username: "Sara", password: undefined, gender: undefined }, appState.globlaEmail);
    chooseLanguage("AR", storage);
    // The markup of the root element takes in its lang and dir attributes as well as the whole
    // body.
    const once = document.documentElement.outerHTML;
    chooseLanguage("AR", storage);
    expect(document.documentElement.outerHTML).toBe(once);
    expect(storage.get("languageSetting")).toBe("AR");
  });

  it("Arabic then English leaves the English labels, not the page's first texts", () => {
    const { storage } = recordingStorage();
    chooseLanguage("AR", storage);
    chooseLanguage("EN", storage);
    expect(storage.get("languageSetting")).toBe("EN");
    expect(appState.deviceLanguage).toBe("EN");
    // The page is first written with another text here, so this value proves that the English
    // dictionary was applied and that the first markup was not put back.
    expect(shownText("moreFeaturesRight")).toBe("More Features Soon");
    expect(shownText("login")).toBe("Log In");
    expect(shownText("sideHomeText")).toBe("Home");
    expect(document.getElementById("loginLogo")?.getAttribute("src")).toBe("/images/logo-login-en.svg");
  });

  it("while the panel shows the driver view relabels that view and skips the booking form", () => {
    const panel = document.getElementById("belowMap");
    if (!panel) throw new Error("no panel");
    // Replaces everything in the panel, so the booking form's labels are gone from the page when
    // the language changes. The exit button has no id to be found by.
    panel.innerHTML = `
      <h3 id="driverDetailsText">Driver Details</h3>
      <span id="driverNameText">Name: </span><span>Hany</span>
      <span id="driverPhoneText">Phone Number: </span>
      <span id="driverMailText">Driver Email: </span>
      <button id="driverCallText">Call Driver</button>
      <h3 id="carDetailsText">Car Details</h3>
      <span id="plateNumberText">Plate Number: </span>
      <span id="modelText">Model: </span>
      <span id="modelYearText">Model Year: </span>
      <button class="js-exit-trip">Exit Trip</button>`;
    chooseLanguage("AR", recordingStorage().storage);
    // Runs of white space are folded into one space, since the template's line breaks and indents
    // are part of the text. The driver's name stays between the labels, and "Exit Trip" stays
    // English.
    expect(panel.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "بيانات السائق الاسم: Hany رقم الهاتف: البريد الإلكتروني: إتصل بالسائق: بيانات السيارة " +
        "رقم اللوحة: الطراز: سنة الصنع: Exit Trip",
    );
    // A label missing from the page is passed over, not created.
    expect(document.getElementById("tovaroNowText")).toBeNull();
  });
});
