// A slow network link in front of a local server, for measuring what a service worker changes: the
// page's and the worker's requests go through it alike (Chromium's own throttling would not slow
// the worker's fetches). Each request waits one round trip before it is sent on, and each answer's
// body comes at the link's download rate.
import { type ClientRequest, createServer, request as forward } from "node:http";
import type { AddressInfo } from "node:net";

export interface SlowLink {
  url: string;
  close(): Promise<void>;
}

const chunkBytes = 1024;

export async function slowLink(target: string, latencyMs: number, downloadKbps: number): Promise<SlowLink> {
  const to = new URL(target);
  const msPerChunk = (chunkBytes * 8) / downloadKbps;
  // Requests still going to the server (event streams never end), ended with the link.
  const open = new Set<ClientRequest>();
  const server = createServer((incoming, outgoing) => {
    setTimeout(() => {
      const upstream = forward(
        {
          host: to.hostname,
          port: to.port,
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          const chunks: Buffer[] = [];
          answer.on("data", (data: Buffer) => chunks.push(data));
          answer.on("end", () => {
            const body = Buffer.concat(chunks);
            let sent = 0;
            const next = () => {
              if (sent >= body.length) return outgoing.end();
              outgoing.write(body.subarray(sent, sent + chunkBytes));
              sent += chunkBytes;
              setTimeout(next, msPerChunk);
            };
            next();
          });
        },
      );
      open.add(upstream);
      upstream.on("close", () => open.delete(upstream));
      upstream.on("error", () => outgoing.destroy());
      incoming.pipe(upstream);
    }, latencyMs);
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((closed) => {
        for (const upstream of open) upstream.destroy();
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
