// Browser journey: a notification sent with `POST /sandbox/api/push` shows in the open app as a
// banner named by its text (markup in it stays text), and tapping the banner runs the opened
// handler once and removes the banner.
import assert from "node:assert/strict";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { openFixturePage } from "./fixtures/fixture-page.ts";
import type { PushFixture } from "./fixtures/push.ts";

const fixtureEntry = fileURLToPath(new URL("./fixtures/push.ts", import.meta.url));

const pushFixture = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { pushFixture: PushFixture }).pushFixture }));

export async function pushJourney(page: Page, baseUrl: string): Promise<void> {
  await openFixturePage(page, baseUrl, fixtureEntry);
  await page.waitForFunction(() => {
    const fixture = (window as unknown as { pushFixture: PushFixture }).pushFixture;
    return typeof fixture.userId === "string" && fixture.listening;
  });
  const { userId } = await pushFixture(page);

  const text = '<img src=x onerror="document.body.dataset.hacked = 1">Your taxi is here';
  const response = await page.request.post(`${baseUrl}/sandbox/api/push`, { data: { to: userId, text } });
  assert.equal(response.status(), 200);
  assert.deepEqual(await response.json(), { delivered: 1 });

  const banner = page.getByRole("button", { name: text, exact: true });
  await banner.waitFor({ state: "visible" });
  const box = await banner.boundingBox();
  assert.ok(box && box.y < 50, "the banner shows at the top of the screen");
  assert.equal(await page.locator("img").count(), 0, "markup in the notification stays text");

  await banner.click();
  await banner.waitFor({ state: "detached" });
  assert.deepEqual(
    (await pushFixture(page)).opened,
    [text],
    "tapping the banner runs the opened handler once",
  );
  assert.equal(await page.evaluate(() => document.body.dataset.hacked), undefined);
}
