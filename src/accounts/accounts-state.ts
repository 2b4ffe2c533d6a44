// The state the accounts own: who is logged in and what the log-in gave, the sign-up's details and
// its expected code; and the e-mail of the latest password log-in.
export interface AccountsState {
  loggedIn: boolean;
  globlaEmail: string;
  loggedUserName: unknown;
  loggedGender: unknown;
  loggedPassword: unknown;
  signup_Data: Map<string, string>;
  verifyExpectedCode: string | undefined;
}

export interface AccountsHeld {
  /** The account the password and gender in the state belong to. */
  passwordLogInEmail: string | undefined;
}

export const initialAccountsState = (): AccountsState => ({
  loggedIn: false,
  globlaEmail: "",
  loggedUserName: undefined,
  loggedGender: undefined,
  loggedPassword: undefined,
  signup_Data: new Map(),
  verifyExpectedCode: undefined,
});

export const initialAccountsHeld = (): AccountsHeld => ({ passwordLogInEmail: undefined });
