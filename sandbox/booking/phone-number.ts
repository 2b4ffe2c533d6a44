// Phone numbers in one E.164 form ("+201001234567"), so that a number is counted and stored the
// same however a rider typed it: an Egyptian mobile number with or without its leading 0, with
// +20 or 0020 before it (and even the 0 kept after them), with spaces, dashes, dots or brackets.

const separators = /[\s().-]/g;
const egypt = "20";
/** An Egyptian mobile number after the country code: 1, the network (0, 1, 2 or 5), eight digits. */
const egyptianMobile = /^1[0125]\d{8}$/;
const e164 = /^\+[1-9]\d{7,14}$/;

/** The number in E.164 form, or undefined when it cannot be one. */
export function e164PhoneNumber(typed: string): string | undefined {
  const written = typed.replace(separators, "");
  const international = written.startsWith("+")
    ? written.slice(1)
    : written.startsWith("00")
      ? written.slice(2)
      : undefined;
  const national = international === undefined ? nationalDigits(written) : undefined;
  const digits = international ?? (national === undefined ? undefined : `${egypt}${national}`);
  if (digits === undefined || !/^\d+$/.test(digits)) return undefined;
  // "+20 0100…": the national 0 written after the country code as well.
  const normalised =
    digits.startsWith(`${egypt}0`) && egyptianMobile.test(digits.slice(3))
      ? `${egypt}${digits.slice(3)}`
      : digits;
  const number = `+${normalised}`;
  return e164.test(number) ? number : undefined;
}

/**
 * The digits after the country code of a number typed without one ("01001234567", "1001234567",
 * "201001234567", and "2001001234567" with the national 0 kept after the 20).
 */
function nationalDigits(written: string): string | undefined {
  if (written.startsWith(egypt) && egyptianMobile.test(written.slice(2))) return written.slice(2);
  if (written.startsWith(`${egypt}0`) && egyptianMobile.test(written.slice(3))) return written.slice(3);
  if (written.startsWith("0")) return written.slice(1);
  return written;
}
