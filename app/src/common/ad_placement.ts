/** Every list's rule: an ad follows every fifth card and the last card of the list as drawn. */
export function appendAdAt(index: number, count: number): boolean {
  return index % 5 === 4 || index === count - 1;
}

/** The ad code and width-to-height ratio of the ad view under a list card. */
export const kListAd = { code: '60004', ratio: 2 } as const;
