// A push registration with 10,000 devices held by riders' accounts, set against one with no device
// at all: with every device held but a few, each registration lets the oldest free one go, which
// must stay a step of constant cost (the free devices are read from their own index). Both hubs
// keep their devices in a booking database file, as the sandbox does; registrations alternate
// between the two, so that both meet the same machine.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PushDeviceRows } from "../sandbox/booking/store/push-devices.ts";
import { SandboxPushHub } from "../sandbox/push/hub.ts";
import { type BookingDatabase, openBookingDatabase } from "../sandbox/shared/db/open.ts";
import type { Benchmark, Measurement } from "./types.ts";

const heldDevices = SandboxPushHub.deviceLimit;
const registrations = 400;

function hub(db: BookingDatabase): SandboxPushHub {
  const made = new SandboxPushHub();
  made.keepDevicesIn(new PushDeviceRows(db));
  return made;
}

/** Devices named by riders' accounts, and as many free ones as the registrations will let go. */
function fill(db: BookingDatabase): void {
  const device = db.prepare("INSERT INTO push_devices (user_id, created_at) VALUES (?, '2027-01-01')");
  const rider = db.prepare(
    "INSERT INTO riders (email, username, notification_id, created_at) VALUES (?, 'Held', ?, '2027-01-01')",
  );
  db.transaction(() => {
    for (let n = 0; n < registrations; n++) device.run(`free-${n}`);
    for (let n = 0; n < heldDevices; n++) {
      device.run(`held-${n}`);
      rider.run(`held${n}@tovaro.test`, `held-${n}`);
    }
  })();
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export const pushRegistrationBenchmark: Benchmark = {
  name: "push registration (10,000 held devices against none)",
  async run(): Promise<Measurement[]> {
    const dir = mkdtempSync(join(tmpdir(), "tovaro-bench-push-"));
    const full = openBookingDatabase(join(dir, "full.db"));
    const empty = openBookingDatabase(join(dir, "empty.db"));
    try {
      fill(full);
      const fullHub = hub(full);
      const emptyHub = hub(empty);
      const times = { full: [] as number[], empty: [] as number[] };
      for (let n = 0; n < registrations; n++) {
        for (const [which, hubOf] of [
          ["full", fullHub],
          ["empty", emptyHub],
        ] as const) {
          const started = performance.now();
          const device = hubOf.register();
          times[which].push(performance.now() - started);
          if (!device) throw new Error(`the ${which} hub registered no device`);
        }
      }
      const fullMs = median(times.full);
      const emptyMs = median(times.empty);
      return [
        {
          name: "registration with 10,000 held devices / with none (median)",
          value: fullMs / emptyMs,
          unit: "×",
          budget: 2,
          note: `${fullMs.toFixed(3)} ms against ${emptyMs.toFixed(3)} ms, ${registrations} registrations each`,
        },
      ];
    } finally {
      full.close();
      empty.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
