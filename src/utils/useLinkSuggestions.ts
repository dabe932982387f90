import { useCallback, useEffect, useRef, useState } from 'react';

import { loadLinkSuggestionsDebounced, type LinkSuggestion } from './userLinks';

/**
 * The suggestion list of one mention input: each change of the link being typed asks once,
 * a failed lookup keeps the list, and a late answer to an older label never replaces a newer one.
 * Once the list has been emptied (a pick, the caret leaving the link, a bare trigger left after
 * backspacing, a send), answers to lookups asked before no longer show it again.
 */
export function useLinkSuggestions(limit?: number) {
  const [linkSuggestionsData, setLinkSuggestionsData] = useState<LinkSuggestion[]>([]);
  // A stable identity for this input, so its answers are ordered apart from other inputs'.
  const caller = useRef({}).current;
  const clears = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearLinkSuggestions = useCallback(() => {
    clears.current += 1;
    setLinkSuggestionsData([]);
  }, []);

  const loadLinkSuggestions = useCallback(
    async (label: string) => {
      // Nothing is asked for an empty label, so the list of the longer one must go now.
      if (!label) {
        clearLinkSuggestions();
        return;
      }
      const asked = clears.current;
      try {
        const suggestions = await loadLinkSuggestionsDebounced(label, caller, limit);
        if (mounted.current && asked === clears.current) setLinkSuggestionsData(suggestions);
      } catch {
        // A failed lookup changes nothing.
      }
    },
    [caller, limit, clearLinkSuggestions],
  );

  return { linkSuggestionsData, loadLinkSuggestions, clearLinkSuggestions };
}
