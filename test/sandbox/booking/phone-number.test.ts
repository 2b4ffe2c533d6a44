// Phone numbers reach the codes and the accounts in one E.164 form, however a rider typed them.
import { describe, expect, it } from "vitest";
import { e164PhoneNumber } from "../../../sandbox/booking/phone-number.ts";

describe("e164PhoneNumber", () => {
  // The country code may be missing, bare, or after + or 00, and the local 0 may survive behind
  // it: 2001200455979 loses that 0 and becomes +201200455979.
  it.each([
    "01200455979",
    "1200455979",
    "+201200455979",
    "00201200455979",
    "201200455979",
    "2001200455979",
    "+2001200455979",
    "002001200455979",
    "+20 120 045 5979",
    "0120-045-5979",
    "(0120) 045.5979",
  ])("writes %s as +201200455979", (typed) => {
    expect(e164PhoneNumber(typed)).toBe("+201200455979");
  });

  it.each([
    ["a Cairo landline", "0223456789", "+20223456789"],
    ["a number abroad", "+44 20 7946 0958", "+442079460958"],
    ["a number abroad after 00", "0033612345678", "+33612345678"],
  ])("keeps %s whole", (_, typed, written) => {
    expect(e164PhoneNumber(typed)).toBe(written);
  });

  // A refusal is undefined, not an exception. The long entry has 19 digits where E.164 allows 15,
  // and no country code starts with 0.
  it.each(["", "+", "abc", "+20 abc", "0100123456789012345", "+0123456789", "12"])("refuses %j", (typed) => {
    expect(e164PhoneNumber(typed)).toBeUndefined();
  });
});
