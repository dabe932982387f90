import { useEffect, useRef } from 'react';

import { toggleSameTabPressed } from '../../app/actions';
import type { AppDispatch } from '../../app/store';
import type { EnumTabsIndex } from '../../app/types';
import type { Navigator } from '../../platform/navigation';

export interface SameTabProps {
  currentTabIndex: number;
  pressedSameTabAgain: boolean;
  navigator: Pick<Navigator, 'popToRoot'>;
  dispatch: AppDispatch;
}

/**
 * Lets a tab root answer a second press on its own tab: on a change of its properties that
 * keeps its tab shown while the flag is up, it scrolls to the top, clears the flag and pops
 * its stack to the root.
 */
export function useSameTabPressed(
  props: SameTabProps,
  ownTab: EnumTabsIndex,
  scrollToTop: () => void,
): void {
  const previous = useRef<SameTabProps | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = props;
    answerSameTabPressed(before, props, ownTab, scrollToTop);
  });
}

/**
 * The same rule for class roots, from `componentDidUpdate`: only a change of the properties
 * counts, not the first render or a render of local state.
 */
export function answerSameTabPressed(
  before: SameTabProps | null | undefined,
  props: SameTabProps,
  ownTab: EnumTabsIndex,
  scrollToTop: () => void,
): void {
  if (!before || before === props) return;
  if (
    before.currentTabIndex === props.currentTabIndex &&
    props.currentTabIndex === ownTab &&
    props.pressedSameTabAgain
  ) {
    scrollToTop();
    props.dispatch(toggleSameTabPressed(false));
    props.navigator.popToRoot();
  }
}
