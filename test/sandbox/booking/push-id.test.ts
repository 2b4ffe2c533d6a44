// The push device a log-in names: the app sends the push user id as the JSON text it keeps, and
// the rider's notifications must reach that device.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pushDeviceId } from "../../../sandbox/booking/endpoints/accounts.ts";
import { newRider, seededRiderPassword } from "../../../sandbox/booking/seed/riders.ts";
import { postForm } from "./support/forms.ts";
import { type BookingHarness, bookingHarness, registeredDevice } from "./support/harness.ts";

describe("pushDeviceId", () => {
  // Only a JSON string is unwrapped. "device-1" is not valid JSON and must come back as sent,
  // while "42" parses as a number and must still stay text.
  it.each([
    ["a JSON text", '"0097274e-65ea"', "0097274e-65ea"],
    ["a bare id", "device-1", "device-1"],
    ["a JSON number, kept as sent", "42", "42"],
    ["an empty JSON text", '""', ""],
  ])("takes %s (%j) as %j", (_case, sent, device) => {
    expect(pushDeviceId(sent)).toBe(device);
  });
});

describe("a log-in with the app's push user id", () => {
  let harness: BookingHarness;
  // The log-in writes the device id into the rider's account, so each case starts from a new
  // server and cannot pass on the id an earlier one stored.
  beforeEach(() => {
    harness = bookingHarness();
  });
  afterEach(() => harness.close());

  it.each(["user_log_in", "user_log_in_using_fb"])(
    "through %s lets the rider's pushes reach the device",
    async (endpoint) => {
      const userId = registeredDevice(harness.push);
      const heard: string[] = [];
      harness.push.listen(userId, (message) => heard.push(message.text));
      const fields: Record<string, string> =
        endpoint === "user_log_in"
          ? { email: newRider.email, password: seededRiderPassword() }
          : { email: newRider.email, username: newRider.username };
      // JSON.stringify puts quotes around the id; the account must hold it without them, or the
      // push below would be addressed to a device that is not registered.
      const logIn = await postForm(harness.app, endpoint, {
        ...fields,
        notification_id: JSON.stringify(userId),
      });
      expect(logIn.status).toBe(200);

      const pushId = harness.server.parts.accounts.rider(newRider.email)?.notification_id;
      expect(pushId).toBe(userId);
      // One delivery is counted and the listener hears the text once, which shows that the stored
      // id works and not just that it looks right.
      expect(harness.push.send(pushId ?? null, "Your taxi is on its way")).toBe(1);
      expect(heard).toEqual(["Your taxi is on its way"]);
    },
  );
});
