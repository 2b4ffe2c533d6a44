// What the app says about the connection: the notice over every screen while the device is
// offline, and the alert of a post that could not go out.
import type { TextTable } from "../text-entry.ts";

export const connectionTexts = {
  offlineNotice: {
    en: "No internet connection. Tovaro carries on once you are back online.",
    ar: "لا يوجد اتصال بالإنترنت. سيتابع Tovaro عمله عند عودة الاتصال.",
  },
  offlinePost: {
    en: "This could not be sent: there is no internet connection. Please try again once you are back online.",
    ar: "تعذر الإرسال لعدم وجود اتصال بالإنترنت. برجاء المحاولة مرة أخرى عند عودة الاتصال.",
  },
  offlinePostTitle: { en: "No connection", ar: "لا يوجد اتصال" },
} as const satisfies TextTable;
