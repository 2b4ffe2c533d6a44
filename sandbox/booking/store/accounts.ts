// Riders and drivers (with their documents and cars) in the booking database.
import type { BookingDatabase } from "../../shared/db/open.ts";

/**
 * The field names are the column names: SELECT * fills the row by them and addRider binds its
 * values by them.
 */
export interface RiderRow {
  email: string;
  username: string;
  /**
   * Null for an account without a password hash. changeProfile can set one but can't take it away
   * again.
   */
  password_hash: string | null;
  phone_number: string | null;
  date_of_birth: string | null;
  /** 1 male, 0 female, null unknown. */
  gender: number | null;
  facebook: number;
  /**
   * The device that gets the rider's notifications, or null; setPushId clears it when another
   * rider takes the device over.
   */
  notification_id: string | null;
  created_at: string;
}

/**
 * One row joined from three tables: the driver, the document and the car, the last two with ids of
 * their own.
 */
export interface DriverRow {
  id: number;
  email: string;
  username: string;
  phone_number: string;
  date_of_birth: string;
  gender: number;
  city: string;
  home_latitude: number;
  home_longitude: number;
  document_id: number;
  license_number: string;
  license_expiry: string;
  car_id: number;
  plate_number: string;
  car_model: string;
  model_year: number;
  color: string;
}

/**
 * The three ids are left out because the database gives them out on insertion.
 */
export type NewDriver = Omit<DriverRow, "id" | "document_id" | "car_id">;

/**
 * The user name is written on every change, so a caller that leaves it alone must pass the present
 * one.
 */
export interface ProfileChange {
  username: string;
  phone_number?: string;
  date_of_birth?: string;
  gender?: number;
  password_hash?: string;
}

/**
 * Holds the FROM and the joins as well as the columns, so a query adds just its WHERE or ORDER BY.
 * The joins are inner ones: a driver without a document or a car isn't found at all, and one with
 * two cars would come back twice.
 */
const driverColumns = `
  d.id, d.email, d.username, d.phone_number, d.date_of_birth, d.gender, d.city, d.home_latitude, d.home_longitude,
  doc.id AS document_id, doc.license_number, doc.license_expiry,
  car.id AS car_id, car.plate_number, car.car_model, car.model_year, car.color
  FROM drivers d JOIN driver_documents doc ON doc.driver_id = d.id JOIN cars car ON car.driver_id = d.id`;

/** The addresses an account logged in from (sandbox/booking/log-in-guard.ts reads and writes them). */
export interface KnownAddresses {
  /** When the account last logged in from the address (ms since the epoch), if it ever did. */
  lastLogIn(email: string, address: string): number | undefined;
  /** Records a log-in, keeping the account's `keep` most recent addresses since `since`. */
  rememberLogIn(email: string, address: string, at: number, keep: number, since: number): void;
}

export class AccountStore implements KnownAddresses {
  readonly #db: BookingDatabase;

  constructor(db: BookingDatabase) {
    this.#db = db;
  }

  rider(email: string): RiderRow | undefined {
    return this.#db.prepare<[string], RiderRow>("SELECT * FROM riders WHERE email = ?").get(email);
  }

  /**
   * The e-mail settles the order between riders created at the same moment, as the seeded ones
   * are.
   */
  riders(): RiderRow[] {
    return this.#db.prepare<[], RiderRow>("SELECT * FROM riders ORDER BY created_at, email").all();
  }

  /** Adds a rider; false when the e-mail is taken already. */
  addRider(rider: RiderRow): boolean {
    const result = this.#db
      .prepare(
        `INSERT INTO riders (email, username, password_hash, phone_number, date_of_birth, gender, facebook, notification_id, created_at)
         VALUES (@email, @username, @password_hash, @phone_number, @date_of_birth, @gender, @facebook, @notification_id, @created_at)
         ON CONFLICT (email) DO NOTHING`,
      )
      .run(rider);
    // A conflict inserts nothing and counts no change, so the existing rider's row stays untouched
    // and the answer is false.
    return result.changes === 1;
  }

  /** Notifications go to the device the rider logged in on last; a device belongs to one rider at a time. */
  setPushId(email: string, notificationId: string): void {
    // The device is first taken from any other rider and then given to this one, both or neither.
    // If A holds it and B logs in on it, A ends with null and B with the device.
    const db = this.#db;
    db.transaction(() => {
      db.prepare("UPDATE riders SET notification_id = NULL WHERE notification_id = ? AND email <> ?").run(
        notificationId,
        email,
      );
      db.prepare("UPDATE riders SET notification_id = ? WHERE email = ?").run(notificationId, email);
    })();
  }

  lastLogIn(email: string, address: string): number | undefined {
    return this.#db
      .prepare<[string, string], { last_at: number }>(
        "SELECT last_at FROM log_in_addresses WHERE email = ? AND address = ?",
      )
      .get(email, address)?.last_at;
  }

  rememberLogIn(email: string, address: string, at: number, keep: number, since: number): void {
    const db = this.#db;
    db.transaction(() => {
      // There is one row for each pair of account and address, so a repeated log-in only moves its
      // time.
      db.prepare(
        `INSERT INTO log_in_addresses (email, address, last_at) VALUES (?, ?, ?)
         ON CONFLICT (email, address) DO UPDATE SET last_at = excluded.last_at`,
      ).run(email, address, at);
      // Runs after the insert so that the new log-in counts among those kept. A row goes if it is
      // older than `since` or outside the `keep` latest: with keep 3, a fourth address pushes out
      // the oldest even when that is recent. A time equal to `since` stays.
      db.prepare(
        `DELETE FROM log_in_addresses WHERE email = ? AND (last_at < ? OR address NOT IN
           (SELECT address FROM log_in_addresses WHERE email = ? ORDER BY last_at DESC LIMIT ?))`,
      ).run(email, since, email, keep);
    })();
  }

  /**
   * True when the rider exists, even if the number is the same as before, because SQLite counts
   * the rows matched.
   */
  setPhone(email: string, phone: string): boolean {
    return (
      this.#db.prepare("UPDATE riders SET phone_number = ? WHERE email = ?").run(phone, email).changes === 1
    );
  }

  /** Changes what the change names; absent values stay as they are. */
  changeProfile(email: string, change: ProfileChange): boolean {
    // An absent value is bound as null, and COALESCE then keeps the column. A gender of 0 and an
    // empty text aren't null, so they are written; no field can be set back to null this way.
    const result = this.#db
      .prepare(
        `UPDATE riders SET
           username = @username,
           phone_number = COALESCE(@phone_number, phone_number),
           date_of_birth = COALESCE(@date_of_birth, date_of_birth),
           gender = COALESCE(@gender, gender),
           password_hash = COALESCE(@password_hash, password_hash)
         WHERE email = @email`,
      )
      .run({
        email,
        username: change.username,
        phone_number: change.phone_number ?? null,
        date_of_birth: change.date_of_birth ?? null,
        gender: change.gender ?? null,
        password_hash: change.password_hash ?? null,
      });
    return result.changes === 1;
  }

  driver(id: number): DriverRow | undefined {
    return this.#db.prepare<[number], DriverRow>(`SELECT ${driverColumns} WHERE d.id = ?`).get(id);
  }

  /**
   * The seed calls this to find a free address for each new driver, so it must see drivers added
   * earlier in the same transaction.
   */
  driverByEmail(email: string): DriverRow | undefined {
    return this.#db.prepare<[string], DriverRow>(`SELECT ${driverColumns} WHERE d.email = ?`).get(email);
  }

  /**
   * Id order is the order of insertion for the seeded drivers, and the seed relies on it when it
   * picks a city's driver by position.
   */
  drivers(): DriverRow[] {
    return this.#db.prepare<[], DriverRow>(`SELECT ${driverColumns} ORDER BY d.id`).all();
  }

  /**
   * The three rows are written together or not at all, since a driver lacking one of them would be
   * invisible to every query built on driverColumns.
   */
  addDriver(driver: NewDriver): number {
    const db = this.#db;
    return db.transaction(() => {
      // The new row's id links the document and the car to the driver. Number() is there because
      // lastInsertRowid may also be typed as a bigint.
      const id = Number(
        db
          .prepare(
            `INSERT INTO drivers (email, username, phone_number, date_of_birth, gender, city, home_latitude, home_longitude)
             VALUES (@email, @username, @phone_number, @date_of_birth, @gender, @city, @home_latitude, @home_longitude)`,
          )
          .run(driver).lastInsertRowid,
      );
      db.prepare(
        "INSERT INTO driver_documents (driver_id, license_number, license_expiry) VALUES (?, ?, ?)",
      ).run(id, driver.license_number, driver.license_expiry);
      db.prepare(
        "INSERT INTO cars (driver_id, plate_number, car_model, model_year, color) VALUES (?, ?, ?, ?, ?)",
      ).run(id, driver.plate_number, driver.car_model, driver.model_year, driver.color);
      return id;
    })();
  }
}
