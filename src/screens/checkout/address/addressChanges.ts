/*
 * A saved address the checkout has not been handed yet (the editor was left while the save ran,
 * or its reload failed). The checkout asks when it shows again and loads its addresses afresh, so
 * the customer sees the address and never adds it a second time.
 */
let unseen = false;

/** The store accepted a new address. */
export function noteAddressSaved(): void {
  unseen = true;
}

/** Whether an address was saved since the last ask; asking clears it. */
export function takeAddressSaved(): boolean {
  const was = unseen;
  unseen = false;
  return was;
}
