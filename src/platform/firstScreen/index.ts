// Work that can wait (the crash reporter's library in the browser, product analytics) is held
// until the first screen has been painted, and at a signed-in start until the feed's first
// entries are, so that it does not slow the start.

let markDrawn!: () => void;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

let screenChosen = false;
let rootDrawn = false;
let contentAwaited = false;
let contentShown = false;

/** How long what waits holds out for awaited content after the first screen is chosen. */
export const FIRST_CONTENT_WAIT_MS = 3000;

/** Resolves once the first screen has been painted. */
export function afterFirstScreen(): Promise<void> {
  return drawn;
}

function releaseAfterPaint(): void {
  if (!screenChosen || !rootDrawn || (contentAwaited && !contentShown)) return;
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
  // A page in a background tab draws no frames; awaited content may never come (no posts, a
  // failed request).
  setTimeout(markDrawn, contentAwaited && !contentShown ? FIRST_CONTENT_WAIT_MS : 1000);
}

/**
 * Called by the start-up before a first screen whose content comes later (the signed-in start,
 * whose user waits for the feed's first posts): what waits then also waits for that content,
 * so that its downloads do not compete with the content's.
 */
export function awaitFirstContent(): void {
  contentAwaited = true;
}

/** Called once the awaited content is drawn; harmless at any other time. */
export function firstContentShown(): void {
  if (contentShown) return;
  contentShown = true;
  releaseAfterPaint();
}

/** Called by the host when its root has been drawn for the first time. */
export function hostRootDrawn(): void {
  if (rootDrawn) return;
  rootDrawn = true;
  releaseAfterPaint();
}
