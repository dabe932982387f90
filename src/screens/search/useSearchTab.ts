import { useCallback, useMemo } from 'react';

import type { AppDispatch } from '../../app/store';
import { EnumTabsIndex, type AppState } from '../../app/types';
import { pushGroupDetail, pushUserProfile } from '../../navigation/navigationHelpers';
import type { Navigator } from '../../platform/navigation';
import { useSearchTrigger } from '../../search/searchTrigger';
import { useSameTabPressed } from '../tabBased/useSameTabPressed';

/**
 * What both designs of the search tab do alike: search as the text changes, answer a second press
 * on the tab, and open a result's group or profile.
 */
export function useSearchTab(
  navigator: Navigator,
  dispatch: AppDispatch,
  app: AppState,
  searchText: string,
  scrollToTop: () => void,
) {
  useSearchTrigger(searchText, dispatch);

  // A new object only for a new app slice, so renders of local state do not count as new properties.
  const sameTabProps = useMemo(
    () => ({
      currentTabIndex: app.currentTabIndex,
      pressedSameTabAgain: app.pressedSameTabAgain,
      navigator,
      dispatch,
    }),
    [app, navigator, dispatch],
  );
  useSameTabPressed(sameTabProps, EnumTabsIndex.SEARCH, scrollToTop);

  const goToGroupDetails = useCallback(
    (groupId: string) => pushGroupDetail(navigator, groupId),
    [navigator],
  );
  const goToUserProfile = useCallback(
    (username: string) => pushUserProfile(navigator, username),
    [navigator],
  );
  return { goToGroupDetails, goToUserProfile };
}
