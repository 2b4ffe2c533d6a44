// The messages the app shows in two languages (alerts, the wait modal, the waiting view): each key
// has an English and an Arabic text, typed so that neither can be left out. The labels the
// relabelling pass writes are in the dictionaries; texts kept English in both languages are in
// english-only.ts.
import { inLanguage } from "./language.ts";

export interface TwoLanguageText {
  readonly en: string;
  readonly ar: string;
}

export const messages = {
  sorryTitle: { en: "Sorry", ar: "عفواً" },
  // accounts
  noInternet: { en: "Check your Internet Connection and Try Again", ar: "برجاء التأكد من وجود خدمة انترنت" },
  wrongCombination: { en: "Wrong username/password combinatition", ar: "البريد/كلمة السر لا يتطابقان" },
  codeSent: { en: "Message Sent", ar: "تم إرسل الرمز،" },
  codeSentTitle: { en: "Please wait", ar: "برجاء الإنتظار" },
  codeNotSent: { en: "Message not sent.", ar: "لم يتم إرسال الرمز بنجاح" },
  codeNotSentTitle: { en: "Something went wrong", ar: "عفوا" },
  wrongCode: { en: "Wrong Verification Code", ar: "هذا الرمز غير صحيح " },
  signedUp: { en: "Please Log In", ar: "برجاء تسجيل الدخول" },
  signedUpTitle: { en: "Sign Up Successfull", ar: "تم بنجاح" },
  // ride now
  cancelRide: { en: "Cancel Ride", ar: "إلغاء الرحلة" },
  waitTitle: { en: "Please Wait", ar: "برجاء الانتظار" },
  findingTaxis: { en: "Finding nearby Taxis...", ar: "يتم البحث عن تاكسي قريب..." },
  keepWaiting: { en: "Ok", ar: "إستمرار" },
  // what a refused or failed ride post says
  rideAlreadyOpen: { en: "You already have a ride on the way.", ar: "لديك بالفعل رحلة في الطريق إليك." },
  cancelFailed: { en: "The ride could not be cancelled.", ar: "تعذّر إلغاء الرحلة." },
  // rides booked ahead
  laterNeedsDestination: { en: "Later Trips Require Destination", ar: "رحلات لاحقاً تتطلب مكان الوصول" },
  laterNeedsDestinationTitle: { en: "Please choose a destination", ar: "برجاء إدخل مكان الوصول" },
  requestAdded: {
    en: "You will be notified when a driver has accepted the request",
    ar: "سيتم اعلامك عندما نجد سائق",
  },
  requestAddedTitle: { en: "Request Added", ar: "تم بنجاح" },
  // a new build of the app, ready in the background
  newVersionReady: { en: "A new version of Tovaro is ready", ar: "نسخة جديدة من توفارو جاهزة" },
  reloadNewVersion: { en: "Reload", ar: "إعادة التحميل" },
  closeNewVersion: { en: "Not now", ar: "ليس الآن" },
  // the UI layer's own words
  uiOk: { en: "OK", ar: "حسناً" },
  uiCancel: { en: "Cancel", ar: "إلغاء" },
  uiDone: { en: "Done", ar: "تم" },
  uiBusy: { en: "Please wait", ar: "برجاء الانتظار" },
  uiDay: { en: "Day", ar: "اليوم" },
  uiMonth: { en: "Month", ar: "الشهر" },
  uiYear: { en: "Year", ar: "السنة" },
  uiHour: { en: "Hour", ar: "الساعة" },
  uiMinute: { en: "Minute", ar: "الدقيقة" },
  uiPeriod: { en: "AM or PM", ar: "صباحاً أو مساءً" },
  uiAm: { en: "AM", ar: "ص" },
  uiPm: { en: "PM", ar: "م" },
  // the connection
  offlineNotice: {
    en: "No internet connection. Tovaro carries on once you are back online.",
    ar: "لا يوجد اتصال بالإنترنت. سيتابع Tovaro عمله عند عودة الاتصال.",
  },
  offlinePost: {
    en: "This could not be sent: there is no internet connection. Please try again once you are back online.",
    ar: "تعذر الإرسال لعدم وجود اتصال بالإنترنت. برجاء المحاولة مرة أخرى عند عودة الاتصال.",
  },
  offlinePostTitle: { en: "No connection", ar: "لا يوجد اتصال" },
  longTimePassed: {
    en: "The chosen time has already passed. Please choose a later date and time.",
    ar: "هذا الموعد قد مضى. برجاء اختيار موعد لاحق.",
  },
  // the close control of the pop-ups that ask for a phone number
  closePhoneStep: { en: "Close", ar: "إغلاق" },
  // a booking refused, and the clock booked times are read on
  tooManyBooked: {
    en: "You have too many rides booked. Cancel one to book another.",
    ar: "لديك رحلات محجوزة كثيرة. ألغِ إحداها لتحجز رحلة أخرى.",
  },
  bookingRefused: {
    en: "The ride could not be booked. Please try again.",
    ar: "تعذر حجز الرحلة. حاول مرة أخرى.",
  },
  cairoTimeNote: { en: "(Cairo time)", ar: "(بتوقيت القاهرة)" },
} as const satisfies Record<string, TwoLanguageText>;

export type MessageKey = keyof typeof messages;

/** The message's text in the language in use. */
export function message(key: MessageKey): string {
  const { en, ar } = messages[key];
  return inLanguage(en, ar);
}
