// The one length rule for a rider's new password, at sign-up and in the profile editor alike:
// longer than 8 characters, counted in UTF-16 code units (as the rider's phone counts them).
const longestRefusedPasswordLength = 8;

export function longEnough(password: string): boolean {
  return password.length > longestRefusedPasswordLength;
}
