// The phone dialler.
export interface Dialler {
  /** Opens the dialler with the number; the number is already normalised by the caller. */
  dial(number: string): void;
}
