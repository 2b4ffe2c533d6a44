// Accounts: log-in with a password or through Facebook, phone verification, sign-up, the rider's
// picture, dashboard and profile editing.
import { replyToken } from "../../../src/protocol/reply-tokens.ts";
import { clientAddress } from "../../http/client-address.ts";
import { WindowLimit } from "../../http/window-limit.ts";
import { codesPerAddress } from "../../shared/sms-codes.ts";
import type { EndpointArea } from "../http/dispatch.ts";
import { Refusal, tooManyAttempts } from "../http/fields.ts";
import { LogInGuard } from "../log-in-guard.ts";
import { type BookingParts, knownRider, nowIso } from "../parts.ts";
import { hashPassword, verifyPassword } from "../passwords.ts";
import { profilePicture } from "../pictures.ts";
import { riderAccount, riderTotals } from "../records.ts";
import type { ProfileChange } from "../store/accounts.ts";

const username = { max: 100, min: 1 };
/**
 * No minimum here, because this bound is for a password checked against a stored one: a short text
 * simply fails to match. New passwords are read with the stricter bound below.
 */
const password = { max: 256 };
/** The app asks for more than 8 characters; the server holds new passwords to the same rule. */
const newPassword = { max: 256, min: 9 };
const pushId = { max: 200 };

/**
 * The device a log-in names for push. The app sends the push user id as the JSON text it keeps
 * ("\"id\""); an id sent bare is taken as it is.
 */
export function pushDeviceId(sent: string): string {
  try {
    const id: unknown = JSON.parse(sent);
    // The text "\"abc\"" parses to abc. Text such as 12345 or null is valid JSON too, but parses
    // to something other than a string, so the text is kept exactly as sent.
    return typeof id === "string" ? id : sent;
  } catch {
    // An id sent bare, such as abc-1, is not JSON and makes JSON.parse throw, which is an expected
    // case here and not an error to report.
    return sent;
  }
}

export function accountEndpoints(parts: BookingParts) {
  const { accounts, rides, codes } = parts;
  const logIns = new LogInGuard(accounts);
  const codesFromAddresses = new WindowLimit(codesPerAddress);

  /** A number may be tied to an account only while a code sent to it is still valid. */
  const verifiedPhone = (phone: string): string => {
    if (!codes.recentlySent(phone)) throw new Refusal(403, "Phone number not verified");
    return phone;
  };

  return {
    user_log_in: async (form, c) => {
      const email = form.email();
      const typed = form.text("password", password);
      const notificationId = pushDeviceId(form.text("notification_id", pushId));
      const rider = accounts.rider(email);
      // Unknown account and wrong password get the same answer, after the same work.
      const matches = await logIns.attempt(email, clientAddress(c), async () => {
        const right = await verifyPassword(typed, rider?.password_hash ?? null);
        return right && rider !== undefined;
      });
      if (!rider || !matches) throw new Refusal(401, "Wrong e-mail or password");
      if (notificationId !== "") accounts.setPushId(email, notificationId);
      return riderAccount(rider, typed);
    },

    user_log_in_using_fb: (form) => {
      const email = form.email();
      const name = form.personName("username", username);
      const notificationId = pushDeviceId(form.text("notification_id", pushId));
      const created = accounts.addRider({
        email,
        username: name,
        password_hash: null,
        phone_number: null,
        date_of_birth: null,
        gender: null,
        facebook: 1,
        notification_id: null,
        created_at: nowIso(),
      });
      if (notificationId !== "") accounts.setPushId(email, notificationId);
      // An account a Facebook log-in made is not complete until it has a phone: until then every
      // Facebook log-in answers as the first did, so the app asks for the phone again.
      const rider = created ? undefined : accounts.rider(email);
      const needsPhone = created || (rider?.facebook === 1 && rider.phone_number === null);
      return needsPhone ? replyToken.created : replyToken.found;
    },

    fb_user_phone_number: (form) => {
      const email = form.email();
      const phone = verifiedPhone(form.phone());
      knownRider(parts, email);
      accounts.setPhone(email, phone);
      return "Phone number saved";
    },

    user_submit_phone_number: (form, c) => {
      const phone = form.phone();
      const address = clientAddress(c);
      const wait = codes.retryAfterMs(phone);
      if (wait > 0) throw tooManyAttempts("Too many codes sent to this number; try again later", wait);
      const addressWait = codesFromAddresses.retryAfterMs(address);
      if (addressWait > 0)
        throw tooManyAttempts("Too many codes sent from here; try again later", addressWait);
      codesFromAddresses.count(address);
      return codes.send(phone).code;
    },

    user_sign_up: async (form) => {
      const phone = verifiedPhone(form.phone());
      const name = form.personName("username", username);
      const email = form.email();
      const dateOfBirth = form.birthDate("date_of_birth");
      const hash = await hashPassword(form.text("password", newPassword));
      const gender = form.boolean("gender");
      const added = accounts.addRider({
        email,
        username: name,
        password_hash: hash,
        phone_number: phone,
        date_of_birth: dateOfBirth,
        gender: gender ? 1 : 0,
        facebook: 0,
        notification_id: null,
        created_at: nowIso(),
      });
      if (!added) throw new Refusal(409, "An account with this e-mail exists already");
      return "Account created";
    },

    get_profile_picture: async (form) => {
      const email = form.email();
      const person = accounts.rider(email) ?? accounts.driverByEmail(email);
      if (!person) throw new Refusal(404, "Unknown account");
      return { data: await profilePicture(email, person.username), contentType: "image/svg+xml" };
    },

    user_dashboard: (form) => {
      const email = form.email();
      knownRider(parts, email);
      return riderTotals(rides.totals(email));
    },

    edit_profile: async (form) => {
      const email = form.email();
      const rider = knownRider(parts, email);
      const change: ProfileChange = { username: form.personName("username", username) };
      const phone = form.optionalPhone();
      if (phone !== undefined) change.phone_number = phone;
      const dateOfBirth = form.optionalBirthDate("date_of_birth");
      if (dateOfBirth !== undefined) change.date_of_birth = dateOfBirth;
      const gender = form.optionalBoolean("gender");
      if (gender !== undefined) change.gender = gender ? 1 : 0;
      // An empty password, or none, keeps the password; so does sending the current one back.
      const sent = form.optionalText("password", password);
      if (sent !== undefined && !(await verifyPassword(sent, rider.password_hash)))
        change.password_hash = await hashPassword(form.text("password", newPassword));
      accounts.changeProfile(email, change);
      return "Profile changed";
    },
  } satisfies EndpointArea;
}
