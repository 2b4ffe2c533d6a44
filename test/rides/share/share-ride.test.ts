// @vitest-environment jsdom
// Sharing the ride from the driver view: the share id asked for and its link handed to the share
// sheet, the clipboard or a dialog; "Stop sharing" with a confirm; the state kept over the view's
// rebuild at each check and gone with the ride; a 404 ending sharing for the run; and "Emergency",
// which asks and then dials 122 as written.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appState } from "../../../src/core/state.ts";
import { checkCurrentRequest, checkDelays } from "../../../src/rides/check/request-check.ts";
import { openRequest } from "../../../src/rides/rides-state.ts";
import { driverReply, type RideWorld, startRideWorld } from "../ride-world.ts";

/**
 * The id mixes capitals, small letters, a digit, _ and -, and the tests expect it unchanged as the
 * last part of the link.
 */
const shareId = "Ab3_-defghijklmnopqrstu";
const requestId = 41;
let world: RideWorld;

/**
 * Looked up afresh at each call, because a check rebuilds the driver view and an element kept from
 * before could be a detached one.
 */
const shareButton = () => document.getElementById("shareRideButton");
const emergencyButton = () => document.getElementById("emergencyButton");
const sharePosts = () => world.posts("client_shares_ride");

/**
 * Opens the request, starts its check and answers with an assigned driver, which brings up the
 * view with the buttons. The check has to be started before its answer is given.
 */
async function driverView(): Promise<void> {
  openRequest(requestId);
  checkCurrentRequest();
  await world.answer("client_checks_request", 200, driverReply());
}

/** Taps a control; what it does loads as a chunk of its own. */
async function tap(control: HTMLElement | null): Promise<void> {
  // A control that is not there is passed over without an error, so a missing button shows up in
  // the expectations after the tap.
  control?.click();
  await vi.dynamicImportSettled();
}

/**
 * Runs one whole share: the tap, the server's answer, then whatever follows from it. Advancing the
 * clock by 0 ms moves no time, but lets timers already due and pending promises finish before the
 * test looks at the page.
 */
async function share(
  answer: { status: number; body?: string } = { status: 200, body: shareId },
): Promise<void> {
  await tap(shareButton());
  await world.answer("client_shares_ride", answer.status, answer.body);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  world = startRideWorld();
  await driverView();
});
afterEach(() => {
  vi.unstubAllGlobals();
  world.close();
});

describe("sharing the ride", () => {
  it("puts Share ride and Emergency below Call Driver", () => {
    const call = world.element('[data-slot="call"]');
    expect(call.nextElementSibling).toBe(shareButton());
    expect(shareButton()?.nextElementSibling).toBe(emergencyButton());
    expect(shareButton()?.textContent).toBe("Share ride");
    expect(emergencyButton()?.textContent).toBe("Emergency");
  });

  it("asks for the share id of the rider's request and hands the app's link to the share sheet", async () => {
    const sheet = vi.fn(async (_data: ShareData) => undefined);
    // The spread copies only the navigator's own enumerable properties, not the getters on its
    // prototype, so the stub has little more than what is named here.
    vi.stubGlobal("navigator", { ...navigator, share: sheet });
    await share();
    // Compared as ordered pairs: the e-mail comes first, and the request id travels as the text
    // "41".
    expect(sharePosts()[0]?.fields).toEqual([
      ["email", appState.globlaEmail],
      ["request_id", String(requestId)],
    ]);
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${location.origin}/ride/${shareId}` }),
    );
    expect(shareButton()?.textContent).toBe("Stop sharing");
  });

  it("changes nothing more when the rider dismisses the sheet", async () => {
    vi.stubGlobal("navigator", {
      ...navigator,
      // Browsers reject share() with an AbortError when the user closes the sheet. That must not
      // count as a failure that falls back to the clipboard or a dialog.
      share: async () => {
        throw new DOMException("dismissed", "AbortError");
      },
    });
    await share();
    expect(world.platform.ui.dialogs).toEqual([]);
  });

  it("copies the link and says so where there is no share sheet", async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    vi.stubGlobal("navigator", { ...navigator, share: undefined, clipboard: { writeText } });
    // Browsers offer the asynchronous clipboard only in a secure context, so the copying path
    // needs this flag as well as the clipboard stub.
    vi.stubGlobal("isSecureContext", true);
    await share();
    expect(writeText).toHaveBeenCalledWith(`${location.origin}/ride/${shareId}`);
    expect(world.platform.ui.dialogs.at(-1)?.text).toBe("Link copied");
  });

  it("shows the link to copy by hand where the page may not copy (plain http)", async () => {
    vi.stubGlobal("navigator", { ...navigator, share: undefined, clipboard: undefined });
    await share();
    expect(world.platform.ui.dialogs.at(-1)?.text).toContain(`${location.origin}/ride/${shareId}`);
  });

  it("keeps sharing over the driver view's rebuild, and stops after a confirm", async () => {
    vi.stubGlobal("navigator", { ...navigator, share: async () => undefined });
    await share();
    // Moves the clock to the next check, whose answer builds the view again; the label has to come
    // from state held outside the view.
    await vi.advanceTimersByTimeAsync(checkDelays.driverAssigned);
    await world.answer("client_checks_request", 200, driverReply());
    expect(shareButton()?.textContent).toBe("Stop sharing");
    await tap(shareButton());
    // The first tap only asks. Nothing may be posted until the dialog's own "Stop sharing" is
    // pressed.
    expect(world.posts("client_stops_sharing")).toHaveLength(0);
    world.platform.ui.press("Stop sharing");
    await world.answer("client_stops_sharing", 200, "Sharing stopped");
    expect(shareButton()?.textContent).toBe("Share ride");
  });

  it("is not sharing a ride the app no longer follows", async () => {
    vi.stubGlobal("navigator", { ...navigator, share: async () => undefined });
    await share();
    // Request 42 gets the same driver reply as 41 did, so the id alone decides that the button is
    // back to "Share ride".
    openRequest(requestId + 1);
    checkCurrentRequest();
    await world.answer("client_checks_request", 200, driverReply());
    expect(shareButton()?.textContent).toBe("Share ride");
  });

  it("goes for the rest of the run once the server shows it has no sharing (404)", async () => {
    await share({ status: 404, body: "Unknown endpoint" });
    expect(shareButton()).toBeNull();
    // The button is already gone here. The next check rebuilds the view, which is where it could
    // come back if the 404 had not been remembered.
    await vi.advanceTimersByTimeAsync(checkDelays.driverAssigned);
    await world.answer("client_checks_request", 200, driverReply());
    expect(shareButton()).toBeNull();
    expect(emergencyButton()).not.toBeNull();
  });

  // Unlike a 404, these statuses refuse one share only, so the button stays and can be tapped
  // again.
  it.each([403, 409, 410])("leaves the control as it was on %i", async (status) => {
    await share({ status, body: "refused" });
    expect(shareButton()?.textContent).toBe("Share ride");
  });
});

describe("Emergency", () => {
  it("asks first, then dials 122 exactly as written", async () => {
    await tap(emergencyButton());
    const question = world.platform.ui.dialogs.at(-1);
    expect(question?.text).toBe("Call the police (122)?");
    expect(question?.buttons).toEqual(["Call", "Cancel", "Share ride"]);
    world.platform.ui.press("Cancel");
    expect(world.platform.dialler.dialled).toEqual([]);
    await tap(emergencyButton());
    world.platform.ui.press("Call");
    // One entry after two rounds: the cancelled question dialled nothing, and the confirmed one
    // dialled once.
    expect(world.platform.dialler.dialled).toEqual(["122"]);
  });
});
