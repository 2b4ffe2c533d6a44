// The texts of the connection notice and of the alert for a post that failed offline, in English
// and Arabic.

export interface TwoLanguages<T> {
  readonly english: T;
  readonly arabic: T;
}

export const offlineNoticeText: TwoLanguages<string> = {
  english: "No internet connection. Tovaro carries on once you are back online.",
  arabic: "لا يوجد اتصال بالإنترنت. سيتابع Tovaro عمله عند عودة الاتصال.",
};

export const offlinePostMessage: TwoLanguages<{ text: string; title: string }> = {
  english: {
    text: "This could not be sent: there is no internet connection. Please try again once you are back online.",
    title: "No connection",
  },
  arabic: {
    text: "تعذر الإرسال لعدم وجود اتصال بالإنترنت. برجاء المحاولة مرة أخرى عند عودة الاتصال.",
    title: "لا يوجد اتصال",
  },
};
