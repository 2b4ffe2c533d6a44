// The fare constants the app prices with and the fleet charges by, and the promo codes.
import type { FareConstantFields } from "../../../src/protocol/records.ts";
import type { BookingDatabase } from "../../shared/db/open.ts";

/** The constants are stored as they are served. */
export interface FareConstantsRow extends FareConstantFields {
  id: number;
}

export interface PromoCodeRow {
  code: string;
  percent: number;
  /** Hundredths of a pound. */
  max_discount: number;
  expires_at: string;
}

export class FareStore {
  readonly #db: BookingDatabase;

  constructor(db: BookingDatabase) {
    this.#db = db;
  }

  /** The constants in force: the latest row. */
  constants(): FareConstantsRow {
    const row = this.#db
      .prepare<[], FareConstantsRow>("SELECT * FROM fare_constants ORDER BY id DESC LIMIT 1")
      .get();
    if (!row) throw new Error("the booking database has no fare constants");
    return row;
  }

  setConstants(constants: Omit<FareConstantsRow, "id">): void {
    this.#db
      .prepare(
        `INSERT INTO fare_constants (time_multiplier, distance_multiplier, base_fare, distance_range, later_multiplier, long_multiplier)
         VALUES (@time_multiplier, @distance_multiplier, @base_fare, @distance_range, @later_multiplier, @long_multiplier)`,
      )
      .run(constants);
  }

  addPromo(promo: PromoCodeRow): void {
    this.#db
      .prepare(
        "INSERT INTO promo_codes (code, percent, max_discount, expires_at) VALUES (@code, @percent, @max_discount, @expires_at)",
      )
      .run(promo);
  }

  /** The promo code of that name that is still valid at `at`, whatever the letter case typed. */
  validPromo(code: string, at: string): PromoCodeRow | undefined {
    return this.#db
      .prepare<[string, string], PromoCodeRow>(
        "SELECT * FROM promo_codes WHERE code = upper(?) AND expires_at > ?",
      )
      .get(code.trim(), at);
  }

  promos(): PromoCodeRow[] {
    return this.#db.prepare<[], PromoCodeRow>("SELECT * FROM promo_codes ORDER BY code").all();
  }
}
