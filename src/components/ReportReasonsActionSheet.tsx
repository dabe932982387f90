/*
 * Offers the reasons for a report in an action sheet, asks for confirmation and then calls
 * reportPost with the matching tag. It draws nothing itself: the parent gets a handle through
 * refId and calls show() on it. The handle reads the post and the callback from a ref, so it works
 * with the latest render.
 */
import { useEffect, useRef } from 'react';
import type { PostRecord } from '../api/records';
import { Localizer } from '../i18n/Localizer';
import { showActionSheetWithOptions } from '../platform/actionSheet';
import { showAlert } from '../platform/alert';

/** The reason sent with a report, in the order of the reasons sheet. */
export type ReportTag = 'offensive' | 'bullying' | 'other';
/**
 * The order must match the options of the sheet, since the chosen index is used to look up the
 * tag.
 */
export const ReportTags: readonly ReportTag[] = ['offensive', 'bullying', 'other'];

/** What a screen keeps of a post menu: it calls `show` when the post's menu button is tapped. */
export interface ActionSheetHandle {
  show(): void;
}

export interface ReportReasonsActionSheetProps {
  refId?: (sheet: ActionSheetHandle) => void;
  reportPost: (tag: ReportTag) => void;
  data?: PostRecord | null;
}

/**
 * Cancel follows the three reasons, so its index equals the number of tags and fails the range
 * check in the selection callback.
 */
const CANCEL_INDEX = 3;

/**
 * No space is added after the name, so the second part can begin with "'s". A missing author
 * becomes an empty string.
 */
export function reportQuestion(author: string | undefined): string {
  return `${Localizer.t('reportQuestion1')} ${(author ?? '').toLowerCase()}${Localizer.t('reportQuestion2')}`;
}

/** The reasons for a report; each asks for confirmation before `reportPost` runs. */
export function ReportReasonsActionSheet({
  refId,
  reportPost,
  data,
}: ReportReasonsActionSheetProps) {
  const latest = useRef({ reportPost, data });
  // Runs after every render and before the effect below, so the ref is current by the time a
  // handle is passed on.
  useEffect(() => {
    latest.current = { reportPost, data };
  });

  useEffect(() => {
    const handle: ActionSheetHandle = {
      show() {
        showActionSheetWithOptions(
          {
            title: Localizer.t('whatsWrongWithPicture'),
            options: [
              Localizer.t('itsOffensive'),
              Localizer.t('meanAndBullying'),
              Localizer.t('other'),
              Localizer.t('cancel'),
            ],
            cancelButtonIndex: CANCEL_INDEX,
          },
          (index) => {
            // Read when a reason is picked, so the question and its "Yes" button use the same post
            // and callback even if a render follows.
            const { data: post, reportPost: report } = latest.current;
            if (index === undefined || index >= ReportTags.length || !post) return;
            const tag = ReportTags[index];
            showAlert(
              Localizer.t('report'),
              reportQuestion(post.author),
              [
                { text: Localizer.t('yes'), onPress: () => report(tag) },
                { text: Localizer.t('no'), style: 'cancel' },
              ],
              { cancelable: false },
            );
          },
        );
      },
    };
    refId?.(handle);
  }, [refId]);

  return null;
}

export default ReportReasonsActionSheet;
