import type { ListMetrics } from './types';

/** What the toolkit's lists take when no end threshold is given: two visible lengths. */
const DEFAULT_THRESHOLD = 2;

/**
 * Decides when a list has come near its end. The list reports it itself while it scrolls; a
 * look after each layout and content change finds the end that no scroll brings (a first page
 * shorter than the threshold). Each content length is asked for once, whichever saw it first.
 */
export class EndWatch {
  private lastAsked = -1;
  private askedByLook = -1;

  constructor(private readonly ask: (distanceFromEnd: number) => void) {}

  /** The list's own report, at the content length it has now. */
  listReported(content: number, distanceFromEnd: number): void {
    if (content === this.askedByLook) {
      // Already asked at this length; the list's next reports are its own again.
      this.askedByLook = -1;
      return;
    }
    this.lastAsked = content;
    this.ask(distanceFromEnd);
  }

  /** A look after a layout or content change. */
  look(metrics: ListMetrics, threshold: number | null | undefined): void {
    if (metrics.visible <= 0) return;
    const distance = Math.max(0, metrics.content - metrics.visible - metrics.offset);
    if (distance > (threshold ?? DEFAULT_THRESHOLD) * metrics.visible) return;
    if (metrics.content === this.lastAsked) return;
    this.lastAsked = metrics.content;
    this.askedByLook = metrics.content;
    this.ask(distance);
  }
}
