// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import { createFakeUi } from "../../../src/platform/ui/fake.ts";

describe("fake UI layer", () => {
  it("keeps open dialogs, with the default alert title, and lets a test press their buttons", () => {
    // The fake keeps its dialogs as plain records, so this test needs no dialog markup.
    const ui = createFakeUi(uiWords.en);
    const cancel = vi.fn();
    const go = vi.fn();
    // No title is passed, so the record below shows the fallback "Title" and the single "OK"
    // button. The alert stays open under the modal, and the list holds the dialogs in the order
    // they were opened.
    ui.alert("Request Added");
    ui.modal({
      title: "Wait",
      text: "…",
      buttons: [
        { text: "Cancel", onClick: cancel },
        { text: "Continue", onClick: go },
      ],
    });
    expect(ui.dialogs.map((d) => [d.kind, d.title, d.buttons])).toEqual([
      ["alert", "Title", ["OK"]],
      ["modal", "Wait", ["Cancel", "Continue"]],
    ]);
    // The button is found by its label; pressing it runs that button's onClick alone and takes its
    // dialog off the list. The alert remains, with only "OK", so pressing "Continue" again throws.
    ui.press("Continue");
    expect(go).toHaveBeenCalledOnce();
    expect(cancel).not.toHaveBeenCalled();
    expect(ui.dialogs).toHaveLength(1);
    expect(() => ui.press("Continue")).toThrow(/has no button "Continue"/);
  });

  it("notes the language the app tells it, English until told, and keeps its buttons' words", () => {
    const ui = createFakeUi(uiWords.en);
    expect(ui.language).toBe("en");
    ui.setLanguage("ar");
    expect(ui.language).toBe("ar");
    ui.alert("Request Added");
    // The button words come from the table given to createFakeUi, so "ar" changes the noted
    // language while the alert still says "OK".
    expect(ui.dialogs[0]?.buttons).toEqual(["OK"]);
    // The alert is recorded in calls too, hence the filter by name before comparing.
    expect(ui.calls.filter(({ name }) => name === "setLanguage")).toEqual([
      { name: "setLanguage", args: ["ar"] },
    ]);
  });

  it("answers a prompt, or cancels it", () => {
    const ui = createFakeUi(uiWords.en);
    const onOk = vi.fn();
    const onCancel = vi.fn();
    ui.prompt("Name this Location", "Favorite Name", onOk, onCancel);
    ui.answerPrompt("Home");
    // The same two callbacks serve both prompts. One "Home" in onOk and one call of onCancel show
    // that each prompt ended in exactly one of them, and that answering the first had closed it.
    ui.prompt("Name this Location", "Favorite Name", onOk, onCancel);
    ui.press("Cancel");
    expect(onOk.mock.calls).toEqual([["Home"]]);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it("records every call and the state of pop-ups, pages and the busy indicator", () => {
    const ui = createFakeUi(uiWords.en);
    const init = vi.fn();
    ui.registerPage({ name: "favorites", title: "Favorites", template: '<ul id="favoriteList"></ul>', init });
    ui.loadPage("favorites");
    // Loading the page that is already shown runs init again but leaves one #favoriteList in the
    // document, so the second load replaces the content instead of adding to it.
    ui.loadPage("favorites");
    expect(init).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll("#favoriteList")).toHaveLength(1);
    ui.openPopup("popup-choice");
    ui.openPopup("popup-loading");
    // Without a name this closes both pop-ups, which is why both read false below, while busy
    // stays true until it is hidden.
    ui.closePopup();
    ui.showBusy();
    ui.backToPage("main");
    expect(ui.calls.map((call) => call.name)).toEqual([
      "registerPage",
      "loadPage",
      "loadPage",
      "openPopup",
      "openPopup",
      "closePopup",
      "showBusy",
      "backToPage",
    ]);
    expect([ui.isPopupOpen("popup-choice"), ui.isPopupOpen("popup-loading"), ui.busy]).toEqual([
      false,
      false,
      true,
    ]);
    expect(ui.pages).toEqual(["main"]);
  });

  it("confirms a date-time picker like a rider: the field gets the text, then onConfirm runs", () => {
    const ui = createFakeUi(uiWords.en);
    const field = document.createElement("input");
    const first = vi.fn();
    // The check sits inside the callback because the order matters: the field must already hold
    // the text at the moment onConfirm runs.
    const onConfirm = vi.fn(() => expect(field.value).toBe("2026-03-05"));
    ui.dateTimePicker(field, {
      format: () => "stale",
      minDate: new Date(),
      twelveHour: true,
      onConfirm: first,
    });
    // A second picker on the same field destroys the first, giving [true, false] below. Had the
    // first one answered, the field would read "stale".
    ui.dateTimePicker(field, {
      format: (d) => d.toISOString().slice(0, 10),
      minDate: new Date(),
      twelveHour: true,
      onConfirm,
    });
    expect(ui.pickers.map((p) => p.destroyed)).toEqual([true, false]);
    // toISOString works in UTC, so noon UTC gives "2026-03-05" whatever the zone of the machine.
    ui.pickers[1]?.confirm(new Date("2026-03-05T12:00:00Z"));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });

  it("turns a wheel: onChange runs with the new value", () => {
    const ui = createFakeUi(uiWords.en);
    const onChange = vi.fn();
    const wheel = ui.wheelPicker(document.body, { columns: [{ values: [1, 2, 3] }], value: [1], onChange });
    // A turn takes one value for each column; here one column goes from 1 to 3, and both the
    // callback and wheel.value() report [3].
    ui.wheels[0]?.turn([3]);
    expect(onChange).toHaveBeenCalledWith([3]);
    expect(wheel.value()).toEqual([3]);
  });
});
