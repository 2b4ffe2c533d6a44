// The push hub's devices in the booking database, beside the riders' accounts that name them: a
// device is held while an account names it (the schema's triggers keep the mark up to date), and
// the free ones are read oldest first from their own index, so letting one go reads a row or two
// however many devices accounts hold.
import type { BookingDatabase } from "../../shared/db/open.ts";
import type { PushDevice, PushDeviceStore } from "../../shared/push.ts";

interface DeviceRow {
  user_id: string;
  tags: string;
}

export class PushDeviceRows implements PushDeviceStore {
  readonly #db: BookingDatabase;

  constructor(db: BookingDatabase) {
    this.#db = db;
  }

  *devices(): Iterable<PushDevice> {
    const rows = this.#db.prepare<[], DeviceRow>("SELECT user_id, tags FROM push_devices ORDER BY seq");
    for (const row of rows.iterate())
      yield { userId: row.user_id, tags: new Map(Object.entries(JSON.parse(row.tags) as object)) };
  }

  add(device: PushDevice, replacing?: string): void {
    const db = this.#db;
    db.transaction(() => {
      if (replacing !== undefined) db.prepare("DELETE FROM push_devices WHERE user_id = ?").run(replacing);
      db.prepare(
        `INSERT INTO push_devices (user_id, tags, held, created_at)
         VALUES (?, ?, EXISTS (SELECT 1 FROM riders WHERE notification_id = ?), ?)`,
      ).run(device.userId, tagsJson(device), device.userId, new Date().toISOString());
    })();
  }

  saveTags(device: PushDevice): void {
    this.#db
      .prepare("UPDATE push_devices SET tags = ? WHERE user_id = ?")
      .run(tagsJson(device), device.userId);
  }

  *freeDevices(): Iterable<string> {
    // A few at a time, so the caller may remove one between reads and stops reading at the first
    // device it can let go.
    const page = this.#db.prepare<[number], { seq: number; user_id: string }>(
      "SELECT seq, user_id FROM push_devices WHERE held = 0 AND seq > ? ORDER BY seq LIMIT 8",
    );
    for (let after = 0; ; ) {
      const rows = page.all(after);
      for (const row of rows) yield row.user_id;
      const last = rows.at(-1);
      if (last === undefined) return;
      after = last.seq;
    }
  }
}

const tagsJson = (device: PushDevice): string => JSON.stringify(Object.fromEntries(device.tags));
