// The password a newcomer chose at the first registration step, held in memory until the last
// step sends it: the store remembers a password only while biometric login is on, and the
// wizard needs it either way.
let chosen: string | null = null;

export function holdChosenPassword(password: string): void {
  chosen = password;
}

/** The held password, else the remembered one. */
export function chosenPassword(remembered: string | null | undefined): string | null | undefined {
  return chosen ?? remembered;
}

export function forgetChosenPassword(): void {
  chosen = null;
}
