// Riders' favourite places.
import type { BookingDatabase } from "../../shared/db/open.ts";

export interface FavouriteRow {
  id: number;
  rider_email: string;
  name: string;
  label: string;
  latitude: number;
  longitude: number;
  created_at: string;
}

export class PlaceStore {
  readonly #db: BookingDatabase;

  constructor(db: BookingDatabase) {
    this.#db = db;
  }

  /** Adds a favourite unless the rider has `max` already (counted in the same transaction); its id, or undefined when full. */
  add(favourite: Omit<FavouriteRow, "id">, max = Number.POSITIVE_INFINITY): number | undefined {
    const db = this.#db;
    return db
      .transaction(() => {
        const held = db
          .prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM favourites WHERE rider_email = ?")
          .get(favourite.rider_email);
        if ((held?.n ?? 0) >= max) return undefined;
        const result = db
          .prepare(
            `INSERT INTO favourites (rider_email, name, label, latitude, longitude, created_at)
             VALUES (@rider_email, @name, @label, @latitude, @longitude, @created_at)`,
          )
          .run(favourite);
        return Number(result.lastInsertRowid);
      })
      .immediate();
  }

  /** A rider's favourites in the order they were saved. */
  of(email: string): FavouriteRow[] {
    return this.#db
      .prepare<[string], FavouriteRow>("SELECT * FROM favourites WHERE rider_email = ? ORDER BY id")
      .all(email);
  }
}
