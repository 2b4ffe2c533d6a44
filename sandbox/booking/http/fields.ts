// Reading and checking the fields of a booking-server form post. Every check that fails throws a
// `Refusal`, which the endpoint dispatcher turns into a 4xx reply with a short plain-text reason (or
// the refusal's declared JSON body, src/protocol/refusals.ts).
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { hasControlOrFormat, normaliseEmail } from "../../../src/protocol/email.ts";
import type { EndpointName } from "../../../src/protocol/endpoints.ts";
import { type CodedRefusalBody, type RefusalBody, retryAfterHeader } from "../../../src/protocol/refusals.ts";
import type { FieldName } from "../../../src/protocol/requests.ts";
import { isCalendarDate } from "../../../src/protocol/ride-times.ts";
import type { LatLng } from "../../lat-lng.ts";
import { inServiceArea, serviceArea } from "../../service-area.ts";
import { e164PhoneNumber } from "../phone-number.ts";

export class Refusal extends Error {
  readonly status: ContentfulStatusCode;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as JSON in place of the plain-text reason, when set. */
  readonly body: RefusalBody | CodedRefusalBody | undefined;

  constructor(
    status: ContentfulStatusCode,
    message: string,
    headers: Record<string, string> = {},
    body?: RefusalBody | CodedRefusalBody,
  ) {
    super(message);
    this.status = status;
    this.headers = headers;
    this.body = body;
  }
}

/** A refusal whose reason goes out as its JSON body, for the app to read (`{"error": "…"}`). */
export function refusalWithReason(
  status: ContentfulStatusCode,
  body: RefusalBody | CodedRefusalBody,
): Refusal {
  return new Refusal(status, body.error, {}, body);
}

/** A 429 refusal telling the client, in whole seconds, when it may try again. */
export function tooManyAttempts(message: string, retryAfterMs: number): Refusal {
  return new Refusal(429, message, {
    [retryAfterHeader]: String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });
}

export type FormBody = Record<string, string | File | (string | File)[]>;

interface TextRule {
  /** Longest text accepted, in UTF-16 code units. */
  max: number;
  /** Shortest text accepted; 0 allows an empty value. */
  min?: number;
}

const numberText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const emailShape = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;
const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Control characters, and the bidirectional embeddings, overrides (U+202A–202E) and isolates (U+2066–2069). */
const hiddenInNames = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
/** A character that shows: neither white space nor a format character. */
const visible = /[^\p{White_Space}\p{Cf}]/u;

/**
 * The fields of one post, read by the names its endpoint's request forms declare (`Name`, for an
 * endpoint's post `FieldName<endpoint>`). A field sent more than once counts by its last value.
 */
export class Form<Name extends string = FieldName<EndpointName>> {
  readonly #body: FormBody;

  constructor(body: FormBody) {
    this.#body = body;
  }

  /** The field's text, or undefined when it was not sent. NUL is refused in every field, however the form was encoded. */
  raw(name: Name): string | undefined {
    const value = Object.hasOwn(this.#body, name) ? this.#body[name] : undefined;
    const last = Array.isArray(value) ? value.at(-1) : value;
    if (last === undefined) return undefined;
    if (typeof last !== "string") throw new Refusal(400, `Field ${name} must be text, not a file`);
    if (last.includes("\0")) throw new Refusal(400, `Field ${name} must not hold NUL`);
    return last;
  }

  text(name: Name, rule: TextRule): string {
    const value = this.raw(name);
    if (value === undefined) throw new Refusal(400, `Missing field: ${name}`);
    return checkLength(name, value, rule);
  }

  /** A text that may be left out; an empty one counts as left out. */
  optionalText(name: Name, rule: TextRule): string | undefined {
    const value = this.raw(name);
    if (value === undefined || value === "") return undefined;
    return checkLength(name, value, rule);
  }

  email(name: Name = "email" as Name): string {
    const value = normaliseEmail(this.text(name, { max: 254, min: 1 }));
    if (!emailShape.test(value) || value.length > 254 || hasControlOrFormat(value))
      throw new Refusal(400, `Field ${name} is not an e-mail address`);
    return value;
  }

  /**
   * A person's name: no control characters, no direction overrides or isolates (which turn the
   * text around it), and something visible (not only spaces and invisible characters).
   */
  personName(name: Name, rule: TextRule): string {
    const value = this.text(name, rule);
    if (hiddenInNames.test(value) || !visible.test(value))
      throw new Refusal(400, `Field ${name} must be a name without control characters`);
    return value;
  }

  number(name: Name, min: number, max: number): number {
    const text = this.text(name, { max: 40, min: 1 }).trim();
    const value = Number(text);
    if (!numberText.test(text) || !Number.isFinite(value))
      throw new Refusal(400, `Field ${name} must be a number`);
    if (value < min || value > max) throw new Refusal(400, `Field ${name} must be from ${min} to ${max}`);
    return value;
  }

  integer(name: Name, min: number, max: number): number {
    const value = this.number(name, min, max);
    if (!Number.isInteger(value)) throw new Refusal(400, `Field ${name} must be a whole number`);
    return value;
  }

  /** A latitude and a longitude, anywhere on the globe. */
  coordinates(latitudeName: Name, longitudeName: Name): LatLng {
    return { lat: this.number(latitudeName, -90, 90), lng: this.number(longitudeName, -180, 180) };
  }

  /** A position inside the service area; a field outside it is refused by its name. */
  position(latitudeName: Name, longitudeName: Name): LatLng {
    return checkInServiceArea(this.coordinates(latitudeName, longitudeName), latitudeName, longitudeName);
  }

  /** "true" or "false"; undefined when left out or empty. */
  optionalBoolean(name: Name): boolean | undefined {
    const value = this.raw(name);
    if (value === undefined || value === "") return undefined;
    if (value === "true") return true;
    if (value === "false") return false;
    throw new Refusal(400, `Field ${name} must be true or false`);
  }

  boolean(name: Name): boolean {
    const value = this.optionalBoolean(name);
    if (value === undefined) throw new Refusal(400, `Missing field: ${name}`);
    return value;
  }

  /** A birth date as year-month-day, from 1900 to today; undefined when left out or empty. */
  optionalBirthDate(name: Name): string | undefined {
    const value = this.optionalText(name, { max: 10 });
    if (value === undefined) return undefined;
    const parts = isoDate.exec(value);
    const [year, month, day] = (parts?.slice(1) ?? []).map(Number);
    if (year === undefined || month === undefined || day === undefined || !isCalendarDate(year, month, day))
      throw new Refusal(400, `Field ${name} must be a date as YYYY-MM-DD`);
    if (year < 1900 || value > new Date().toISOString().slice(0, 10))
      throw new Refusal(400, `Field ${name} is not a possible birth date`);
    return value;
  }

  birthDate(name: Name): string {
    const value = this.optionalBirthDate(name);
    if (value === undefined) throw new Refusal(400, `Missing field: ${name}`);
    return value;
  }

  /** A phone number, kept in E.164 form ("+201001234567"); undefined when left out or empty. */
  optionalPhone(name: Name = "phone_number" as Name): string | undefined {
    const value = this.optionalText(name, { max: 24 });
    if (value === undefined) return undefined;
    const number = e164PhoneNumber(value);
    if (number === undefined) throw new Refusal(400, `Field ${name} is not a phone number`);
    return number;
  }

  phone(name: Name = "phone_number" as Name): string {
    const value = this.optionalPhone(name);
    if (value === undefined) throw new Refusal(400, `Missing field: ${name}`);
    return value;
  }

  oneOf<T extends string>(name: Name, choices: readonly T[]): T {
    const value = this.text(name, { max: 40 });
    const choice = choices.find((candidate) => candidate === value);
    if (choice === undefined) throw new Refusal(400, `Field ${name} must be one of ${choices.join(", ")}`);
    return choice;
  }
}

export function checkInServiceArea(point: LatLng, latitudeName: string, longitudeName: string): LatLng {
  if (inServiceArea(point)) return point;
  const latitudeInside = inServiceArea({ lat: point.lat, lng: serviceArea.west });
  throw new Refusal(
    400,
    `Field ${latitudeInside ? longitudeName : latitudeName} lies outside the service area`,
  );
}

function checkLength(name: string, value: string, rule: TextRule): string {
  if (value.length > rule.max) throw new Refusal(400, `Field ${name} is longer than ${rule.max} characters`);
  if (value.length < (rule.min ?? 0))
    throw new Refusal(400, rule.min === 1 ? `Empty field: ${name}` : `Field ${name} is too short`);
  return value;
}
