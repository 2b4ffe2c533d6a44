// Reads a Facebook profile answer, from Facebook or the sandbox, into the profile the app uses.
import type { FacebookProfile } from "./types.ts";

/** The profile, or undefined when the answer has no text id. Fields of other types are left out. */
export function readProfile(answer: unknown): FacebookProfile | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const { id, name, email } = answer as Record<string, unknown>;
  if (typeof id !== "string" || id === "") return undefined;
  return {
    id,
    ...(typeof name === "string" ? { name } : {}),
    ...(typeof email === "string" ? { email } : {}),
  };
}
