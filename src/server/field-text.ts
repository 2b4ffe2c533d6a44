// How a value becomes the text of one form part sent to the booking server: texts go unchanged,
// numbers in their shortest decimal form without an exponent, booleans as "true" or "false".

export type FieldValue = string | number | boolean;

export function fieldText(value: FieldValue): string {
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  return decimalText(value);
}

/**
 * The shortest decimal text that reads back to the same number, written out in full (1e21 as
 * "1000000000000000000000", 1.5e-7 as "0.00000015") because the server does not read exponents.
 * NaN and the infinities have no such text: a caller that gets here with one has computed a value
 * it must not send, so this throws rather than let "NaN" reach the server.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`${value} has no decimal text and cannot be sent to the booking server`);
  }
  if (value === 0) return "0"; // also -0, which String() already writes as "0"
  const shortest = String(value);
  const exponentAt = shortest.indexOf("e");
  return exponentAt === -1
    ? shortest
    : withoutExponent(shortest.slice(0, exponentAt), Number(shortest.slice(exponentAt + 1)));
}

/** Writes mantissa × 10^exponent (mantissa as String() gives it, "-d.ddd") in positional form. */
function withoutExponent(mantissa: string, exponent: number): string {
  const sign = mantissa.startsWith("-") ? "-" : "";
  const [whole = "", fraction = ""] = mantissa.slice(sign.length).split(".");
  const digits = whole + fraction;
  const pointAt = whole.length + exponent;
  if (pointAt <= 0) return `${sign}0.${"0".repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + "0".repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}
