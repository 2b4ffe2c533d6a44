// The accounts' texts: the log-in's and the phone verification's alerts in both languages; the
// sign-up's and the profile editor's refusals and confirmation, English in both.
import { englishOnly, type TextTable } from "../text-entry.ts";
import { uiTexts } from "./ui.ts";

export const accountTexts = {
  noInternet: { en: "Check your Internet Connection and Try Again", ar: "برجاء التأكد من وجود خدمة انترنت" },
  wrongCombination: { en: "Wrong username/password combinatition", ar: "البريد/كلمة السر لا يتطابقان" },
  codeSent: { en: "Message Sent", ar: "تم إرسل الرمز،" },
  // The busy status's English, with an Arabic of its own.
  codeSentTitle: { en: uiTexts.uiBusy.en, ar: "برجاء الإنتظار" },
  codeNotSent: { en: "Message not sent.", ar: "لم يتم إرسال الرمز بنجاح" },
  codeNotSentTitle: { en: "Something went wrong", ar: "عفوا" },
  wrongCode: { en: "Wrong Verification Code", ar: "هذا الرمز غير صحيح " },
  signedUp: { en: "Please Log In", ar: "برجاء تسجيل الدخول" },
  signedUpTitle: { en: "Sign Up Successfull", ar: "تم بنجاح" },
  // sign-up and profile
  nameMissing: englishOnly("Name must be filled out"),
  emailMissing: englishOnly("E-Mail must be filled out"),
  passwordMissing: englishOnly("Password must be filled out"),
  passwordTooShort: englishOnly("Password must be longer than 8 characters"),
  retypeMissing: englishOnly("Please Retype your password"),
  passwordsDiffer: englishOnly("Passwords don't match"),
  emailWithoutAt: englishOnly("E-Mail is invalid, no @"),
  emailWithoutDot: englishOnly("E-Mail is invalid, no ."),
  newPasswordTooShort: englishOnly("Password has to be more than 8 Characters"),
  newPasswordsDiffer: englishOnly("Passwords have to match"),
  oldPasswordWrong: englishOnly("Old Password Not Correct"),
  profileChanged: englishOnly("Your profile has been changed successfully"),
  profileChangedTitle: englishOnly("Congrats"),
  // the close control of the pop-ups that ask for a phone number
  closePhoneStep: { en: "Close", ar: "إغلاق" },
} as const satisfies TextTable;
