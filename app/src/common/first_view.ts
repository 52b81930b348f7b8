// The moment the main frame has first been shown, its entering transition over. What the first
// view does not draw waits for it (the kaiti face's stylesheet and pieces, for one), so that
// nothing of it competes with the first card for the network or the main thread.
let markShown: () => void = () => {};

export const firstViewShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** Called by the main frame once it is shown; later calls change nothing. */
export function markFirstViewShown(): void {
  markShown();
}
