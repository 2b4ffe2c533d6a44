// @vitest-environment jsdom
// The UI layer writes its own words (dialog buttons, the busy status, the date-time picker's
// columns and month names) in the language the app tells it, English until told, whatever the
// document's lang attribute says; the notification banner takes its names from the same words.
import { beforeEach, describe, expect, it } from "vitest";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import { providePickers } from "../../../src/platform/ui/picker-slot.ts";
import { webPickers } from "../../../src/platform/ui/pickers.ts";
import type { UiLanguage } from "../../../src/platform/ui/types.ts";
import { createWebUi } from "../../../src/platform/ui/web.ts";
import { uiWordsInUse } from "../../../src/platform/ui/words.ts";
import { installDomStandIns, mountMainPage, openDialogs } from "./dom-support.ts";

installDomStandIns();
// The main screen hands the pickers to the layer when it binds.
providePickers(webPickers);

let words = uiWordsInUse(uiWords);
let ui = createWebUi(words, document);

beforeEach(() => {
  document.body.replaceChildren();
  document.documentElement.removeAttribute("lang");
  mountMainPage();
  words = uiWordsInUse(uiWords);
  ui = createWebUi(words, document);
});

/** What the layer writes itself: a prompt's buttons, the busy status, a picker's column names and first month. */
function ownWords() {
  ui.prompt("Name this Location", "Favorite Name", () => {});
  const buttons = [...(openDialogs()[0]?.querySelectorAll("button") ?? [])].map((b) => b.textContent);
  ui.closeModals();
  ui.showBusy();
  const busy = document.querySelector('.ui-visually-hidden[role="status"]')?.textContent;
  ui.hideBusy();
  document.body.insertAdjacentHTML("beforeend", '<input id="when" placeholder="Time" readonly>');
  const field = document.getElementById("when") as HTMLInputElement;
  ui.dateTimePicker(field, {
    format: String,
    minDate: new Date(2026, 0, 5, 9, 0),
    twelveHour: true,
    onConfirm: () => {},
  });
  field.click();
  const sheet = openDialogs()[0];
  const columns = [...(sheet?.querySelectorAll('[role="listbox"]') ?? [])].map((c) =>
    c.getAttribute("aria-label"),
  );
  const sheetButtons = [...(sheet?.querySelectorAll("button") ?? [])].map((b) => b.textContent);
  const month = sheet?.querySelectorAll('[role="listbox"]')[1]?.querySelector('[role="option"]')?.textContent;
  ui.closeModals();
  field.remove();
  return { buttons, busy, columns, sheetButtons, month };
}

const english = {
  buttons: ["Cancel", "OK"],
  busy: "Please wait",
  columns: ["Day", "Month", "Year", "Hour", "Minute", "AM or PM"],
  sheetButtons: ["Cancel", "Done"],
  month: new Intl.DateTimeFormat("en", { month: "short" }).format(new Date(2000, 0, 1)),
};
const arabic = {
  buttons: ["إلغاء", "حسناً"],
  busy: "برجاء الانتظار",
  columns: ["اليوم", "الشهر", "السنة", "الساعة", "الدقيقة", "صباحاً أو مساءً"],
  sheetButtons: ["إلغاء", "تم"],
  month: new Intl.DateTimeFormat("ar", { month: "short" }).format(new Date(2000, 0, 1)),
};

describe("the UI layer's own words", () => {
  it("are English until the app tells the layer a language", () => {
    expect(ownWords()).toEqual(english);
  });

  it.each([
    ["ar", arabic],
    ["en", english],
  ] as [UiLanguage, typeof english][])(
    "follow the language the app tells the layer (%s)",
    (language, expected) => {
      ui.setLanguage(language === "ar" ? "en" : "ar");
      ui.setLanguage(language);
      expect(ownWords()).toEqual(expected);
    },
  );

  it.each([
    ["ar", "en", english],
    ["en", "ar", arabic],
  ] as [string, UiLanguage, typeof english][])(
    "do not follow the document's lang attribute (%s on the page, %s told)",
    (lang, told, expected) => {
      ui.setLanguage(told);
      document.documentElement.lang = lang;
      expect(ownWords()).toEqual(expected);
    },
  );

  it("are the notification banner's too: its names come in the language the layer was told", () => {
    expect(words.current()).toMatchObject({ noticesRegion: "Notifications", dismissNotice: "Dismiss" });
    ui.setLanguage("ar");
    expect(words.current()).toMatchObject({ noticesRegion: "الإشعارات", dismissNotice: "إغلاق الإشعار" });
  });
});
