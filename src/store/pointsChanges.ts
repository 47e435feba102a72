/*
 * Points moved by this app (a claim, a gift given back): screens that show a points figure and
 * were covered meanwhile ask for it again when they show, so every figure follows the change.
 */
let version = 0;

/** The store accepted a change of the customer's points. */
export function notePointsChanged(): void {
  version += 1;
}

/** Grows with every accepted change; a screen compares it with the one its figure came from. */
export function pointsVersion(): number {
  return version;
}
