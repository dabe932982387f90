// Work that can wait (the crash reporter's library in the browser, product analytics) is held
// until the first screen has been painted, so that it does not slow the start.

let markDrawn!: () => void;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Resolves once the first screen has been painted. */
export function afterFirstScreen(): Promise<void> {
  return drawn;
}

/**
 * Called by the start-up once the first screen is in place, or could not be: what waits is
 * released after the next paint.
 */
export function firstScreenShown(): void {
  // The frame callback runs before the paint, its timer after it.
  requestAnimationFrame(() => setTimeout(markDrawn, 0));
  // A page in a background tab draws no frames.
  setTimeout(markDrawn, 1000);
}
