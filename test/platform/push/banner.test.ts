// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { translationsArabic } from "../../../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../../../src/core/i18n/english.ts";
import { updateTranslations } from "../../../src/core/i18n/relabel.ts";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import { showPushBanner } from "../../../src/platform/push/banner.ts";

// The banner lives in the shared document, and the lookups here take the first match, so one left
// from an earlier test would be found in place of the new one.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Gives the area's name, then the close button's. A missing element gives undefined, which fails
 * the comparisons instead of throwing.
 */
const names = () => [
  document.querySelector("[role='region']")?.getAttribute("aria-label"),
  document.querySelector(".push-banner-dismiss")?.getAttribute("aria-label"),
];

describe("the in-app notification banner", () => {
  it("is a button at the top of the screen named by the notification's text", () => {
    const banner = showPushBanner(document, uiWords.en, "Your driver Ahmed is on the way", () => {});
    expect(banner.tagName).toBe("BUTTON");
    // A button without a type submits the form it stands in, so the type has to be set.
    expect(banner.type).toBe("button");
    expect(banner.textContent).toBe("Your driver Ahmed is on the way");
    // Its text reads in its own direction: an English notice left to right in an Arabic page.
    expect(banner.dir).toBe("auto");
    expect(banner.closest("[role='region']")?.getAttribute("aria-label")).toBe("Notifications");
  });

  it.each([
    ["en", ["Notifications", "Dismiss"]],
    ["ar", ["الإشعارات", "إغلاق الإشعار"]],
  ] as const)("names its area and its close button in the language it is given (%s)", (lang, named) => {
    showPushBanner(document, uiWords[lang], "Trip ended", () => {});
    expect(names()).toEqual(named);
  });

  it("is renamed by the relabelling pass when the language changes, a newer notice too", () => {
    showPushBanner(document, uiWords.en, "Trip ended", () => {});
    // The pass is told only the new words and nothing of the banner, so the banner's elements must
    // carry what the pass needs to find and rename them.
    updateTranslations(translationsArabic);
    expect(names()).toEqual([translationsArabic.noticesRegion, translationsArabic.dismissNotice]);
    showPushBanner(document, uiWords.ar, "Driver on the way", () => {});
    expect(names()).toEqual(["الإشعارات", "إغلاق الإشعار"]);
    // The second banner was made with Arabic words after the first had been renamed; going back to
    // English shows that it can be renamed as well as its predecessor.
    updateTranslations(translationsEnglish);
    expect(names()).toEqual(["Notifications", "Dismiss"]);
  });

  it("shows markup in the text as text", () => {
    // Parsed as markup, this would create an image and a bold element; the checks below look for
    // both in the whole page.
    const text = '<img src=x onerror="window.hacked = true"><b>bold</b>';
    const banner = showPushBanner(document, uiWords.en, text, () => {});
    expect(banner.textContent).toBe(text);
    expect(banner.children).toHaveLength(0);
    expect(document.querySelector("img, b")).toBeNull();
  });

  it("opens the notification once when tapped, and goes", () => {
    const opened = vi.fn();
    const banner = showPushBanner(document, uiWords.en, "Trip ended", opened);
    banner.click();
    // A click on a button already taken out of the page still reaches its listeners, so opening
    // only once has to be ensured by the banner and does not follow from its removal.
    banner.click();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(banner.isConnected).toBe(false);
    expect(document.querySelector(".push-banner-dismiss")).toBeNull();
  });

  it("can be dismissed unopened, so it never keeps what is under it out of reach", () => {
    const opened = vi.fn();
    const banner = showPushBanner(document, uiWords.en, "A driver accepted your ride", opened);
    const dismiss = document.querySelector<HTMLButtonElement>(".push-banner-dismiss");
    dismiss?.click();
    // The close button belongs to the same notice as the banner but must not count as a tap on it:
    // the notice goes and the handler stays uncalled.
    expect(opened).not.toHaveBeenCalled();
    expect(banner.isConnected).toBe(false);
    expect(document.querySelector(".push-notice")).toBeNull();
  });

  it("shows one notification at a time: a newer one replaces it, and only the newer opens", () => {
    const first = vi.fn();
    const second = vi.fn();
    showPushBanner(document, uiWords.en, "first", first);
    const banner = showPushBanner(document, uiWords.en, "second", second);
    // The surrounding area is shared and not added again for the second notice, which would leave
    // two regions with the same name.
    expect(document.querySelectorAll(".push-banners")).toHaveLength(1);
    expect([...document.querySelectorAll(".push-banner")].map((b) => b.textContent)).toEqual(["second"]);
    banner.click();
    expect(second).toHaveBeenCalledOnce();
    // The replaced notice is gone without having been opened; taking it away must not run its
    // handler.
    expect(first).not.toHaveBeenCalled();
    expect(document.querySelectorAll(".push-banner")).toHaveLength(0);
  });

  it("is heard once: its status line is written when it shows and emptied when it goes", async () => {
    const status = () => document.querySelector(".push-banners [role='status']")?.textContent;
    const banner = showPushBanner(document, uiWords.en, "Your taxi is on its way", () => {});
    expect(status()).toBe("Your taxi is on its way");
    const dialog = document.createElement("dialog");
    document.body.append(dialog);
    dialog.setAttribute("open", "");
    // Following the dialog takes a turn of the microtask queue, so the test yields once before
    // looking.
    await Promise.resolve();
    // The move into the dialog must keep the status text as it was. After the tap below it is
    // emptied, so nothing of the old notice remains to be read out.
    expect([banner.closest("dialog"), status()]).toEqual([dialog, "Your taxi is on its way"]);
    banner.click();
    expect(status()).toBe("");
  });

  it.each([
    ["a dialog opened before it", true],
    ["a dialog opened after it", false],
  ])(
    "lives inside the top open dialog, %s, and goes back to the page when the dialog closes",
    async (_case, before) => {
      const lower = document.createElement("dialog");
      const upper = document.createElement("dialog");
      // The upper dialog is later in the page and is also opened later in both cases, so it is the
      // top one by either order.
      document.body.append(lower, upper);
      const show = () => showPushBanner(document, uiWords.en, "Trip ended", () => {});
      if (before) {
        lower.setAttribute("open", "");
        upper.setAttribute("open", "");
      }
      const banner = show();
      if (!before) {
        lower.setAttribute("open", "");
        // Yielding between the two openings lets the banner enter the lower dialog first, so it
        // then has to move on from there to the upper one.
        await Promise.resolve();
        upper.setAttribute("open", "");
      }
      await Promise.resolve();
      expect(banner.closest("dialog")).toBe(upper);
      upper.removeAttribute("open");
      // The closed dialog is removed in the same turn, with the banner still inside it. The banner
      // must be brought back into the page and not disappear with the dialog.
      upper.remove();
      await Promise.resolve();
      expect(banner.closest("dialog")).toBe(lower);
      lower.removeAttribute("open");
      await Promise.resolve();
      // Being in no dialog would also be true of a banner that was lost, so its connection to the
      // page is checked along with it.
      expect([banner.closest("dialog"), banner.isConnected]).toEqual([null, true]);
    },
  );
});
