import { useCallback, useEffect, useRef, useState } from 'react';

import { loadLinkSuggestionsDebounced, type LinkSuggestion } from './userLinks';

/**
 * The suggestion list of one mention input: each change of the link being typed asks once,
 * a failed lookup keeps the list, and a late answer to an older label never replaces a newer one.
 */
export function useLinkSuggestions(limit?: number) {
  const [linkSuggestionsData, setLinkSuggestionsData] = useState<LinkSuggestion[]>([]);
  // A stable identity for this input, so its answers are ordered apart from other inputs'.
  const caller = useRef({}).current;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadLinkSuggestions = useCallback(
    async (label: string) => {
      try {
        const suggestions = await loadLinkSuggestionsDebounced(label, caller, limit);
        if (mounted.current) setLinkSuggestionsData(suggestions);
      } catch {
        // A failed lookup changes nothing.
      }
    },
    [caller, limit],
  );

  const clearLinkSuggestions = useCallback(() => setLinkSuggestionsData([]), []);

  return { linkSuggestionsData, loadLinkSuggestions, clearLinkSuggestions };
}
