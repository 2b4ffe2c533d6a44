// The sandbox's HTTP server keeps an idle connection open past the five seconds Node's own server
// would, so a client sending on it a while later is answered on it instead of losing the race
// against the server closing it.
import { Agent, get } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandboxServer } from "../../support/server.ts";

let running: RunningSandbox;
beforeAll(async () => {
  running = await startSandboxServer();
});
afterAll(async () => {
  await running.close();
});

/** A GET on the agent's connection; whether the socket had served a request before. */
function fetchOn(agent: Agent, url: string): Promise<{ status: number; reused: boolean }> {
  return new Promise((resolve, reject) => {
    const request = get(url, { agent }, (answer) => {
      answer.resume();
      answer.on("end", () => resolve({ status: answer.statusCode ?? 0, reused: request.reusedSocket }));
    });
    request.on("error", reject);
  });
}

describe("the sandbox's HTTP server", () => {
  it("answers on a connection left idle for longer than Node's default keep-alive", async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const url = `${running.url}/manifest.webmanifest`;
      expect((await fetchOn(agent, url)).reused).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 7_000));
      const again = await fetchOn(agent, url);
      expect(again.reused).toBe(true);
      expect(again.status).toBeGreaterThan(0);
    } finally {
      agent.destroy();
    }
  }, 20_000);
});
