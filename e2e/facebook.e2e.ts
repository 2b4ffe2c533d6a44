// Facebook log-in against the sandbox in Chromium: the consent window offers the test people (one
// without an e-mail address) and the permissions asked; choosing a person answers "connected" and
// the profile query gives that person, whose picture the sandbox serves; a cancel, or a window
// closed without an answer, is not a log-in.
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { testProfiles } from "../sandbox/facebook/profiles.ts";
import type { FacebookFixture } from "./fixtures/facebook.ts";
import type { AppSession } from "./support/app-session.ts";
import { openFixtureSession } from "./support/fixture-page.ts";
import { FacebookPart } from "./support/pages/facebook.ts";

const fixtureEntry = fileURLToPath(new URL("./fixtures/facebook.ts", import.meta.url));

/** What the fixture has recorded since `seen`, once `done` holds for it. */
async function recordedSince(
  facebook: FacebookPart,
  seen: FacebookFixture,
  done: (news: FacebookFixture) => boolean,
): Promise<FacebookFixture> {
  // Kept outside the poll so that the caller gets the very snapshot that satisfied `done`; a fresh
  // read after the poll could already hold more.
  let news: FacebookFixture = { statuses: [], profiles: [], failures: [] };
  await expect
    .poll(async () => {
      const now = await facebook.recorded();
      // The lists are cut at their earlier lengths: with two statuses in `seen` and three now,
      // slice(2) leaves the one new answer. This holds only while the fixture appends to its
      // lists.
      news = {
        statuses: now.statuses.slice(seen.statuses.length),
        profiles: now.profiles.slice(seen.profiles.length),
        failures: now.failures.slice(seen.failures.length),
      };
      return done(news);
    })
    .toBe(true);
  return news;
}

const answered = (news: FacebookFixture) => news.statuses.length > 0;
/**
 * Failures count too, so a failed profile query ends the wait and shows up in the caller's
 * assertions instead of as a poll timeout.
 */
const profileQueried = (news: FacebookFixture) => news.profiles.length + news.failures.length > 0;

describe("Facebook log-in with the sandbox", () => {
  // One page serves all these tests, so its records carry over from one to the next; each test
  // therefore measures from a `seen` of its own.
  let session: AppSession;
  let facebook: FacebookPart;

  beforeAll(async () => {
    session = await openFixtureSession(fixtureEntry);
    facebook = new FacebookPart(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it("offers the test people, one without an e-mail address, and names the permissions asked", async () => {
    const consent = await facebook.startLogIn();
    await expect(consent.heading.textContent()).resolves.toBe("Log in to Tovaro with Facebook");
    await expect(consent.askedFor.textContent()).resolves.toBe(
      "Tovaro asks for: email, read_stream, publish_actions",
    );
    const people = await consent.people.allTextContents();
    // Name and address are compared with nothing between them, and in the order of `testProfiles`;
    // only runs of white space within the text are collapsed.
    expect(people.map((text) => text.replace(/\s+/g, " ").trim())).toEqual(
      testProfiles.map((profile) => `${profile.name}${profile.email ?? "no e-mail address"}`),
    );
    const seen = await facebook.recorded();
    await consent.answerWith(consent.cancelButton);
    // Waiting for the cancel's answer keeps it from arriving late and being counted as news in the
    // next test.
    await recordedSince(facebook, seen, answered);
  });

  it.each(testProfiles.map((profile) => [profile.name, profile] as const))(
    "logs in as %s, whose profile and picture come back",
    async (name, profile) => {
      const seen = await facebook.recorded();
      const consent = await facebook.startLogIn();
      await consent.answerWith(consent.person(name));
      // Waits for the profile query, not just the status: `answered` could hold while `profiles`
      // is still empty.
      const { statuses, profiles, failures } = await recordedSince(facebook, seen, profileQueried);
      expect(statuses).toEqual(["connected"]);
      expect(failures).toEqual([]);
      expect(profiles).toEqual([
        {
          id: profile.id,
          name: profile.name,
          ...(profile.email === undefined ? {} : { email: profile.email }),
        },
      ]);
      await expect(facebook.profilePicture.getAttribute("src")).resolves.toBe(
        `${session.server.url}/sandbox/facebook/${profile.id}/picture?type=small`,
      );
      // The src would match even if the image never loaded, so its width is checked too, polled
      // because loading ends later.
      await expect.poll(() => facebook.loadedPictureWidth()).toBe(50);
    },
  );

  it.each([
    ["cancelled", "answers with the cancel"],
    ["closed", "is closed without an answer"],
  ])("is no log-in when the consent window %s", async (how) => {
    const seen = await facebook.recorded();
    const consent = await facebook.startLogIn();
    if (how === "cancelled") await consent.answerWith(consent.cancelButton);
    else await consent.page.close();
    const answers = await recordedSince(facebook, seen, answered);
    // Comparing the whole record also shows that exactly one status came and that no profile had
    // been queried by then.
    expect(answers).toEqual({ statuses: ["unknown"], profiles: [], failures: [] });
  });
});
