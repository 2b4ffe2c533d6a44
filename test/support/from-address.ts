// Requests over a real socket from a chosen address of 127.0.0.0/8 (`localAddress`), as phones
// behind different addresses would send them, for the sandbox's per-address limits.
import { request } from "node:http";

export interface SocketAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export function requestFrom(
  url: string,
  from: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<SocketAnswer> {
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      { method: options.method ?? "GET", headers: options.headers, localAddress: from, agent: false },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () =>
          resolve({
            status: reply.statusCode ?? 0,
            headers: reply.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
        reply.on("error", reject);
      },
    );
    sent.on("error", reject);
    sent.end(options.body);
  });
}

/** A booking-server form post from the address. */
export function postFormFrom(
  baseUrl: string,
  endpoint: string,
  fields: Record<string, string>,
  from: string,
): Promise<SocketAnswer> {
  return requestFrom(`${baseUrl}/beta/${endpoint}/`, from, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
}

/** A JSON post to a sandbox service from the address. */
export function postJsonFrom(
  baseUrl: string,
  path: string,
  body: unknown,
  from: string,
): Promise<SocketAnswer> {
  return requestFrom(`${baseUrl}${path}`, from, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}
