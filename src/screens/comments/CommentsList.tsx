/*
 * Draws a post's comment block in one of two layouts and leaves the choice between them to the
 * experiment component. Both layouts are built from the same two pieces, the button for older
 * comments and the list of rows, so a change to either piece reaches both. The block holds no
 * state: counts, records and callbacks come in as props and are handed down unchanged. The memo
 * wrapper compares props shallowly, so a caller must pass a new array, not mutate the old one, for
 * new comments to appear.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';

import type { CommentRecord } from '../../api/records';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import { CommentItem } from './CommentItem';
import { commentImages } from './images';

export interface CommentsListProps {
  comments?: CommentRecord[];
  commentsCount: number;
  showPlusButton: boolean;
  loadMoreComments?: () => void;
  onPressComment?: (comment: CommentRecord) => void;
  userNameLoggedIn: string;
  gotoUserProfile?: (username: string) => void;
}

/**
 * With show true and no handler the button is still drawn, and the optional call makes a press on
 * it do nothing.
 */
function LoadOlder({ show, onPress }: { show: boolean; onPress?: () => void }) {
  if (!show) return null;
  return (
    <TouchableThrottle
      testID="comments-load-older"
      accessibilityRole="button"
      style={styles.plus}
      onPress={() => onPress?.()}
    >
      <Image source={commentImages.addComments} style={styles.plusIcon} />
    </TouchableThrottle>
  );
}

/**
 * Keys come from the record's id, not the position, so rows keep their components when older
 * comments are put in front; ids must therefore be unique within the list. The index handed to a
 * row does shift in that case: a comment at 0 becomes 10 after ten older ones arrive.
 */
function Items({ props, withIndex }: { props: CommentsListProps; withIndex: boolean }) {
  if (!props.comments) return null;
  return (
    <>
      {props.comments.map((comment, index) => (
        <CommentItem
          key={`comment_${comment._id}`}
          comment={comment}
          index={withIndex ? index : undefined}
          onPressComment={props.onPressComment}
          userNameLoggedIn={props.userNameLoggedIn}
          gotoUserProfile={props.gotoUserProfile}
        />
      ))}
    </>
  );
}

/**
 * The heading shows commentsCount, not the length of the loaded array, so it can read 12 while
 * three rows are drawn. Rows get an undefined index here, unlike in the other layout.
 */
function StandardDesign(props: CommentsListProps) {
  return (
    <View testID="comments-list" style={styles.block}>
      <Text testID="comments-heading" style={styles.heading}>
        {`${props.commentsCount} ${Localizer.t('commentsUpper')}`}
      </Text>
      <LoadOlder show={props.showPlusButton} onPress={props.loadMoreComments} />
      <Items props={props} withIndex={false} />
    </View>
  );
}

function BetaDesign(props: CommentsListProps) {
  return (
    <View testID="comments-list" style={styles.block}>
      <View testID="comments-heading" style={styles.betaHeading}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(props.commentsCount)}</Text>
        </View>
        <Text style={styles.betaTitle}>{Localizer.t('commentsUpper')}</Text>
      </View>
      <LoadOlder show={props.showPlusButton} onPress={props.loadMoreComments} />
      <Items props={props} withIndex />
    </View>
  );
}

function CommentsListView(props: CommentsListProps) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <StandardDesign {...props} />),
        new Variant(BetaExperimentGroup.A, () => <BetaDesign {...props} />),
      ]}
    />
  );
}

/** The comment block of a post: the count, the button for older comments, then the comments. */
export const CommentsList = memo(CommentsListView);

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  block: { width: '100%', paddingVertical: 10 },
  heading: {
    ...theme.typography.labelBold,
    color: theme.palette.slate,
    marginHorizontal: 20,
    marginVertical: 8,
  },
  plus: { alignSelf: 'center', padding: 6 },
  plusIcon: { width: 36, height: 36, tintColor: theme.palette.cloudyBlue },
  betaHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 8,
  },
  badge: {
    backgroundColor: theme.palette.coral,
    borderRadius: 10,
    minWidth: 20,
    paddingHorizontal: 6,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  badgeText: { ...theme.typography.smallBold, color: theme.palette.white },
  betaTitle: { ...theme.typography.smallBold, color: theme.palette.coral },
});

export default CommentsList;
