// The dashboard page `dashboard-1`: the rider's totals, fetched anew every time the page opens.
// The slots stay empty until the reply comes, and keep that when it fails.
import { appState } from "../core/state.ts";
import { bookingClient } from "../server/booking-client.ts";
import type { DashboardTotals } from "../server/records.ts";
import { shownText } from "../server/reply-values.ts";

const money = " L.E";

/** Each slot of the page and the text it shows. */
const slots: readonly (readonly [id: string, text: (totals: DashboardTotals) => string])[] = [
  ["requestsOrdered", (totals) => totalText(totals.totalRequests)],
  ["trips", (totals) => totalText(totals.totalTrips)],
  ["moneySaved", (totals) => totalText(totals.discountSum) + money],
  ["moneySpent", (totals) => totalText(totals.paidSum) + money],
  ["distanceTraveled", (totals) => totalText(totals.distanceSum)],
];

/** A total as the reply gives it, unrounded; a rider without trips gets null sums, shown as 0. */
function totalText(value: unknown): string {
  return value === null ? "0" : shownText(value);
}

/** The page's init hook. */
export function openDashboard(content: HTMLElement): void {
  bookingClient().post(
    "user_dashboard",
    { email: appState.globlaEmail },
    {
      onSuccess: (totals) => {
        for (const [id, text] of slots) {
          const slot = content.querySelector(`#${id}`);
          if (slot) slot.textContent = text(totals);
        }
      },
    },
  );
}
