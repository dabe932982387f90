/*
 * Gives the parent a handle through `refId`; its `show()` opens a two-option action sheet. For
 * one's own post the choice leads to a confirmation alert and then `deletePost`, otherwise to the
 * reasons sheet rendered here, which receives `reportPost`. The handle reads props through a ref,
 * so it need not be replaced when they change.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import type { PostRecord } from '../api/records';
import { Localizer } from '../i18n/Localizer';
import { showActionSheetWithOptions } from '../platform/actionSheet';
import { showAlert } from '../platform/alert';
import {
  ReportReasonsActionSheet,
  type ActionSheetHandle,
  type ReportTag,
} from './ReportReasonsActionSheet';

export type { ActionSheetHandle, ReportTag } from './ReportReasonsActionSheet';

export interface FeedItemActionSheetProps {
  isAuthorCurrentUser: boolean;
  refId?: (sheet: ActionSheetHandle) => void;
  data?: PostRecord | null;
  deletePost: () => void;
  reportPost: (tag: ReportTag) => void;
}

/** The menu of a post: delete one's own post, or report somebody else's. */
export function FeedItemActionSheet({
  isAuthorCurrentUser,
  refId,
  data,
  deletePost,
  reportPost,
}: FeedItemActionSheetProps) {
  const latest = useRef({ isAuthorCurrentUser, data, deletePost });
  const reasons = useRef<ActionSheetHandle | null>(null);
  useEffect(() => {
    // Without a dependency list this runs after every render and keeps the ref current.
    latest.current = { isAuthorCurrentUser, data, deletePost };
  });

  useEffect(() => {
    const handle: ActionSheetHandle = {
      show() {
        // Fixed when the menu opens, so the action taken matches the label the user saw even if
        // the prop changes meanwhile.
        const ownPost = latest.current.isAuthorCurrentUser;
        showActionSheetWithOptions(
          {
            options: [Localizer.t(ownPost ? 'delete' : 'report'), Localizer.t('cancel')],
            destructiveButtonIndex: 0,
            cancelButtonIndex: 1,
          },
          (index) => {
            const { data: post, deletePost: remove } = latest.current;
            // Index 0 is the delete or report option; cancel, or a post that is absent by now,
            // ends here.
            if (index !== 0 || !post) return;
            if (!ownPost) {
              // The drawn sheet is still closing when this runs; open the next one after it.
              setTimeout(() => reasons.current?.show(), 0);
              return;
            }
            showAlert(
              Localizer.t('delete'),
              Localizer.t('deletePostQuestion'),
              [
                { text: Localizer.t('yes'), onPress: () => remove() },
                { text: Localizer.t('no'), style: 'cancel' },
              ],
              { cancelable: false },
            );
          },
        );
      },
    };
    // Runs again only for a new `refId`, so a parent passing a stable callback receives one handle
    // per mount.
    refId?.(handle);
  }, [refId]);

  const keepReasons = useCallback((sheet: ActionSheetHandle) => {
    reasons.current = sheet;
  }, []);

  return <ReportReasonsActionSheet refId={keepReasons} data={data} reportPost={reportPost} />;
}

export default FeedItemActionSheet;
