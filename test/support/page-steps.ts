// The rider's steps on the page in unit tests: tapping a control by the action it carries and
// typing into fields by id.
import { writeField } from "../../src/core/page-fields.ts";

/** Taps the control that carries the action. */
export function tap(action: string): void {
  const control = document.querySelector<HTMLElement>(`.${action}`);
  if (!control) throw new Error(`No control carries ${action}`);
  control.click();
}

export function type(fields: Readonly<Record<string, string>>): void {
  for (const [id, value] of Object.entries(fields)) {
    if (!document.getElementById(id)) throw new Error(`No field ${id} on the page`);
    writeField(id, value);
  }
}
