// The generated profile pictures of the sandbox Facebook and of the booking server: the person's
// initials on their colour, at the sizes the Graph picture query names.
import { html } from "hono/html";

/** Whom a picture shows: a Facebook test profile, or a rider of the booking server. */
export interface PictureSubject {
  name: string;
  colour: string;
}

export const pictureSizes: Readonly<Record<string, number>> = {
  small: 50,
  square: 50,
  normal: 100,
  large: 200,
};

export async function avatarSvg(profile: PictureSubject, size: number): Promise<string> {
  const initials = profile.name
    .split(/[\s-]+/)
    .filter((part) => part.length > 0)
    .slice(0, 2)
    .map((part) => part.charAt(0).toUpperCase())
    .join("");
  const svg =
    await html`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><rect width="100" height="100" fill="${profile.colour}"/><text x="50" y="50" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#fff">${initials}</text></svg>`;
  return String(svg);
}
