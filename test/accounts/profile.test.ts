// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { logInAs } from "../../src/accounts/accounts-state.ts";
import { type HeldAccount, profileChange, type TypedProfile } from "../../src/accounts/edit-profile.ts";
import { setDeviceLanguage } from "../../src/core/startup-state.ts";
import { appState } from "../../src/core/state.ts";
import type { FakePlatform } from "../support/fake-platform.ts";
import { alerts, logInReply, onlyPostTo, postsTo, startAccounts, tap, type } from "./world.ts";

/**
 * Checks the rider's dashboard and the profile change, the latter both as a plain function and
 * through its page. The dashboard posts the logged-in address and fills five slots from the reply.
 * The change is worked out by profileChange from the typed values and the account held since
 * log-in, giving either the fields to send or a refusal text, and the page tests then follow that
 * result to the post or the alert. What is held depends on the log-in, so those tests log in first
 * and one of them then switches to a Facebook account.
 */
let platform: FakePlatform;

beforeEach(() => {
  platform = startAccounts();
});

/**
 * Maps the slot ids to their current text. A slot missing from the page would give undefined,
 * which the checks for "" would not accept.
 */
const slotTexts = () =>
  Object.fromEntries(
    ["moneySpent", "distanceTraveled", "requestsOrdered", "trips", "moneySaved"].map((id) => [
      id,
      document.getElementById(id)?.textContent,
    ]),
  );

describe("the dashboard", () => {
  beforeEach(() => {
    // Sets the logged-in address directly, without a post. It has to be there before the dashboard
    // opens, because opening it posts that address.
    logInAs("mona@tovaro.test");
    tap("js-profile");
  });

  it("asks for the rider's totals each time it opens, its slots empty meanwhile", () => {
    expect(onlyPostTo(platform.http, "user_dashboard").fields).toEqual([["email", "mona@tovaro.test"]]);
    expect(Object.values(slotTexts())).toEqual(["", "", "", "", ""]);
    // A second opening posts again while the first request is still unanswered, so totals are
    // neither cached nor shared between openings.
    tap("js-profile");
    expect(postsTo(platform.http, "user_dashboard")).toHaveLength(2);
  });

  it("writes each total into its slot as the reply gives it", async () => {
    await onlyPostTo(platform.http, "user_dashboard").reply(
      200,
      JSON.stringify({
        total_requests: 12,
        total_trips: 9,
        discount_amount__sum: "4.50",
        paid_amount__sum: "231.15",
        distance_traveled__sum: 87.123456,
      }),
    );
    // Values are shown as sent, without rounding: "4.50" keeps its final zero and the distance all
    // its decimals. The two money slots get the unit added.
    expect(slotTexts()).toEqual({
      moneySpent: "231.15 L.E",
      distanceTraveled: "87.123456",
      requestsOrdered: "12",
      trips: "9",
      moneySaved: "4.50 L.E",
    });
  });

  it("shows null sums as 0 and markup in a value as text", async () => {
    await onlyPostTo(platform.http, "user_dashboard").reply(
      200,
      JSON.stringify({
        total_requests: 0,
        total_trips: "<b>0</b>",
        discount_amount__sum: null,
        paid_amount__sum: null,
        distance_traveled__sum: null,
      }),
    );
    // A null sum becomes 0 before the unit is added, which gives "0 L.E" and not "null L.E".
    expect(slotTexts()).toEqual({
      moneySpent: "0 L.E",
      distanceTraveled: "0",
      requestsOrdered: "0",
      trips: "<b>0</b>",
      moneySaved: "0 L.E",
    });
    // Confirms that the tags were written as text: parsing them would have created a child
    // element.
    expect(document.getElementById("trips")?.children).toHaveLength(0);
  });

  // The slots are filled all together or not at all. The last reply does contain two of the five
  // totals, yet even those are not shown.
  it.each([
    ["a refusal", 404, "Unknown account"],
    ["a list", 200, "[]"],
    ["a reply without one of the keys", 200, JSON.stringify({ total_requests: 1, total_trips: 1 })],
  ])("keeps the slots empty on %s", async (_case, status, body) => {
    await onlyPostTo(platform.http, "user_dashboard").reply(status, body);
    expect(Object.values(slotTexts())).toEqual(["", "", "", "", ""]);
  });
});

describe("the profile change", () => {
  // The edit page as it opens, with its default birth date. The cases spread their own values over
  // this, so a row names just what it changes.
  const untouched: TypedProfile = {
    name: "",
    birthday: "1992-11-25",
    oldPassword: "",
    newPassword: "",
    retypedNewPassword: "",
    phone: "",
  };
  const held: HeldAccount = { email: "mona@tovaro.test", password: "log-in-pass", gender: false };
  const passwordsSent = (typed: Partial<TypedProfile>, account: Partial<HeldAccount> = {}) => {
    const change = profileChange({ ...untouched, name: "Mona", ...typed }, { ...held, ...account });
    // Makes the outcomes comparable as one list: a missing password becomes [], and flat() turns a
    // single value or a list into a plain list. A refusal comes back as its text instead.
    return "fields" in change ? [change.fields.password ?? []].flat() : change.refusal;
  };

  it("stops at the name on an untouched page", () => {
    expect(profileChange(untouched, held)).toEqual({ refusal: "Name must be filled out" });
  });

  it("with only the name sends the log-in's password and gender back", () => {
    // The password is a list even when it has one entry. A gender of false is still sent; it is
    // undefined that leaves the field out.
    expect(profileChange({ ...untouched, name: "Mona" }, held)).toEqual({
      fields: {
        email: "mona@tovaro.test",
        password: ["log-in-pass"],
        phone_number: "",
        username: "Mona",
        date_of_birth: "1992-11-25",
        gender: false,
      },
    });
  });

  // An empty old password adds the held one to the list, and a new password that passes its tests
  // adds itself. With "" held, the empty old password counts as correct, so both are sent: ["",
  // "new-pass-9"]. With undefined held, no typed text can match, so a new password is refused. The
  // length limit is strict: 8 characters are refused.
  it.each<[string, Partial<TypedProfile>, Partial<HeldAccount>, unknown]>([
    ["old empty, new empty: the log-in's password", {}, {}, ["log-in-pass"]],
    [
      "old empty, new given: refused at the old password",
      { newPassword: "new-pass-9", retypedNewPassword: "new-pass-9" },
      {},
      "Old Password Not Correct",
    ],
    [
      "old empty, new given, log-in password empty: both, the empty one first",
      { newPassword: "new-pass-9", retypedNewPassword: "new-pass-9" },
      { password: "" },
      ["", "new-pass-9"],
    ],
    ["old given, new empty: no password at all", { oldPassword: "anything" }, {}, []],
    [
      "old given, new given: the new one",
      { oldPassword: "log-in-pass", newPassword: "new-pass-9", retypedNewPassword: "new-pass-9" },
      {},
      ["new-pass-9"],
    ],
    [
      "a new password of 8 characters",
      { oldPassword: "log-in-pass", newPassword: "12345678", retypedNewPassword: "12345678" },
      {},
      "Password has to be more than 8 Characters",
    ],
    [
      "a new password retyped otherwise",
      { oldPassword: "log-in-pass", newPassword: "new-pass-9", retypedNewPassword: "new-pass-0" },
      {},
      "Passwords have to match",
    ],
    [
      "an old password of another case",
      { oldPassword: "Log-in-pass", newPassword: "new-pass-9", retypedNewPassword: "new-pass-9" },
      {},
      "Old Password Not Correct",
    ],
    ["after a Facebook log-in, old and new empty: no password", {}, { password: undefined }, []],
    [
      "after a Facebook log-in, a new password is always refused",
      { oldPassword: "", newPassword: "new-pass-9", retypedNewPassword: "new-pass-9" },
      { password: undefined },
      "Old Password Not Correct",
    ],
  ])("%s", (_case, typed, account, sent) => {
    expect(passwordsSent(typed, account)).toEqual(sent);
  });

  it("after a Facebook log-in sends no gender", () => {
    const change = profileChange(
      { ...untouched, name: "N" },
      { ...held, password: undefined, gender: undefined },
    );
    // Compares the keys because toEqual on the object would treat a key set to undefined like an
    // absent one. On a refusal the expression is false and the check fails.
    expect("fields" in change && Object.keys(change.fields)).toEqual([
      "email",
      "phone_number",
      "username",
      "date_of_birth",
    ]);
  });
});

describe("Submit Changes", () => {
  beforeEach(async () => {
    type({ login: "mona@tovaro.test", password: "typed-pass" });
    tap("js-form-submit");
    platform.position.grantHighAccuracy();
    // The held password and gender are taken from this reply, so the change below has both to send
    // back.
    await onlyPostTo(platform.http, "user_log_in").reply(
      200,
      logInReply({ password: "typed-pass", gender: true }),
    );
    tap("js-edit-profile");
  });

  it("opens with empty fields and the default birth date, and posts the change", async () => {
    // The address field starts empty and stays so, yet the post carries the logged-in address.
    expect(document.getElementById("edit-email")).toHaveProperty("value", "");
    type({ "edit-name": "Mona A.", "edit-phone": "+201001234568", "edit-birthday": "1990-04-13" });
    tap("js-submit-edit");
    const post = onlyPostTo(platform.http, "edit_profile");
    // In the post the values are text, so the gender true is sent as "true", and the list of one
    // password gives one field.
    expect(post.fields).toEqual([
      ["email", "mona@tovaro.test"],
      ["password", "typed-pass"],
      ["phone_number", "+201001234568"],
      ["username", "Mona A."],
      ["date_of_birth", "1990-04-13"],
      ["gender", "true"],
    ]);
    await post.reply(200, "Profile changed");
    expect(alerts(platform)).toEqual([["Your profile has been changed successfully", "Congrats"]]);
    expect(appState.loggedPassword).toBe("typed-pass");
    expect(platform.credentials.peek("userPass")).toBe("typed-pass");
  });

  it("shows its messages in English with the title Error, also in Arabic, and posts nothing", () => {
    setDeviceLanguage("AR");
    // The old password is left empty too, which would be refused in its turn. The length message
    // shows that the length is tested first.
    type({ "edit-name": "Mona", "edit-newpassword": "short" });
    tap("js-submit-edit");
    expect(alerts(platform)).toEqual([["Password has to be more than 8 Characters", "Error"]]);
    expect(postsTo(platform.http, "edit_profile")).toHaveLength(0);
  });

  it("shows nothing when the server refuses the change", async () => {
    type({ "edit-name": "Mona" });
    tap("js-submit-edit");
    // A failed change raises no dialog at all, neither the congratulation nor an error.
    await onlyPostTo(platform.http, "edit_profile").reply(400, "bad");
    expect(platform.ui.dialogs).toHaveLength(0);
  });

  it("after a Facebook log-in into another account sends neither that log-in's password nor its gender", async () => {
    platform.facebook.profile = { id: "100000000000001", name: "Nour", email: "nour@example.com" };
    tap("js-facebook-login");
    platform.position.grantHighAccuracy();
    // Lets Facebook's answers settle on a real timer; the post answered on the next line does not
    // exist before that.
    await new Promise((settled) => setTimeout(settled, 0));
    await onlyPostTo(platform.http, "user_log_in_using_fb").reply(200, "Found");
    tap("js-edit-profile");
    type({ "edit-name": "Nour" });
    tap("js-submit-edit");
    // The beforeEach log-in left a password and a gender in the state. Both names must be gone
    // here, or one account's data would be sent for the other.
    expect(onlyPostTo(platform.http, "edit_profile").fields.map(([name]) => name)).toEqual([
      "email",
      "phone_number",
      "username",
      "date_of_birth",
    ]);
  });
});
