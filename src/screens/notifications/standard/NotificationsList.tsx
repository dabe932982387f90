/*
 * Shows one page of notifications in the standard design, either as a paged list with a header or
 * as a centred text when there are no records. Data, callbacks, refresh control and paging come
 * from the parent; this component turns them into list props that stay stable between renders.
 * That stability, together with the memo on the list and on the rows, lets a change to one record
 * redraw one row.
 */
import React, { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { FramedImageDesign } from '../../../components/FramedImage';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { ListHeader } from '../ListHeader';
import { NotificationPage } from '../NotificationPage';
import { NotificationItem, type NotificationRecord, type RowCallbacks } from './NotificationItem';
import { PagedFlatList } from '../../../platform/pagedList';

/** The standard lists ask for the next page when the end is within eight list heights. */
export const STANDARD_END_REACHED_THRESHOLD = 8;

export interface NotificationsListProps extends RowCallbacks {
  data: readonly NotificationRecord[];
  type: NotificationPage;
  /**
   * Passed to the header as its pending count; the reactions and mentions pages leave it
   * undefined.
   */
  numberOfUnhandledNotifications?: number;
  /**
   * Receives the list when it mounts and null when it goes away. It should be the same function on
   * each render, or React detaches and attaches the ref again.
   */
  setListRef?: (list: FlatList<NotificationRecord> | null) => void;
  approveAllFriendRequests: () => unknown;
  approveAllComments: () => unknown;
  onEndReached: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
  /** Rows drawn before the first scroll. */
  initialNumToRender?: number;
}

/**
 * Defined outside the component so that its type stays the same; a function made during render
 * would remount the separators each time.
 */
const Separator = () => <View style={styles.separator} />;

function NotificationsListView(props: NotificationsListProps) {
  const { data, type, onSelectInvitation, goToUserProfile, goToDetails, goToApprovedComment } =
    props;
  const { setListRef, numberOfUnhandledNotifications, onEndReached, refreshControl } = props;
  const { approveAllFriendRequests, approveAllComments, initialNumToRender = 10 } = props;
  // The page kind is part of the key, so equal ids on two pages still give different keys. The id
  // is turned into a string explicitly.
  const keyOf = useCallback(
    (record: NotificationRecord) => `${type}_${String(record._id)}`,
    [type],
  );
  // Each callback is listed as a dependency, so an unstable one from the parent would give a new
  // renderItem and new props for the rows on each render.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NotificationRecord>) => (
      <NotificationItem
        type={type}
        data={item}
        onSelectInvitation={onSelectInvitation}
        goToUserProfile={goToUserProfile}
        goToDetails={goToDetails}
        goToApprovedComment={goToApprovedComment}
      />
    ),
    [type, onSelectInvitation, goToUserProfile, goToDetails, goToApprovedComment],
  );
  // This return has to stay below the hooks, which must run in the same order whether or not there
  // are records. When the last record goes, the list unmounts and its ref is cleared.
  if (data.length === 0) {
    return (
      <View style={styles.empty} testID={`notifications.list.${type}`}>
        <Text style={styles.emptyText}>
          {Localizer.t(type === NotificationPage.Reactions ? 'noReactions' : 'noComments')}
        </Text>
      </View>
    );
  }
  // The cast on data just drops readonly for the list's typing; the array is not copied or changed
  // here.
  return (
    <View style={styles.container} testID={`notifications.list.${type}`}>
      {/* Every row's avatar is framed: the design is read here once, not per avatar. */}
      <FramedImageDesign>
        <PagedFlatList<NotificationRecord>
          ref={setListRef}
          data={data as NotificationRecord[]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={
            <ListHeader
              page={type}
              pendingCount={numberOfUnhandledNotifications}
              approveAllFriendRequests={approveAllFriendRequests}
              approveAllComments={approveAllComments}
            />
          }
          showsHorizontalScrollIndicator={false}
          onEndReached={onEndReached}
          onEndReachedThreshold={STANDARD_END_REACHED_THRESHOLD}
          refreshControl={refreshControl}
          initialNumToRender={initialNumToRender}
        />
      </FramedImageDesign>
    </View>
  );
}

/** One page of the standard design: its rows, or a word when it is empty. */
export const NotificationsList = memo(NotificationsListView);

export default NotificationsList;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.palette.lightGrey },
  empty: {
    flex: 1,
    backgroundColor: theme.palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { ...theme.typography.body, color: theme.palette.text.coolGrey },
  separator: { height: 1, backgroundColor: theme.palette.lightestGrey },
});
