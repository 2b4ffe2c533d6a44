// The main page with the accounts feature bound over a fake platform, and the rider's steps on it,
// for the accounts tests.
import { accountsFeature } from "../../src/accounts/index.ts";
import { mergeFeatures } from "../../src/core/feature.ts";
import { setCoreHooks } from "../../src/core/hooks.ts";
import { navigationActions } from "../../src/core/navigation.ts";
import { writeField } from "../../src/core/page-fields.ts";
import { loadMainPage } from "../../src/core/startup.ts";
import { secondaryPages } from "../../src/pages/index.ts";
import type { FakeHttpRequest } from "../../src/platform/http/fake.ts";
import { type FakePlatform, fakePlatform } from "../support/fake-platform.ts";
import { loadMainPageMarkup } from "../support/main-page.ts";
import { tap, type } from "../support/page-steps.ts";

export const pushUserId = "5f0c1c9e-push-user";

/** A freshly loaded main page with every action bound; the push user id is in unless told otherwise. */
export function startAccounts({ withPushId = true } = {}): FakePlatform {
  loadMainPageMarkup();
  const platform = fakePlatform();
  const { actions, hooks } = mergeFeatures([
    { actions: navigationActions, hooks: {}, pageInit: {} },
    accountsFeature,
  ]);
  setCoreHooks(hooks);
  loadMainPage(platform, actions);
  for (const page of secondaryPages) {
    const init = hooks.pageInit?.[page.name];
    platform.ui.registerPage(init ? { ...page, init } : page);
  }
  if (withPushId) writeField("notification", JSON.stringify(pushUserId));
  return platform;
}

export { tap, type };

/** The posts so far to one endpoint. */
export function postsTo(platform: FakePlatform, endpoint: string): FakeHttpRequest[] {
  return platform.http.requests.filter((request) => request.path === `/beta/${endpoint}/`);
}

export function onlyPostTo(platform: FakePlatform, endpoint: string): FakeHttpRequest {
  const posts = postsTo(platform, endpoint);
  if (posts.length !== 1) throw new Error(`${posts.length} posts to ${endpoint}, not one`);
  return posts[0] as FakeHttpRequest;
}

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
