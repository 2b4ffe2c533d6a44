// The test people of the sandbox Facebook, offered on its consent page. One has no e-mail address,
// as real Facebook accounts opened with a phone number have none.
export interface TestProfile {
  id: string;
  name: string;
  email?: string;
  /** Background of the generated avatar. */
  colour: string;
}

export const testProfiles: readonly TestProfile[] = [
  { id: "100000000000001", name: "Nour El-Sayed", email: "nour.elsayed@example.com", colour: "#2f6f9f" },
  { id: "100000000000002", name: "Karim Mansour", email: "karim.mansour@example.com", colour: "#8a4f9e" },
  { id: "100000000000003", name: "Mona Adel", colour: "#b5542f" },
];

export function testProfile(id: string): TestProfile | undefined {
  return testProfiles.find((profile) => profile.id === id);
}
