// Posting booking-server forms in tests, the way the app does: multipart bodies, fields in order.
import { cairoWallTime, farTimeText } from "../../../../src/protocol/ride-times.ts";
export type Fields = Record<string, string> | readonly (readonly [string, string])[];

export interface Requester {
  request(path: string, init?: RequestInit): Response | Promise<Response>;
}

export function formData(fields: Fields): FormData {
  const body = new FormData();
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [name, value] of entries) body.append(name, value);
  return body;
}

export function postForm(app: Requester, endpoint: string, fields: Fields = {}): Promise<Response> {
  return Promise.resolve(app.request(`/beta/${endpoint}/`, { method: "POST", body: formData(fields) }));
}

/** Posts and reads the reply as JSON, failing the test when the status is not 200. */
export async function postForJson<T = unknown>(
  app: Requester,
  endpoint: string,
  fields: Fields = {},
): Promise<T> {
  const reply = await postForm(app, endpoint, fields);
  const text = await reply.text();
  if (reply.status !== 200) throw new Error(`${endpoint} answered ${reply.status}: ${text}`);
  return JSON.parse(text) as T;
}

export interface ServerRecord {
  model: string;
  pk: number | string;
  fields: Record<string, unknown>;
}

/** The fields of a ride-now request from central Alexandria to the Bibliotheca, as the app sends them. */
export function rideNow(email: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    initial_name: "Raml Station",
    initial_full_name: "Raml Station, Alexandria, Egypt",
    initial_latitude: "31.2001",
    initial_longitude: "29.9035",
    final_name: "Bibliotheca Alexandrina",
    final_full_name: "El Shatby, Alexandria, Egypt",
    final_latitude: "31.2089",
    final_longitude: "29.9092",
    initial_time: "0",
    request_type: "normal",
    fare_estimation: "14.27",
    email,
    ...extra,
  };
}

/** A later ride's time ("DD/MM/YYYY HH:mm", Cairo time) `daysAhead` days from now. */
export function laterTime(daysAhead = 1, from = new Date()): string {
  const at = cairoWallTime(from.getTime() + daysAhead * 86_400_000);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(at.day)}/${two(at.month)}/${at.year} ${two(at.hour)}:${two(at.minute)}`;
}

/** A long-distance ride's time ("5 March, 14: 07", Cairo time) `ms` from now. */
export function farTimeFromNow(ms: number): string {
  const at = cairoWallTime(Date.now() + ms);
  return farTimeText({ day: at.day, month: at.month - 1, hour: at.hour, minute: at.minute });
}
