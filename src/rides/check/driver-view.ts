// The driver view: once a driver has taken the request, the panel shows the driver (name, phone,
// e-mail, picture) and the car, with "Call Driver" and "Exit Trip". Values from the reply go in
// as text; the labels follow the language through the relabelling pass, " Exit Trip " excepted.
import { showPanelView } from "../../core/booking-form.ts";
import { currentDictionary } from "../../core/i18n/language.ts";
import { updateTranslations } from "../../core/i18n/relabel.ts";
import { platform } from "../../core/platform-access.ts";
import { driverViewTemplate } from "../../pages/panel-views.ts";
import { bookingClient } from "../../server/booking-client.ts";
import type { Car, DriverAccount, RecordKey } from "../../server/records.ts";
import { shownText } from "../../server/reply-values.ts";
import { writeFollowedLine } from "../live/tracking-stop.ts";
import { fillSlot, slot, viewFromTemplate } from "../panel-template.ts";
import { announceRideStatus } from "../ride-status.ts";
import { startTrip } from "../rides-state.ts";
import { addShareControls } from "../share/index.ts";
import { callNumber } from "./call-number.ts";
import { askExitAgain } from "./exit-question.ts";

const driverPictureId = "driverPic";

export function showDriverView(driver: DriverAccount, car: Car): void {
  startTrip();
  platform().ui.closeModals();
  askExitAgain();

  const view = viewFromTemplate(driverViewTemplate);
  const phone = shownText(driver.phoneNumber);
  const name = shownText(driver.username);
  fillSlot(view, "username", name);
  fillSlot(view, "phone", phone);
  fillSlot(view, "email", shownText(driver.email));
  slot(view, "call").addEventListener("click", () => callNumber(phone));
  addShareControls(slot(view, "call"));
  fillSlot(view, "plate", shownText(car.plateNumber));
  fillSlot(view, "model", shownText(car.carModel));
  fillSlot(view, "year", shownText(car.modelYear));
  showPanelView(view);
  writeFollowedLine();

  getDriverImage(driver.email);
  const dictionary = currentDictionary();
  updateTranslations(dictionary);
  announceRideStatus("driver", `${dictionary.driverDetailsText}: ${name}`);
}

/** The driver's picture into the driver view shown when it comes; without one the view has none. */
function getDriverImage(email: RecordKey): void {
  bookingClient().post(
    "get_profile_picture",
    { email },
    {
      onSuccess: (image) => {
        const picture = document.getElementById(driverPictureId);
        if (!(picture instanceof HTMLImageElement)) return;
        picture.src = image.src;
        picture.width = 150;
        picture.height = 150;
      },
    },
  );
}
