// The main page with the accounts feature bound over a fake platform, and the rider's steps on it,
// for the accounts tests.
import { logInFeature } from "../../src/accounts/log-in-feature.ts";
import { profileFeature } from "../../src/accounts/profile-feature.ts";
import { navigationFeature } from "../../src/core/navigation.ts";
import { writeField } from "../../src/core/page-fields.ts";
import { onlyPostTo, postsTo, waitingPost } from "../support/booking-posts.ts";
import { startFakeApp } from "../support/fake-app.ts";
import type { FakePlatform } from "../support/fake-platform.ts";
import { tap, type } from "../support/page-steps.ts";

export const pushUserId = "5f0c1c9e-push-user";

/**
 * A freshly loaded main page with every action bound; the push user id is in unless told otherwise.
 * `pushLater`: the platform is ready and its push service has no id until the test gives one
 * (`givePushId`), as a registration that failed would leave it.
 */
export function startAccounts({ withPushId = true, pushLater = false } = {}): FakePlatform {
  const { platform } = startFakeApp({
    features: [navigationFeature, logInFeature, profileFeature],
    fakeTimers: false,
    ...(pushLater && { push: { userId: null, answerIds: "when-told" }, startUp: ["platform ready"] }),
  });
  if (withPushId && !pushLater) writeField("notification", JSON.stringify(pushUserId));
  return platform;
}

/** A registration gives the push service an id at last: it tells everyone who asked for one. */
export function givePushId(platform: FakePlatform, id = pushUserId): void {
  platform.push.userId = id;
  platform.push.answerIds();
}

export { onlyPostTo, postsTo, tap, type, waitingPost };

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
