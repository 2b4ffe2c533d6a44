// The accounts' alerts that exist in two languages: shown in Arabic, title included, while the app
// is in Arabic, and in English otherwise. An alert without a title of its own carries the UI
// layer's default title.
import { inLanguage } from "../core/i18n/language.ts";
import { platform } from "../core/platform-access.ts";

interface Alert {
  readonly text: string;
  readonly title?: string;
}

export interface TwoLanguageMessage {
  readonly english: Alert;
  readonly arabic: Alert;
}

export const noInternetMessage: TwoLanguageMessage = {
  english: { text: "Check your Internet Connection and Try Again", title: "Sorry" },
  arabic: { text: "برجاء التأكد من وجود خدمة انترنت", title: "عفواً" },
};

export const wrongCombinationMessage: TwoLanguageMessage = {
  english: { text: "Wrong username/password combinatition", title: "Sorry" },
  arabic: { text: "البريد/كلمة السر لا يتطابقان", title: "عفواً" },
};

export const codeSentMessage: TwoLanguageMessage = {
  english: { text: "Message Sent", title: "Please wait" },
  arabic: { text: "تم إرسل الرمز،", title: "برجاء الإنتظار" },
};

export const codeNotSentMessage: TwoLanguageMessage = {
  english: { text: "Message not sent.", title: "Something went wrong" },
  arabic: { text: "لم يتم إرسال الرمز بنجاح", title: "عفوا" },
};

export const wrongCodeMessage: TwoLanguageMessage = {
  english: { text: "Wrong Verification Code" },
  arabic: { text: "هذا الرمز غير صحيح " },
};

export const signedUpMessage: TwoLanguageMessage = {
  english: { text: "Please Log In", title: "Sign Up Successfull" },
  arabic: { text: "برجاء تسجيل الدخول", title: "تم بنجاح" },
};

export function showMessage(message: TwoLanguageMessage): void {
  const { text, title } = inLanguage(message.english, message.arabic);
  platform().ui.alert(text, title);
}
