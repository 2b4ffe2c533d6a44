// The driver view's line about the assigned taxi, in both languages: how long until it comes, that
// it has come, how long the trip still takes, and that its position has stopped updating. Minutes
// are whole (the caller rounds them up); distances under 1 km read in metres. A destination is the
// rider's own text and may be in either script, so it is isolated for direction.
import { inLanguage } from "./language.ts";

/** First strong isolate ... pop: the text inside keeps its own direction in either language. */
const isolated = (text: string) => `\u2068${text}\u2069`;

/** "800 m", "1.2 km", "12 km": metres to the nearest 10 under 1 km, then one decimal under 10 km. */
export function distanceText(metres: number): string {
  if (metres < 1000) {
    const rounded = Math.round(metres / 10) * 10;
    return inLanguage(`${rounded} m`, `${rounded} م`);
  }
  const kilometres =
    metres < 10_000 ? (Math.round(metres / 100) / 10).toFixed(1) : String(Math.round(metres / 1000));
  return inLanguage(`${kilometres} km`, `${kilometres} كم`);
}

/** Arabic counts its nouns: one minute, two minutes (dual), three to ten minutes, then the singular. */
function arabicMinutes(minutes: number): string {
  if (minutes === 1) return "دقيقة واحدة";
  if (minutes === 2) return "دقيقتين";
  if (minutes <= 10) return `${minutes} دقائق`;
  return `${minutes} دقيقة`;
}

export const rideLineTexts = {
  arrivingIn: (minutes: number, metres: number | null): string => {
    const distance = metres === null ? "" : ` · ${distanceText(metres)}`;
    return inLanguage(
      `Arriving in ${minutes} min${distance}`,
      `يصل خلال ${arabicMinutes(minutes)}${distance}`,
    );
  },
  arrivingSoon: (): string => inLanguage("Arriving in less than a minute", "يصل خلال أقل من دقيقة"),
  arrived: (): string => inLanguage("Your taxi has arrived", "وصل التاكسي"),
  onTheWay: (): string => inLanguage("On the way", "في الطريق"),
  onTheWayTo: (minutes: number, destination: string): string =>
    inLanguage(
      `On the way: ${minutes} min to ${isolated(destination)}`,
      `في الطريق: ${arabicMinutes(minutes)} إلى ${isolated(destination)}`,
    ),
  stale: (): string =>
    inLanguage(
      "The taxi's position has not updated for a while. You can call the driver.",
      "لم يتغير موقع التاكسي منذ فترة. يمكنك الاتصال بالسائق.",
    ),
};
