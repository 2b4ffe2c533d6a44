/*
 * Checks how server replies become values for the app, from single-value helpers up to readers of
 * whole records and flat replies. Some values are kept exactly as received, whatever their type;
 * others are converted to numbers or flags. A missing key other than a flag makes a reader throw
 * UnreadableReply, while null or empty text is accepted where the value is merely shown. The table
 * at the end repeats the missing-key check with minimal input.
 */
import { describe, expect, it } from "vitest";
import {
  firstRecord,
  readCar,
  readDashboardTotals,
  readDriverAccount,
  readDriverPosition,
  readEndedTrip,
  readFareConstants,
  readFavouritePlace,
  readHistoryItem,
  readRequestPlaces,
  readRiderAccount,
  recordAt,
  type ServerRecord,
  toServerRecord,
} from "../../src/server/records.ts";
import { flagValue, numberValue, shownText } from "../../src/server/reply-values.ts";
import { UnreadableReply } from "../../src/server/unreadable-reply.ts";

/**
 * Goes through toServerRecord so the readers get a real ServerRecord; the default key and model
 * serve tests whose result does not depend on them.
 */
const record = (fields: object, pk: number | string = 1, model = "main.x"): ServerRecord =>
  toServerRecord({ model, pk, fields });

describe("numberValue", () => {
  it.each<[unknown, number]>([
    [27.15, 27.15],
    [0, 0],
    ["27.15", 27.15],
    ["-3", -3],
    ["0.00", 0],
    ["31.", 31],
    [".5", 0.5],
    ["1e3", 1000],
  ])("reads %j as %d", (value, number) => {
    expect(numberValue({ amount: value }, "amount")).toBe(number);
  });

  // Number() alone would accept several of these: null and "" give 0, true gives 1, " 1" gives 1
  // and "0x10" gives 16. "1e999" is well formed but overflows to Infinity, so the result must be
  // finite too.
  it.each([null, true, "", " 1", "1 ", "1,5", "abc", "Infinity", "1e999", "NaN", "0x10", [], {}])(
    "finds %j unreadable",
    (value) => {
      expect(() => numberValue({ amount: value }, "amount")).toThrow(UnreadableReply);
    },
  );

  it("finds a missing value unreadable", () => {
    expect(() => numberValue({}, "amount")).toThrow(UnreadableReply);
  });
});

describe("flagValue", () => {
  // The flag follows JavaScript truthiness, so 1 and "yes" count as set while null, 0 and empty
  // text do not; none of these values throws.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["yes", true],
    [false, false],
    [null, false],
    [0, false],
    ["", false],
  ])("reads %j as %s", (value, set) => {
    expect(flagValue({ cancelled: value }, "cancelled")).toBe(set);
  });

  // Unlike numberValue, flagValue treats a missing key as no error, which lets a reply leave a
  // flag out.
  it("reads a missing flag as not set", () => {
    expect(flagValue({}, "cancelled")).toBe(false);
  });
});

describe("shownText", () => {
  // null turns into empty text, a list into its JSON, and 1e21 is written out in full digits
  // without an exponent. Markup comes back character for character.
  it.each<[unknown, string]>([
    ["27.15", "27.15"],
    [27.15, "27.15"],
    [0, "0"],
    [1e21, "1000000000000000000000"],
    [true, "true"],
    [null, ""],
    ["<b>x</b>", "<b>x</b>"],
    [[1, "a"], '[1,"a"]'],
  ])("shows %j as %j", (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});

describe("record lists", () => {
  const list = [record({}, 1), record({}, 2)];
  it("give the record at a position, and find a list too short unreadable", () => {
    expect(firstRecord(list).pk).toBe(1);
    expect(recordAt(list, 1).pk).toBe(2);
    expect(() => recordAt(list, 2)).toThrow(UnreadableReply);
    expect(() => firstRecord([])).toThrow(UnreadableReply);
  });
});

describe("readFareConstants", () => {
  // Both numbers and decimals sent as text must come out as numbers. The id is an extra field that
  // must not show up in the result.
  const fields = {
    time_multiplier: 1,
    distance_multiplier: "2.00",
    base_fare: "5.00",
    distance_range: 30,
    later_multiplier: "1.25",
    long_multiplier: 1.5,
    id: 1,
  };

  it("reads the six constants as numbers, decimals sent as text included", () => {
    expect(readFareConstants(record(fields))).toEqual({
      timeMult: 1,
      distMult: 2,
      baseFare: 5,
      distThresh: 30,
      laterMult: 1.25,
      longMult: 1.5,
    });
  });

  // id is filtered out because the reader does not need it, so removing it would not throw.
  it.each(Object.keys(fields).filter((name) => name !== "id"))(
    "finds the record unreadable without %s",
    (name) => {
      const { [name as keyof typeof fields]: _, ...rest } = fields;
      expect(() => readFareConstants(record(rest))).toThrow(UnreadableReply);
    },
  );
});

describe("readEndedTrip", () => {
  // The text cases need care: "0" and "0.00" are truthy strings, so the flag has to come from the
  // numeric value. "0.00" reads as 0 and gives false, "2.50" reads as 2.5 and gives true.
  it.each<[unknown, boolean]>([
    [0, false],
    ["0", false],
    ["0.00", false],
    [5, true],
    ["2.50", true],
  ])("tells a discount of %j apart (has discount: %s)", (discount, hasDiscount) => {
    const trip = readEndedTrip(record({ paid_amount: "27.15", discount_amount: discount }, 12, "main.trip"));
    // The record's key, 12, returns as tripId, and the discount keeps the form it arrived in, so
    // "0.00" stays text beside a hasDiscount of false.
    expect(trip).toEqual({ tripId: 12, paidAmount: "27.15", discountAmount: discount, hasDiscount });
  });

  it("finds a trip without its amounts unreadable", () => {
    expect(() => readEndedTrip(record({ discount_amount: 0 }))).toThrow(UnreadableReply);
    expect(() => readEndedTrip(record({ paid_amount: 10 }))).toThrow(UnreadableReply);
  });
});

describe("readers of shown values", () => {
  it("keep the values as received and find a missing one unreadable", () => {
    // Each row holds a reader, the fields sent and the result wanted. The rider's phone_number is
    // sent but absent from the result, and the null gender must survive as null instead of
    // counting as missing.
    const cases: [(r: ServerRecord) => unknown, object, unknown][] = [
      [
        readRiderAccount,
        { username: "Mona", password: "pa ss", gender: null, phone_number: "0100" },
        { username: "Mona", password: "pa ss", gender: null },
      ],
      [
        readCar,
        { plate_number: "س ع 123", car_model: "Elantra", model_year: 2014 },
        { plateNumber: "س ع 123", carModel: "Elantra", modelYear: 2014 },
      ],
    ];
    for (const [read, fields, expected] of cases) {
      expect(read(record(fields))).toEqual(expected);
      // Loops over the result's names, not the sent ones, because dropping an unread field such as
      // phone_number would not throw.
      for (const name of Object.keys(expected as object)) {
        // Turns a result name back into the key the server sends: plateNumber becomes
        // plate_number.
        const snake = name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
        const { [snake]: _, ...rest } = fields as Record<string, unknown>;
        expect(() => read(record(rest)), `${read.name} without ${snake}`).toThrow(UnreadableReply);
      }
    }
  });

  it.each([
    ["final_name", { initial_name: "Smouha", final_name: "" }, { from: "Smouha", to: "" }],
    ["final_full_name", { initial_name: "Smouha", final_full_name: null }, { from: "Smouha", to: null }],
  ] as const)(
    "read a booked ride's request with only the names its list shows (%s)",
    (destination, fields, places) => {
      // The second argument picks the key that supplies "to", so a record holding just one of the
      // two final names is enough. Empty text and null both pass through as destinations.
      expect(readRequestPlaces(record(fields), destination)).toEqual(places);
      for (const name of Object.keys(fields)) {
        const { [name as keyof typeof fields]: _, ...rest } = fields;
        expect(() => readRequestPlaces(record(rest), destination), `without ${name}`).toThrow(
          UnreadableReply,
        );
      }
    },
  );

  it("take a driver's e-mail from the record's key", () => {
    const driver = record(
      { username: "Hany", phone_number: 201001234567 },
      "hany@drivers.eg",
      "main.customer",
    );
    expect(readDriverAccount(driver)).toEqual({
      email: "hany@drivers.eg",
      username: "Hany",
      phoneNumber: 201001234567,
    });
  });
});

describe("readFavouritePlace", () => {
  it("keeps the shown values as received and reads the position as numbers", () => {
    const place = readFavouritePlace(
      record({
        label: "Home 'n' \"work\"",
        name: "Smouha, Alexandria",
        latitude: "31.2001",
        longitude: 29.9187,
      }),
    );
    // The same latitude comes out in two forms: the text "31.2001" as received, and the number
    // 31.2001 inside position.
    expect(place).toEqual({
      label: "Home 'n' \"work\"",
      name: "Smouha, Alexandria",
      latitude: "31.2001",
      longitude: 29.9187,
      position: { lat: 31.2001, lng: 29.9187 },
    });
  });

  it("finds a place without a usable position unreadable", () => {
    // null is accepted for a value that is just shown, but the position needs numbers, so here it
    // makes the whole place unreadable.
    expect(() => readFavouritePlace(record({ label: "a", name: "b", latitude: null, longitude: 1 }))).toThrow(
      UnreadableReply,
    );
  });
});

describe("readDriverPosition", () => {
  it("keeps the driver's id in its own kind", () => {
    // Key 4 stays a number and key "4" stays text, so code that compares driver ids must not
    // expect one fixed type.
    expect(readDriverPosition(record({ current_latitude: "31.2", current_longitude: 29.9 }, 4))).toEqual({
      driverId: 4,
      position: { lat: 31.2, lng: 29.9 },
    });
    expect(readDriverPosition(record({ current_latitude: 1, current_longitude: 2 }, "4")).driverId).toBe("4");
  });

  it("finds a record without a coordinate unreadable", () => {
    expect(() => readDriverPosition(record({ current_latitude: 31.2 }))).toThrow(UnreadableReply);
  });
});

describe("flat replies", () => {
  it("read the dashboard totals as received, null sums included", () => {
    // This reader takes the plain object itself, without a record around it. A null sum stays null
    // instead of turning into 0.
    expect(
      readDashboardTotals({
        total_requests: 0,
        total_trips: 0,
        discount_amount__sum: null,
        paid_amount__sum: "120.50",
        distance_traveled__sum: 14.2,
      }),
    ).toEqual({ totalRequests: 0, totalTrips: 0, discountSum: null, paidSum: "120.50", distanceSum: 14.2 });
    expect(() => readDashboardTotals({ total_requests: 0 })).toThrow(UnreadableReply);
  });

  const trip = {
    pk: 9,
    cancelled: true,
    request__initial_full_name: "Smouha",
    request__final_full_name: null,
    fare_calculation: "27.15",
    discount_amount: 0,
    paid_amount: "27.15",
    time_taken: 120,
    distance_traveled: 5.1,
    driver__email: null,
    ending_time: "2024-03-05 14:07",
    trip_over: 0,
  };

  it("read a history item as received, with its two flags", () => {
    // cancelled and trip_over become booleans, so the 0 sent for trip_over ends as false; the
    // other values keep their received form, null included.
    expect(readHistoryItem(trip)).toEqual({
      tripNumber: 9,
      cancelled: true,
      initialFullName: "Smouha",
      finalFullName: null,
      fareCalculation: "27.15",
      discountAmount: 0,
      paidAmount: "27.15",
      timeTaken: 120,
      distanceTraveled: 5.1,
      driverEmail: null,
      endingTime: "2024-03-05 14:07",
      tripOver: false,
    });
  });

  it("read missing flags as not set, and find other missing keys unreadable", () => {
    const { cancelled: _, trip_over: __, ...withoutFlags } = trip;
    expect(readHistoryItem(withoutFlags)).toMatchObject({ cancelled: false, tripOver: false });
    const { ending_time: ___, ...withoutEnd } = trip;
    expect(() => readHistoryItem(withoutEnd)).toThrow(UnreadableReply);
  });
});

describe("every reader, given only the fields its screen reads", () => {
  // Values count up from 1, so each field in a call gets a different number: three names give 1, 2
  // and 3.
  const numbers = (...names: string[]) => Object.fromEntries(names.map((name, index) => [name, index + 1]));
  const texts = (...names: string[]) => Object.fromEntries(names.map((name) => [name, `${name} value`]));
  // The smallest reply the server may send for each kind: nothing beyond the names read.
  const readers: [string, (fields: Record<string, unknown>) => unknown, Record<string, unknown>][] = [
    [
      "fare constants",
      (fields) => readFareConstants(record(fields)),
      numbers(
        "time_multiplier",
        "distance_multiplier",
        "base_fare",
        "distance_range",
        "later_multiplier",
        "long_multiplier",
      ),
    ],
    [
      "rider's account",
      (fields) => readRiderAccount(record(fields)),
      texts("username", "password", "gender"),
    ],
    ["driver's account", (fields) => readDriverAccount(record(fields)), texts("username", "phone_number")],
    ["ended trip", (fields) => readEndedTrip(record(fields)), numbers("paid_amount", "discount_amount")],
    [
      "booked-later request",
      (fields) => readRequestPlaces(record(fields), "final_name"),
      texts("initial_name", "final_name"),
    ],
    [
      "long-distance request",
      (fields) => readRequestPlaces(record(fields), "final_full_name"),
      texts("initial_name", "final_full_name"),
    ],
    ["car", (fields) => readCar(record(fields)), texts("plate_number", "car_model", "model_year")],
    [
      "favourite place",
      (fields) => readFavouritePlace(record(fields)),
      { ...texts("label", "name"), ...numbers("latitude", "longitude") },
    ],
    [
      "driver's position",
      (fields) => readDriverPosition(record(fields)),
      numbers("current_latitude", "current_longitude"),
    ],
    [
      "dashboard totals",
      readDashboardTotals,
      numbers(
        "total_requests",
        "total_trips",
        "discount_amount__sum",
        "paid_amount__sum",
        "distance_traveled__sum",
      ),
    ],
    [
      "history item",
      readHistoryItem,
      {
        ...texts(
          "pk",
          "request__initial_full_name",
          "request__final_full_name",
          "fare_calculation",
          "discount_amount",
          "paid_amount",
          "time_taken",
          "distance_traveled",
          "driver__email",
          "ending_time",
        ),
        cancelled: false,
        trip_over: true,
      },
    ],
  ];

  // Flags are tested for truth, so a missing one reads as false.
  const flags = ["cancelled", "trip_over"];

  it.each(readers)(
    "reads the %s, and finds each of those fields missing unreadable",
    (_kind, read, fields) => {
      // The full set must read without error first; otherwise the throws in the loop below could
      // come from some other missing field.
      expect(() => read(fields)).not.toThrow();
      for (const name of Object.keys(fields).filter((field) => !flags.includes(field))) {
        const { [name]: _, ...rest } = fields;
        expect(() => read(rest), `without ${name}`).toThrow(UnreadableReply);
      }
    },
  );
});
