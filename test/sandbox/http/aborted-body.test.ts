// A client that goes away in the middle of its body: one line in the log, no 500 handler and no
// stack trace, and the server answers the next client as before.
import { connect } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningSandbox, startSandboxServer } from "../../support/server.ts";

let server: RunningSandbox;
beforeAll(async () => {
  server = await startSandboxServer();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

/** Sends the head of a post and part of its body, then closes the socket. */
async function abortMidBody(path: string, type: string): Promise<void> {
  const { port } = new URL(server.url);
  const socket = connect(Number(port), "127.0.0.1");
  await new Promise<void>((resolve) => socket.once("connect", resolve));
  socket.write(
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${type}\r\nContent-Length: 5000\r\n\r\n`,
  );
  // The part sent reaches the server before the end of the connection does.
  socket.end("email=".padEnd(400, "x"));
}

describe("a body cut off by the client", () => {
  it.each([
    ["/beta/user_log_in/", "application/x-www-form-urlencoded"],
    ["/sandbox/push/register", "application/json"],
    ["/sandbox/api/position", "application/json"],
  ])("to %s is logged in one line, without a stack trace", async (path, type) => {
    const lines: string[] = [];
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
    await abortMidBody(path, type);
    await vi.waitFor(() => expect(lines.length).toBeGreaterThan(0));
    // Whatever else might still come would come with the same turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual([expect.stringContaining(path)]);
    expect(lines[0]).not.toMatch(/unexpected error|\n\s+at /);
    const answer = await fetch(`${server.url}/beta/fare_constants/`, { method: "POST" });
    expect(answer.status).toBe(200);
  });
});
