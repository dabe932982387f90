import { useEffect, useRef } from 'react';

import { getSearchGroups, getSearchUsers, type SearchThunk } from './actions';

export const SEARCH_DELAY_MS = 500;

type ThunkDispatcher = (thunk: SearchThunk) => unknown;

export interface SearchTrigger {
  /** Schedules one search of the text current when the delay ends. */
  textChanged(): void;
  /** Drops the searches still waiting. */
  dispose(): void;
}

/**
 * Every change gets a delayed call of its own; calls are never merged, so a burst of changes
 * sends one pair of searches per change, each for the text of the moment it fires.
 */
export function makeSearchTrigger(
  dispatch: ThunkDispatcher,
  currentText: () => string,
): SearchTrigger {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  return {
    textChanged() {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        const text = currentText();
        dispatch(getSearchGroups(text));
        dispatch(getSearchUsers(text));
      }, SEARCH_DELAY_MS);
      waiting.add(timer);
    },
    dispose() {
      waiting.forEach(clearTimeout);
      waiting.clear();
    },
  };
}

/**
 * The search tab's trigger: each new `searchText` after the first render searches 500 ms later
 * with the text the screen holds then. Searches still waiting when the screen goes are dropped.
 */
export function useSearchTrigger(searchText: string, dispatch: ThunkDispatcher): void {
  const textRef = useRef(searchText);
  const dispatchRef = useRef(dispatch);
  const triggerRef = useRef<SearchTrigger | null>(null);

  useEffect(() => {
    dispatchRef.current = dispatch;
  }, [dispatch]);

  useEffect(() => {
    const trigger = makeSearchTrigger(
      (thunk) => dispatchRef.current(thunk),
      () => textRef.current,
    );
    triggerRef.current = trigger;
    return () => {
      trigger.dispose();
      triggerRef.current = null;
    };
  }, []);

  useEffect(() => {
    if (textRef.current === searchText) return;
    textRef.current = searchText;
    triggerRef.current?.textChanged();
  }, [searchText]);
}
