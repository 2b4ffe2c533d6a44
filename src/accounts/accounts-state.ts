// The accounts' share of the app-state record: who is logged in and what the log-in gave, the
// sign-up's details and its expected code; and, kept out of the record, whose account the
// password log-in's values are. This module is the only one that writes them.
import type { StateView } from "../core/state-view.ts";

export interface AccountsState {
  loggedIn: boolean;
  globlaEmail: string;
  loggedUserName: unknown;
  loggedGender: unknown;
  loggedPassword: unknown;
  signup_Data: Map<string, string>;
  verifyExpectedCode: string | undefined;
}

const initialAccountsState = (): AccountsState => ({
  loggedIn: false,
  globlaEmail: "",
  loggedUserName: undefined,
  loggedGender: undefined,
  loggedPassword: undefined,
  signup_Data: new Map(),
  verifyExpectedCode: undefined,
});

const state = initialAccountsState();
/** The account the password and gender in the state belong to. */
let passwordLogInEmail: string | undefined;

export const accountsState: StateView<AccountsState> = state;

/** The e-mail of the latest password log-in, whose password and gender the state holds. */
export function passwordLogInAccount(): string | undefined {
  return passwordLogInEmail;
}

export function resetAccountsState(): void {
  Object.assign(state, initialAccountsState());
  passwordLogInEmail = undefined;
}

/** The rider is logged in under this e-mail address (a password or a Facebook log-in). */
export function logInAs(email: string): void {
  state.globlaEmail = email;
  state.loggedIn = true;
}

/** Who was logged in, as a log-in that did not go through found it. */
export type LogInHeld = Pick<AccountsState, "loggedIn" | "globlaEmail">;

/** A log-in the rider gave up: who was logged in before it is again. */
export function restoreLogIn(held: LogInHeld): void {
  state.loggedIn = held.loggedIn;
  state.globlaEmail = held.globlaEmail;
}

/** What a password log-in's reply gave, kept for the profile editor, and whose account it is. */
export function keepPasswordLogIn(
  account: { username: unknown; password: unknown; gender: unknown },
  email: string,
): void {
  state.loggedUserName = account.username;
  state.loggedPassword = account.password;
  state.loggedGender = account.gender;
  passwordLogInEmail = email;
}

/** The code the last verification request sent. */
export function expectCode(code: string): void {
  state.verifyExpectedCode = code;
}

/** One entry of the sign-up record; a new entry goes last, a known one keeps its place. */
export function writeSignUpData(name: string, value: string): void {
  state.signup_Data.set(name, value);
}
