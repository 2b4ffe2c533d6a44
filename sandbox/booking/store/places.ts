// Riders' favourite places.
import type { BookingDatabase } from "../db/open.ts";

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

  add(favourite: Omit<FavouriteRow, "id">): number {
    const result = this.#db
      .prepare(
        `INSERT INTO favourites (rider_email, name, label, latitude, longitude, created_at)
         VALUES (@rider_email, @name, @label, @latitude, @longitude, @created_at)`,
      )
      .run(favourite);
    return Number(result.lastInsertRowid);
  }

  /** A rider's favourites in the order they were saved. */
  of(email: string): FavouriteRow[] {
    return this.#db
      .prepare<[string], FavouriteRow>("SELECT * FROM favourites WHERE rider_email = ? ORDER BY id")
      .all(email);
  }
}
