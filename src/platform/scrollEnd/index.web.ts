import type { ScrollEndEvent, ScrollEndHandler, ScrollEndWatch } from './types';

export type { ScrollEndEvent, ScrollEndHandler, ScrollEndWatch } from './types';

/** How long the scroll view stays quiet before its scroll counts as over. */
export const SCROLL_REST_MS = 80;

/**
 * The browser never reports the end of a momentum scroll: a scroll has come to rest once no
 * scroll event has followed for a moment (a snap to a page sends its own events first).
 */
export function watchScrollEnd(onEnd: ScrollEndHandler): ScrollEndWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const onScroll = (event: ScrollEndEvent) => {
    // Kept as a copy: the event's own record may be reused once the handler returns.
    const last = { ...event, nativeEvent: { ...event.nativeEvent } } as ScrollEndEvent;
    cancel();
    timer = setTimeout(() => {
      timer = null;
      onEnd(last);
    }, SCROLL_REST_MS);
  };
  const onMomentumScrollEnd = (event: ScrollEndEvent) => {
    cancel();
    onEnd(event);
  };
  return { props: { onScroll, onMomentumScrollEnd, scrollEventThrottle: 16 }, cancel };
}
