// The UI layer's own few words (button and status texts no caller passes in), in the language the
// document is in: the app sets lang="ar" when the rider chooses Arabic.

export const englishWords = {
  ok: "OK",
  cancel: "Cancel",
  done: "Done",
  busy: "Please wait",
  day: "Day",
  month: "Month",
  year: "Year",
  hour: "Hour",
  minute: "Minute",
  period: "AM or PM",
  am: "AM",
  pm: "PM",
};

type Words = typeof englishWords;

const arabic: Words = {
  ok: "حسناً",
  cancel: "إلغاء",
  done: "تم",
  busy: "برجاء الانتظار",
  day: "اليوم",
  month: "الشهر",
  year: "السنة",
  hour: "الساعة",
  minute: "الدقيقة",
  period: "صباحاً أو مساءً",
  am: "ص",
  pm: "م",
};

export function isArabic(doc: Document): boolean {
  return doc.documentElement.lang.toLowerCase().startsWith("ar");
}

export function words(doc: Document): Words {
  return isArabic(doc) ? arabic : englishWords;
}
