// What the shared page shows for each answer: the taxi on the map gliding from fix to fix, its
// line as the live ride writes it, the driver's first name, the car and the two ends; the time it
// was last seen when an ask fails; and the ride's end or an invalid link, after which the map goes.
// Every value from the server goes in as text.
import { isolatedText as isolated } from "../core/i18n/label-value.ts";
import { sharedRideTexts } from "../core/i18n/texts/shared-ride.ts";
import type { MapsService, MapView, Marker } from "../platform/maps/types.ts";
import { assignedTaxiIcon, fixEveryMs } from "../rides/live/followed-taxi.ts";
import { type PickLanguage, rideLineIn } from "../rides/live/ride-line-words.ts";
import type { SharedRide } from "./shared-ride-record.ts";
import type { AskOutcome } from "./status-asks.ts";

const byId = (doc: Document, id: string): HTMLElement => {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`The shared page has no #${id}`);
  return element;
};

const shownZoom = 15;

export interface SharedPage {
  show(outcome: AskOutcome): void;
}

export function sharedPage(doc: Document, pick: PickLanguage, maps: () => Promise<MapsService>): SharedPage {
  const line = byId(doc, "rideLine");
  const seen = byId(doc, "lastSeen");
  let last: SharedRide | undefined;
  let drawn: Promise<{ map: MapView; marker: Marker }> | undefined;

  const setText = (id: string, value: string) => {
    const element = byId(doc, id);
    if (element.textContent !== value) element.textContent = value;
  };

  /** The map is made with the first position; later ones move the taxi, which glides there. */
  const place = (ride: SharedRide) => {
    drawn ??= maps().then((service) => {
      const map = service.createMap(byId(doc, "sharedMap"), { center: ride.position, zoom: shownZoom });
      const marker = service.createMarker({
        position: ride.position,
        icon: assignedTaxiIcon,
        interactive: false,
        followed: { fixEveryMs },
        map,
      });
      return { map, marker };
    });
    void drawn.then(({ map, marker }) => {
      const position = last?.position ?? ride.position;
      marker.setPosition(position);
      map.setCenter(position);
    });
  };

  const finish = (words: string) => {
    line.textContent = words;
    seen.hidden = true;
    byId(doc, "rideDetails").hidden = true;
    byId(doc, "sharedMap").hidden = true;
    doc.body.dataset.ride = "over";
  };

  return {
    show(outcome) {
      switch (outcome.kind) {
        case "ride": {
          const ride = outcome.ride;
          last = ride;
          doc.body.dataset.ride = "live";
          setText(
            "rideLine",
            rideLineIn(pick, { ...ride, distanceM: null }, ride.to)?.text ??
              pick(sharedRideTexts.lookingForTaxi),
          );
          seen.hidden = true;
          byId(doc, "rideDetails").hidden = false;
          setText("driverName", ride.driverFirstName);
          setText("carValue", `${isolated(ride.carModel)} ${ride.modelYear} · ${isolated(ride.plateNumber)}`);
          setText("fromValue", isolated(ride.from));
          setText("toValue", isolated(ride.to));
          place(ride);
          return;
        }
        case "failed": {
          if (!last) return;
          const time = new Intl.DateTimeFormat(doc.documentElement.lang, {
            hour: "2-digit",
            minute: "2-digit",
          }).format(last.fixedAt);
          seen.textContent = pick(sharedRideTexts.lastSeen)(time);
          seen.hidden = false;
          return;
        }
        case "ended":
          finish(pick(sharedRideTexts.rideEnded));
          return;
        case "invalid":
          finish(pick(sharedRideTexts.linkInvalid));
          return;
      }
    },
  };
}
