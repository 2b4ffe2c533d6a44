// The driver view's line about the assigned taxi, in both languages: how long until it comes, that
// it has come, how long the trip still takes, and that its position has stopped updating. Minutes
// are whole (the caller rounds them up); distances under 1 km read in metres. A destination is the
// rider's own text and may be in either script, so it is isolated for direction. Only the live
// ride's chunk imports these.
import { isolatedText as isolated } from "../label-value.ts";
import type { TextTable } from "../text-entry.ts";

/** " · 800 m", " · 1.2 km", " · 12 km" (nothing without a distance): metres to the nearest 10 under 1 km, then one decimal under 10 km. */
function distancePart(metres: number | null, metreUnit: string, kilometreUnit: string): string {
  if (metres === null) return "";
  if (metres < 1000) return ` · ${Math.round(metres / 10) * 10} ${metreUnit}`;
  const kilometres =
    metres < 10_000 ? (Math.round(metres / 100) / 10).toFixed(1) : String(Math.round(metres / 1000));
  return ` · ${kilometres} ${kilometreUnit}`;
}

/** Arabic counts its nouns: one minute, two minutes (dual), three to ten minutes, then the singular. */
function arabicMinutes(minutes: number): string {
  if (minutes === 1) return "دقيقة واحدة";
  if (minutes === 2) return "دقيقتين";
  if (minutes <= 10) return `${minutes} دقائق`;
  return `${minutes} دقيقة`;
}

export const liveRideTexts = {
  arrivingIn: {
    en: (minutes: number, metres: number | null) =>
      `Arriving in ${minutes} min${distancePart(metres, "m", "km")}`,
    ar: (minutes: number, metres: number | null) =>
      `يصل خلال ${arabicMinutes(minutes)}${distancePart(metres, "م", "كم")}`,
  },
  arrivingSoon: { en: "Arriving in less than a minute", ar: "يصل خلال أقل من دقيقة" },
  arrived: { en: "Your taxi has arrived", ar: "وصل التاكسي" },
  onTheWay: { en: "On the way", ar: "في الطريق" },
  onTheWayTo: {
    en: (minutes: number, destination: string) => `On the way: ${minutes} min to ${isolated(destination)}`,
    ar: (minutes: number, destination: string) =>
      `في الطريق: ${arabicMinutes(minutes)} إلى ${isolated(destination)}`,
  },
  /** The map's control that frames the taxi again once the rider has moved the map away. */
  showTaxi: { en: "Show the taxi", ar: "إظهار التاكسي" },
  stale: {
    en: "The taxi's position has not updated for a while. You can call the driver.",
    ar: "لم يتغير موقع التاكسي منذ فترة. يمكنك الاتصال بالسائق.",
  },
} as const satisfies TextTable;
