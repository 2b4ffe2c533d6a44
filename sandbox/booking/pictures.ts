// Profile pictures for riders and drivers: their initials on a colour chosen from the e-mail, drawn
// by the same avatar maker as the sandbox Facebook's pictures.
import { createHash } from "node:crypto";
import { avatarSvg } from "../shared/avatar.ts";

const palette = ["#2f6f9f", "#8a4f9e", "#b5542f", "#2e7d5b", "#9e3b4f", "#5c6bc0", "#8d6e28", "#00796b"];

/** The size the app shows the picture at. */
const pictureSize = 150;

export function profilePicture(email: string, name: string): Promise<string> {
  const digest = createHash("sha256").update(email).digest();
  const colour = palette[(digest[0] ?? 0) % palette.length] ?? "#2f6f9f";
  return avatarSvg({ name, colour }, pictureSize);
}
