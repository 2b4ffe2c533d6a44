// The sandbox Facebook: a consent page where the rider picks one of the test people (or cancels),
// the profile query `/me` for the person chosen, and their generated pictures. The consent page
// is a plain form; its answer page hands the result to the opening app from a script file, so both
// work under the app's Content-Security-Policy.
import { readFileSync } from "node:fs";
import type { Context, Hono } from "hono";
import { html } from "hono/html";
import { appContentSecurityPolicy } from "../csp.ts";
import { boundedBody } from "../http/bounded-body.ts";
import { pageScript } from "../http/page-script.ts";
import type { SandboxService } from "../service.ts";
import { avatarSvg, pictureSizes } from "../shared/avatar.ts";
import { testProfile, testProfiles } from "./profiles.ts";
import { AccessTokens } from "./tokens.ts";

/**
 * The opening app's own value, handed back unchanged with the answer. It is checked on the form's
 * way out and again when it is posted back.
 */
const statePattern = /^[A-Za-z0-9_-]{16,128}$/;
const profileFields = new Set(["id", "name", "email"]);

/**
 * Read once when the module loads, so a missing file stops the start and a changed one needs a
 * restart.
 */
const consentCss = readFileSync(new URL("./consent.css", import.meta.url), "utf8");
const answerScript = pageScript(new URL("./answer.ts", import.meta.url));

/**
 * The consent form posts the choice, the answer page carries a fresh token to the opener, and
 * `/me` exchanges that token for the profile. The tokens live in this call's memory, so they are
 * gone after a restart.
 */
export const facebookService: SandboxService = (app: Hono) => {
  const tokens = new AccessTokens();

  app.get("/sandbox/facebook/consent.css", (c) =>
    c.body(consentCss, 200, { "Content-Type": "text/css; charset=utf-8" }),
  );
  app.get("/sandbox/facebook/answer.js", (c) =>
    c.body(answerScript, 200, { "Content-Type": "text/javascript; charset=utf-8" }),
  );

  app.get("/sandbox/facebook/consent", (c) => {
    const state = c.req.query("state") ?? "";
    if (!statePattern.test(state)) return c.text("state must be 16 to 128 letters, digits, - or _", 400);
    // Blanks and empty entries are dropped: `email, ,public_profile` gives two permissions. They
    // are only listed on the page; the form does not send them on.
    const scope = (c.req.query("scope") ?? "")
      .split(",")
      .map((permission) => permission.trim())
      .filter((permission) => permission.length > 0);
    keepPrivate(c);
    return c.html(consentPage(state, scope));
  });

  // Runs before the handler and leaves it a request of at most 8,192 bytes, which `parseBody` then
  // reads.
  const consentBody = boundedBody(8 * 1024, (c) => c.text("the consent form is too large", 413));
  app.post("/sandbox/facebook/consent", consentBody, async (c) => {
    const form = await c.req.parseBody().catch(() => undefined);
    if (!form) return c.text("the consent form could not be read", 400);
    // A form field can also arrive as a file, so anything but a string counts as missing.
    const state = typeof form.state === "string" ? form.state : "";
    if (!statePattern.test(state)) return c.text("state must be 16 to 128 letters, digits, - or _", 400);
    // Set before the page is made, as the headers belong to the context from which the reply is
    // built.
    keepPrivate(c);
    // The button's presence alone decides, before any profile is looked at: the app gets the
    // status `unknown` and no token.
    if (form.cancel !== undefined) return c.html(answerPage(state, "unknown", ""));
    const profile = typeof form.profile === "string" ? testProfile(form.profile) : undefined;
    if (!profile) return c.text("choose one of the test people", 400);
    return c.html(answerPage(state, "connected", tokens.issue(profile.id)));
  });

  app.get("/sandbox/facebook/me", (c) => {
    // Accepts the URL-safe base64 letters that `AccessTokens.issue` produces. A missing header
    // becomes an empty string, which does not match.
    const token = /^Bearer ([A-Za-z0-9_-]+)$/.exec(c.req.header("authorization") ?? "")?.[1];
    // A missing, unknown or expired token ends as undefined here, so all of them get the same 401
    // below.
    const profileId = token === undefined ? undefined : tokens.profileId(token);
    const profile = profileId === undefined ? undefined : testProfile(profileId);
    if (!profile) return graphError(c, 401, 190, "Invalid OAuth access token.");
    const fields = (c.req.query("fields") ?? "id,name")
      .split(",")
      .map((field) => field.trim())
      .filter((field) => field.length > 0);
    // One unknown field refuses the whole query: `id,birthday` gets a 400 although `id` is known.
    const unknown = fields.find((field) => !profileFields.has(field));
    if (unknown !== undefined) return graphError(c, 400, 100, "Tried accessing nonexisting field");
    keepPrivate(c);
    // The id is sent even when not asked for. A person without an e-mail address gets no `email`
    // key at all, rather than null, so the app must cope with its absence.
    return c.json({
      id: profile.id,
      ...(fields.includes("name") ? { name: profile.name } : {}),
      ...(fields.includes("email") && profile.email !== undefined ? { email: profile.email } : {}),
    });
  });

  // Needs no token, because the consent page shows these pictures before anyone has been chosen.
  app.get("/sandbox/facebook/:id/picture", async (c) => {
    const profile = testProfile(c.req.param("id"));
    if (!profile) return c.text("no such person", 404);
    const size = pictureSizes[c.req.query("type") ?? "small"];
    if (size === undefined) return c.text(`type must be one of ${Object.keys(pictureSizes).join(", ")}`, 400);
    return c.body(await avatarSvg(profile, size), 200, { "Content-Type": "image/svg+xml" });
  });

  return undefined;
};

/** The consent and answer pages carry a token or lead to one: never cached, and held to the app's policy. */
function keepPrivate(c: Context): void {
  c.header("Cache-Control", "no-store");
  c.header("Content-Security-Policy", appContentSecurityPolicy);
}

/**
 * Both refusals of `/me` share this envelope; `code` is a number inside the body, separate from
 * the HTTP status.
 */
function graphError(c: Context, status: 400 | 401, code: number, message: string): Response {
  return c.json({ error: { message, type: "OAuthException", code } }, status);
}

/**
 * The `html` template escapes the values put into it, while the nested templates for the people
 * are inserted as markup. All their buttons are named `profile`, and the browser sends only the
 * one clicked, so a single form serves every choice.
 */
function consentPage(state: string, scope: readonly string[]) {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Log in with Facebook (sandbox)</title>
<link rel="stylesheet" href="/sandbox/facebook/consent.css">
</head>
<body>
<main>
<h1>Log in to Tovaro with Facebook</h1>
<p class="notice">This is the sandbox's stand-in for Facebook: choose a test person.</p>
<p>Tovaro asks for: ${scope.join(", ")}</p>
<form method="post" action="/sandbox/facebook/consent">
<input type="hidden" name="state" value="${state}">
${testProfiles.map(
  (profile) => html`<button class="person" type="submit" name="profile" value="${profile.id}">
<img src="/sandbox/facebook/${profile.id}/picture?type=small" alt="" width="50" height="50">
<span>${profile.name}<small>${profile.email ?? "no e-mail address"}</small></span>
</button>`,
)}
<button class="cancel" type="submit" name="cancel" value="1">Cancel</button>
</form>
</main>
</body>
</html>`;
}

/**
 * The result travels in data attributes because the script is a separate file. `defer` makes it
 * run after the page is parsed; earlier, it would not find `#answer`.
 */
function answerPage(state: string, status: string, token: string) {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Facebook (sandbox)</title>
<link rel="stylesheet" href="/sandbox/facebook/consent.css">
<script src="/sandbox/facebook/answer.js" defer></script>
</head>
<body>
<main id="answer" data-state="${state}" data-status="${status}" data-token="${token}">
<p>You can close this window.</p>
</main>
</body>
</html>`;
}
