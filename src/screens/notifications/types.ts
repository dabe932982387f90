import type { AppDispatch } from '../../app/store';
import type { AppState } from '../../app/types';
import type { NotificationState } from '../../notification/types';
import type { Navigator } from '../../platform/navigation';

/** What each design of the tab receives: both slices merged, the navigator and the dispatch. */
export type NotificationsViewProps = NotificationState &
  AppState & {
    navigator: Navigator;
    dispatch: AppDispatch;
  };
