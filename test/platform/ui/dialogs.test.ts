// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import { createDialogs } from "../../../src/platform/ui/dialogs.ts";
import { uiWordsInUse } from "../../../src/platform/ui/words.ts";
import { installDomStandIns, mountMainPage, openDialogs, pressEscape } from "./dom-support.ts";

installDomStandIns();

let words = uiWordsInUse(uiWords);
/**
 * Reads `words` at the moment of the call, so a test that changes the language does so before it
 * opens a dialog. Tests that stack dialogs or close them together keep one instance in `ui`.
 */
const dialogs = () => createDialogs(document, words);
/**
 * Takes the last open dialog as the topmost one. It throws when none is open, so a dialog that
 * failed to appear is reported here and not as a confusing error further on.
 */
const top = () => {
  const open = openDialogs();
  const last = open[open.length - 1];
  if (!last) throw new Error("no dialog open");
  return last;
};
/**
 * Matches the whole text exactly, so "Ok" and "OK" are different buttons.
 */
const button = (dialog: HTMLDialogElement, text: string) => {
  const found = [...dialog.querySelectorAll("button")].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
};
/**
 * Follows the id in aria-labelledby to the element it names, so the test checks the name assistive
 * technology would announce and not just some visible heading.
 */
const nameOf = (dialog: HTMLDialogElement) =>
  document.getElementById(dialog.getAttribute("aria-labelledby") ?? "")?.textContent;
const descriptionOf = (dialog: HTMLDialogElement) =>
  document.getElementById(dialog.getAttribute("aria-describedby") ?? "")?.textContent;

beforeEach(() => {
  // The last prompt test switches the words to Arabic; a new object keeps that from reaching later
  // tests.
  words = uiWordsInUse(uiWords);
  mountMainPage();
});

describe("alert", () => {
  // Without a title of its own, the alert falls back to the word "Title".
  it.each([
    ["no title", undefined, "Title"],
    ["its own title", "Sorry", "Sorry"],
  ])("is named by its title (%s) and described by its text", (_, title, shown) => {
    dialogs().alert("Please Select Destination", title);
    expect(nameOf(top())).toBe(shown);
    expect(descriptionOf(top())).toBe("Please Select Destination");
  });

  it("shows server texts as text, never as markup", () => {
    // Markup is put in both the text and the title, because each is written into the page
    // separately.
    dialogs().alert('<img src=x onerror="alert(1)">', "<b>t</b>");
    expect(top().querySelector("img, b")).toBeNull();
    expect(descriptionOf(top())).toBe('<img src=x onerror="alert(1)">');
  });

  it.each([
    ["OK", (d: HTMLDialogElement) => button(d, "OK").click()],
    ["Escape", (d: HTMLDialogElement) => pressEscape(d)],
  ])("closes on %s, runs onClose and gives the focus back", (_, close) => {
    const onClose = vi.fn();
    const before = document.getElementById("onMain") as HTMLButtonElement;
    // A control on the page takes the focus first, so that there is a known place for it to return
    // to.
    before.focus();
    dialogs().alert("Request Added", undefined, onClose);
    const dialog = top();
    expect(dialog.contains(document.activeElement)).toBe(true);
    close(dialog);
    expect(onClose).toHaveBeenCalledOnce();
    // The dialog element must leave the document, not merely be closed, or used dialogs would pile
    // up in the page.
    expect(dialog.isConnected).toBe(false);
    expect(document.activeElement).toBe(before);
  });
});

describe("modal", () => {
  it("closes before a button's handler runs, and runs only that button's handler", () => {
    // Records how many dialogs are open while the handler runs. A 0 proves that the modal was
    // already closed, so a handler can open another dialog without the old one beneath it.
    const seen: number[] = [];
    const first = vi.fn();
    dialogs().modal({
      title: "Trip Ended",
      text: "Fare 27.15",
      buttons: [
        { text: "Rate Experience", onClick: first },
        { text: "Ok", onClick: () => seen.push(openDialogs().length) },
      ],
    });
    button(top(), "Ok").click();
    expect(seen).toEqual([0]);
    expect(first).not.toHaveBeenCalled();
  });

  it("stacks a new dialog on top and returns the focus to the one below when it closes", () => {
    const ui = dialogs();
    ui.modal({
      title: "Wait",
      text: "Looking for a taxi",
      buttons: [{ text: "Cancel" }, { text: "Continue" }],
    });
    const below = top();
    // The control focused inside the first dialog. Closing the alert must return the focus here
    // and not to the page behind both dialogs.
    const belowFocus = document.activeElement;
    ui.alert("Check your Internet Connection and Try Again", "Sorry");
    expect(openDialogs().map(nameOf)).toEqual(["Wait", "Sorry"]);
    button(top(), "OK").click();
    expect(openDialogs()).toEqual([below]);
    expect(document.activeElement).toBe(belowFocus);
  });

  // Two buttons and no escapeButton leave no answer that Escape could stand for, so neither
  // handler may run.
  it("with a choice to make, stays open on Escape and comes back when the browser closes it", () => {
    const cancel = vi.fn();
    const go = vi.fn();
    dialogs().modal({
      title: "Wait",
      text: "…",
      buttons: [
        { text: "Cancel", onClick: cancel },
        { text: "Continue", onClick: go },
      ],
    });
    const dialog = top();
    pressEscape(dialog);
    expect(dialog.open).toBe(true);
    // Closes the element directly, past the layer's own buttons. The next line checks at once, so
    // the dialog has to be open again by the time close() returns.
    dialog.close();
    expect(dialog.open).toBe(true);
    expect(cancel).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  // A single button leaves no choice, so Escape counts as pressing it and runs its handler.
  it("with one button, takes it on Escape", () => {
    const ok = vi.fn();
    dialogs().modal({
      title: "Ride: 7, has been cancelled.",
      text: "",
      buttons: [{ text: "Ok", onClick: ok }],
    });
    pressEscape(top());
    expect(ok).toHaveBeenCalledOnce();
    expect(openDialogs()).toEqual([]);
  });

  // Without a title, the text becomes the dialog's name. It is then not repeated as a description,
  // and no empty heading is left behind.
  it("asking a question without a title, is named by it, focuses its first answer and takes the one named on Escape", () => {
    const stay = vi.fn();
    const leave = vi.fn();
    dialogs().modal({
      text: "Leave this screen?",
      buttons: [
        { text: "Stay", onClick: stay },
        { text: "Leave", onClick: leave },
      ],
      escapeButton: 0,
    });
    const dialog = top();
    expect([nameOf(dialog), dialog.hasAttribute("aria-describedby"), dialog.querySelector("h2")]).toEqual([
      "Leave this screen?",
      false,
      null,
    ]);
    expect(document.activeElement).toBe(button(dialog, "Stay"));
    pressEscape(dialog);
    expect([stay.mock.calls.length, leave.mock.calls.length, openDialogs().length]).toEqual([1, 0, 0]);
  });
});

describe("prompt", () => {
  // Opens a prompt with a spy for each outcome. The first argument becomes the field's label and
  // the second the dialog's name.
  const open = () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    dialogs().prompt("Please Enter your promo code", "Promo Code", onOk, onCancel);
    const dialog = top();
    const field = dialog.querySelector("input") as HTMLInputElement;
    return { onOk, onCancel, dialog, field };
  };

  it("has a labelled text field that takes the focus", () => {
    const { dialog, field } = open();
    expect(nameOf(dialog)).toBe("Promo Code");
    expect(field.labels?.[0]?.textContent).toBe("Please Enter your promo code");
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ["OK", ({ dialog }: ReturnType<typeof open>) => button(dialog, "OK").click()],
    ["Enter", ({ dialog }: ReturnType<typeof open>) => dialog.querySelector("form")?.requestSubmit()],
  ])("%s hands over the typed text", (_, submit) => {
    const opened = open();
    opened.field.value = "EID50";
    submit(opened);
    expect(opened.onOk).toHaveBeenCalledWith("EID50");
    expect(opened.onCancel).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
  });

  // Both ways out run onCancel exactly once and leave onOk alone, so a caller hears of one outcome
  // only.
  it.each([
    ["Cancel", (dialog: HTMLDialogElement) => button(dialog, "Cancel").click()],
    ["Escape", (dialog: HTMLDialogElement) => pressEscape(dialog)],
  ])("%s cancels without a value", (_, cancel) => {
    const { onOk, onCancel, dialog } = open();
    cancel(dialog);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onOk).not.toHaveBeenCalled();
  });

  it("writes its own buttons in the language the app told the layer", () => {
    // Set before the prompt opens, since its buttons are written from these words. The expected
    // order is Cancel, then OK.
    words.setLanguage("ar");
    const { dialog } = open();
    expect([...dialog.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["إلغاء", "حسناً"]);
  });
});

// One dialog of each sort is open, each with the callback that an ordinary close could run: the
// alert's onClose, the modal's only button and the prompt's onCancel. Closing them from code is no
// answer by the user, so none may be called.
it("closeModals closes every open dialog without running a button", () => {
  const ui = dialogs();
  const handlers = [vi.fn(), vi.fn(), vi.fn()];
  const start = document.getElementById("onMain") as HTMLButtonElement;
  start.focus();
  ui.alert("a", undefined, handlers[0]);
  ui.modal({ title: "b", text: "", buttons: [{ text: "x", onClick: handlers[1] }] });
  ui.prompt("c", "c", vi.fn(), handlers[2]);
  ui.closeModals();
  expect(openDialogs()).toEqual([]);
  // Counts closed dialogs too, so none may stay behind in the document.
  expect(document.querySelectorAll("dialog")).toHaveLength(0);
  for (const handler of handlers) expect(handler).not.toHaveBeenCalled();
  // Three dialogs were stacked, yet the focus must return to the page's button that had it before
  // the first, and not to a control in a removed dialog.
  expect(document.activeElement).toBe(start);
});
