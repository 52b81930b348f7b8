// What a tap on a house ad does: the screens decide how a poem is opened; without them a tap
// only closes the ad.

export type HouseAdOpener = (wid: number) => void;

let opener: HouseAdOpener | null = null;

/** Sets (or, with null, clears) how a tapped house ad opens its poem. */
export function setHouseAdOpener(next: HouseAdOpener | null): void {
  opener = next;
}

export function openHousePoem(wid: number): void {
  opener?.(wid);
}
