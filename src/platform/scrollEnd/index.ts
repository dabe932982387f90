import type { ScrollEndHandler, ScrollEndWatch } from './types';

export type { ScrollEndEvent, ScrollEndHandler, ScrollEndWatch } from './types';

/** On a device the end of a swipe's momentum is where a scroll comes to rest. */
export function watchScrollEnd(onEnd: ScrollEndHandler): ScrollEndWatch {
  return { props: { onMomentumScrollEnd: onEnd }, cancel: () => undefined };
}
