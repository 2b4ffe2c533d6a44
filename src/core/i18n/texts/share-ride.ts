// Sharing the running ride and calling for help, in both languages: the driver view's two controls
// below "Call Driver", what sharing tells the rider, and the emergency question.
import type { TextTable } from "../text-entry.ts";
import { accountTexts } from "./accounts.ts";
import { uiTexts } from "./ui.ts";

export const shareRideTexts = {
  shareRide: { en: "Share ride", ar: "مشاركة الرحلة" },
  stopSharing: { en: "Stop sharing", ar: "إيقاف المشاركة" },
  stopSharingQuestion: {
    en: "Stop sharing this ride? The link will stop working.",
    ar: "إيقاف مشاركة هذه الرحلة؟ سيتوقف الرابط عن العمل.",
  },
  keepSharing: { en: "Keep sharing", ar: "متابعة المشاركة" },
  shareTitle: { en: "Follow my Tovaro ride", ar: "تابع رحلتي مع توفارو" },
  linkCopied: { en: "Link copied", ar: "تم نسخ الرابط" },
  linkTitle: { en: "Link to your ride", ar: "رابط رحلتك" },
  linkHint: {
    en: "Copy this link and send it to someone you trust.",
    ar: "انسخ هذا الرابط وأرسله إلى شخص تثق به.",
  },
  closeLink: accountTexts.closePhoneStep,
  emergency: { en: "Emergency", ar: "طوارئ" },
  callPolice: { en: "Call the police (122)?", ar: "الاتصال بالشرطة (122)؟" },
  callPoliceYes: { en: "Call", ar: "اتصال" },
  callPoliceNo: uiTexts.uiCancel,
} as const satisfies TextTable;
