// The start most journeys share: the seeded new rider logged in (Remember Me left unticked), "Local"
// taken to the main screen, then the journey's language and, where it books, its destination.
import type { Page } from "playwright-core";
import { newRider, seededRiderPassword } from "../../sandbox/booking/seed/riders.ts";
import { AppPage } from "./app-page.ts";

export interface RiderStart {
  /** The language switched to from the side panel once on the main screen; English is left as it is. */
  language?: "English" | "العربية";
  /** Bibliotheca Alexandrina chosen as the destination, for journeys that book a ride. */
  toBibliotheca?: boolean;
}

/** Logs the new rider in on the page, takes "Local", and hands back the app's page object. */
export async function startAsNewRider(
  page: Page,
  { language, toBibliotheca }: RiderStart = {},
): Promise<AppPage> {
  const app = new AppPage(page);
  await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
  await app.accounts.takeLocal();
  if (language && language !== "English") await app.switchLanguage(language);
  if (toBibliotheca) await app.tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
  return app;
}
