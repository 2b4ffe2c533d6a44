// Turns the picture bytes of an image reply into an address an <img> can show. A data: address is
// used rather than an object URL because pictures are fetched again and again (the driver's every
// 50 s during a trip) and a data address needs no revoking to be freed.
import { UnreadableReply } from "./unreadable-reply.ts";

export interface ReceivedImage {
  /** For `img.src`. */
  src: string;
  contentType: string;
}

// Servers often label picture bytes with a generic type, so the common formats are also told by
// their first bytes.
const signatures: readonly (readonly [string, readonly number[]])[] = [
  ["image/png", [0x89, 0x50, 0x4e, 0x47]],
  ["image/jpeg", [0xff, 0xd8, 0xff]],
  ["image/gif", [0x47, 0x49, 0x46, 0x38]],
  ["image/webp", [0x52, 0x49, 0x46, 0x46]],
  ["image/bmp", [0x42, 0x4d]],
];

export function toReceivedImage(data: Uint8Array, contentType: string): ReceivedImage {
  const type = imageType(data, contentType);
  return { src: `data:${type};base64,${base64(data)}`, contentType: type };
}

function imageType(data: Uint8Array, contentType: string): string {
  if (data.length === 0) throw new UnreadableReply("the picture reply is empty");
  const declared = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  if (/^image\/[\w.+-]+$/.test(declared)) return declared;
  const known = signatures.find(([, start]) => start.every((byte, index) => data[index] === byte));
  if (!known) throw new UnreadableReply(`the reply is not a picture (${contentType || "no type"})`);
  return known[0];
}

function base64(data: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000; // keeps String.fromCharCode's argument list small
  for (let start = 0; start < data.length; start += chunk) {
    binary += String.fromCharCode(...data.subarray(start, start + chunk));
  }
  return btoa(binary);
}
