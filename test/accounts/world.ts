// The main page with the accounts feature bound over a fake platform, and the rider's steps on it,
// for the accounts tests.
import { accountsFeature } from "../../src/accounts/index.ts";
import { navigationFeature } from "../../src/app.ts";
import { writeField } from "../../src/core/page-fields.ts";
import { onlyPostTo, postsTo } from "../support/booking-posts.ts";
import { startFakeApp } from "../support/fake-app.ts";
import type { FakePlatform } from "../support/fake-platform.ts";
import { tap, type } from "../support/page-steps.ts";

export const pushUserId = "5f0c1c9e-push-user";

/** A freshly loaded main page with every action bound; the push user id is in unless told otherwise. */
export function startAccounts({ withPushId = true } = {}): FakePlatform {
  const { platform } = startFakeApp({ features: [navigationFeature, accountsFeature], fakeTimers: false });
  if (withPushId) writeField("notification", JSON.stringify(pushUserId));
  return platform;
}

export { onlyPostTo, postsTo, tap, type };

/** Texts and titles of the open alerts, oldest first. */
export function alerts(platform: FakePlatform): [text: string, title: string][] {
  return platform.ui.dialogs.map((dialog) => [dialog.text, dialog.title]);
}

/** A log-in reply as the booking server sends it: one record of the rider's account. */
export function logInReply(fields: Readonly<Record<string, unknown>> = {}): string {
  return JSON.stringify({
    model: "main.customer",
    pk: "mona@tovaro.test",
    fields: {
      username: "Mona Adel",
      password: "tovaro-sandbox-2026",
      phone_number: "+201001234567",
      date_of_birth: "1990-04-12",
      gender: false,
      ...fields,
    },
  });
}

export const pictureBytes = {
  data: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
  contentType: "image/svg+xml",
};
