// Work that can wait (the crash reporter's library in the browser, product analytics) is held
// until the first screen has been painted, so that it does not slow the start.

let markDrawn!: () => void;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

let screenChosen = false;
let rootDrawn = false;

/** Resolves once the first screen has been painted. */
export function afterFirstScreen(): Promise<void> {
  return drawn;
}

function releaseAfterPaint(): void {
  if (!screenChosen || !rootDrawn) return;
  // The frame callback runs before the paint, its timer after it.
  requestAnimationFrame(() => setTimeout(markDrawn, 0));
}

/**
 * Called by the start-up once the first screen is in place, or could not be: what waits is
 * released after the next paint of the host's root (the browser mounts it once the fonts are in,
 * which may be later).
 */
export function firstScreenShown(): void {
  screenChosen = true;
  releaseAfterPaint();
  // A page in a background tab draws no frames.
  setTimeout(markDrawn, 1000);
}

/** Called by the host when its root has been drawn for the first time. */
export function hostRootDrawn(): void {
  if (rootDrawn) return;
  rootDrawn = true;
  releaseAfterPaint();
}
