// A booking server killed outright in the middle of a stream of writes loses none that it had
// acknowledged: after the kill the database opens cleanly and holds every write answered with 200.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { newRider, riderWithTrips } from "../../../sandbox/booking/seed/riders.ts";
import { openBookingDatabase } from "../../../sandbox/shared/db/open.ts";
import { formData, rideNow } from "./support/forms.ts";

/**
 * Resolved from this module's own address, so the child is found whatever folder the tests are
 * started from.
 */
const child = fileURLToPath(new URL("./support/booking-child.ts", import.meta.url));
const writers = 8;

let dir: string;
let server: ChildProcess | undefined;

afterEach(() => {
  // The server may never have started, or may be dead already; the optional call covers the first,
  // and killing an ended process does nothing. A test that fails before its kill would otherwise
  // leave a server running.
  server?.kill("SIGKILL");
  rmSync(dir, { recursive: true, force: true });
});

async function startServer(dbPath: string): Promise<string> {
  // The child runs in the same Node as the tests, with tsx loading its TypeScript. Its standard
  // output is piped because the port is read from it, while errors go straight to the test's own
  // output.
  const started = spawn(process.execPath, ["--import", "tsx", child, dbPath], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  server = started;
  // Waits for whichever comes first: the child's first line, or its exit. Without the exit
  // listener a child that fails at the start would leave the test waiting until its time limit;
  // once the line has come, the listener is removed, since the later kill is expected.
  const line = await new Promise<string>((resolve, reject) => {
    const early = (code: number | null) => reject(new Error(`the booking server exited early (${code})`));
    started.once("exit", early);
    createInterface({ input: started.stdout }).once("line", (text) => {
      started.off("exit", early);
      resolve(text);
    });
  });
  const { port } = JSON.parse(line) as { port: number };
  return `http://127.0.0.1:${port}`;
}

interface Acknowledged {
  favourites: string[];
  requests: number[];
  riders: string[];
}

/** Writes of three kinds, from several writers at once, until the server stops answering. */
async function writeUntilGone(base: string, acknowledged: Acknowledged, onAck: () => void): Promise<void> {
  const post = async (endpoint: string, fields: Record<string, string>) => {
    const reply = await fetch(`${base}/beta/${endpoint}/`, { method: "POST", body: formData(fields) });
    return { status: reply.status, text: await reply.text() };
  };
  let n = 0;
  const writer = async () => {
    for (;;) {
      const k = n++;
      try {
        if (k % 3 === 0) {
          const label = `place ${k}`;
          const reply = await post("add_user_favorite", {
            email: newRider.email,
            name: `Street ${k}`,
            label,
            latitude: "31.2",
            longitude: "29.9",
          });
          // A write is noted only after its whole reply has been read with status 200. One cut off
          // by the kill throws in post and is never noted, so it may be in the database or not.
          if (reply.status === 200) acknowledged.favourites.push(label);
        } else if (k % 3 === 1) {
          const reply = await post("user_post_direct_request", rideNow(riderWithTrips.email));
          if (reply.status === 200) acknowledged.requests.push((JSON.parse(reply.text) as { pk: number }).pk);
        } else {
          const email = `fb${k}@facebook.tovaro.test`;
          const reply = await post("user_log_in_using_fb", {
            email,
            username: `Rider ${k}`,
            notification_id: "",
          });
          if (reply.status === 200) acknowledged.riders.push(email);
        }
        onAck();
      } catch {
        return; // the connection went with the server
      }
    }
  };
  // Eight writers run side by side, so a kill finds other writes under way. This resolves once the
  // last of them has lost its connection.
  await Promise.all(Array.from({ length: writers }, writer));
}

describe("a booking server killed during writes", () => {
  it.each([1, 40, 250])(
    "keeps every write it acknowledged, killed after %i replies",
    async (killAfter) => {
      dir = mkdtempSync(join(tmpdir(), "tovaro-kill-"));
      const dbPath = join(dir, "tovaro.db");
      const base = await startServer(dbPath);
      const acknowledged: Acknowledged = { favourites: [], requests: [], riders: [] };
      let replies = 0;
      // Listening starts before the writes do: the exit may come before the last writer gives up,
      // and a listener added afterwards would wait for an event already past.
      const gone = new Promise<void>((resolve) => server?.once("exit", () => resolve()));
      await writeUntilGone(base, acknowledged, () => {
        // The exact comparison sends the signal once, though replies may still be counted after
        // it. SIGKILL cannot be caught, so the server gets no chance to close its database.
        if (++replies === killAfter) server?.kill("SIGKILL");
      });
      await gone;
      const writes =
        acknowledged.favourites.length + acknowledged.requests.length + acknowledged.riders.length;
      // Replies already on their way can still arrive after the signal, so there may be more than
      // killAfter. Refused writes count towards the kill but not towards this sum.
      expect(writes).toBeGreaterThanOrEqual(killAfter);

      // Opening the file makes SQLite recover the commits left in its log, so this must wait until
      // the child has gone.
      const db = openBookingDatabase(dbPath);
      try {
        expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
        const labels = new Set(
          db
            .prepare<[string], string>("SELECT label FROM favourites WHERE rider_email = ?")
            .pluck()
            .all(newRider.email),
        );
        const requests = new Set(db.prepare<[], number>("SELECT id FROM requests").pluck().all());
        const riders = new Set(db.prepare<[], string>("SELECT email FROM riders").pluck().all());
        // Each check lists what was acknowledged but is missing, so a failure names the lost rows.
        // Rows that were written without an answer reaching the client are allowed.
        expect(acknowledged.favourites.filter((label) => !labels.has(label))).toEqual([]);
        expect(acknowledged.requests.filter((id) => !requests.has(id))).toEqual([]);
        expect(acknowledged.riders.filter((email) => !riders.has(email))).toEqual([]);
      } finally {
        db.close();
      }
    },
    60_000,
  );
});
