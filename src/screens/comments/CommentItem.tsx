/*
 * Draws one comment in the standard or the beta design, fitted to what the viewer may see and do.
 * The review state is worked out once per render from the comment and the viewer's name, then
 * handed to the parts together with the props. That one result decides whether the text is hidden,
 * which marks appear and whether the row can be pressed, so the two designs cannot disagree on it.
 */
import React, { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';

import type { CommentRecord } from '../../api/records';
import { FramedImage } from '../../components/FramedImage';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import { enrichTextWithLinksIfApplicable } from '../../utils/userLinks';
import { commentReviewState, type CommentReviewState } from './commentReview';
import { commentImages } from './images';

export interface CommentItemProps {
  comment: CommentRecord;
  /**
   * Called only when the review state lets the viewer review the comment; otherwise the row is not
   * pressable at all.
   */
  onPressComment?: (comment: CommentRecord) => void;
  userNameLoggedIn: string;
  /**
   * Serves both the author's picture and the mentions in the text.
   */
  gotoUserProfile?: (username: string) => void;
  /**
   * Zero-based place in the list, used by the beta design to choose the side. Without it the
   * comment goes to the left, like index 0.
   */
  index?: number;
}

interface PartsProps extends CommentItemProps {
  review: CommentReviewState;
}

/**
 * The three flags are checked independently; nothing here makes them exclude each other, that is
 * up to the review state.
 */
function Marks({ review }: { review: CommentReviewState }) {
  return (
    <>
      {review.showPending ? (
        <View testID="comment-pending" style={styles.pendingCircle}>
          <Image source={commentImages.pending} style={styles.pendingIcon} />
        </View>
      ) : null}
      {review.showApproved ? (
        <Image testID="comment-approved" source={commentImages.approved} style={styles.mark} />
      ) : null}
      {review.showRemoved ? (
        <Image testID="comment-removed" source={commentImages.removed} style={styles.mark} />
      ) : null}
    </>
  );
}

/**
 * A hidden comment is replaced by a neutral line, so its content does not get into the rendered
 * tree. Otherwise content and links go on together and unchanged, because the link positions are
 * indexes into exactly this text.
 */
function CommentText({ comment, review, gotoUserProfile }: PartsProps): ReactNode {
  if (review.hideText) {
    return <Text style={styles.hidden}>{Localizer.t('leftAComment')}</Text>;
  }
  return (
    <Text style={styles.content}>
      {enrichTextWithLinksIfApplicable(comment.content, comment.links, gotoUserProfile)}
    </Text>
  );
}

/**
 * Passes the author's name as stored, not in the lower case used for display. Without a handler a
 * press does nothing.
 */
function AuthorPicture({ comment, gotoUserProfile }: PartsProps) {
  return (
    <FramedImage
      testID="comment-author-picture"
      width={35}
      height={35}
      pictureUrl={comment.authorProfilePictureUrl}
      onPress={() => gotoUserProfile?.(comment.author)}
    />
  );
}

/**
 * Author and content are nested in one Text, so they wrap as one paragraph. The name is shown in
 * lower case, 'Carla' as 'carla: ', and a missing author leaves just the colon. The spacer takes
 * the free width and pushes the marks to the right edge.
 */
function StandardDesign(props: PartsProps) {
  const { comment } = props;
  return (
    <View style={styles.card}>
      <AuthorPicture {...props} />
      <Text testID="comment-text" style={styles.standardText}>
        <Text style={styles.author}>{`${String(comment.author ?? '').toLowerCase()}: `}</Text>
        <CommentText {...props} />
      </Text>
      <View style={styles.spacer} />
      <Marks review={props.review} />
    </View>
  );
}

function BetaDesign(props: PartsProps) {
  // Even indexes go left and odd ones right: 0 left, 1 right, 2 left. The author's name is not
  // written here; the picture alone stands for it.
  const left = (props.index ?? 0) % 2 === 0;
  return (
    <View
      testID={left ? 'comment-left' : 'comment-right'}
      style={[styles.betaRow, left ? styles.rowLeft : styles.rowRight]}
    >
      <AuthorPicture {...props} />
      <View style={styles.bubble}>
        <Text testID="comment-text" style={styles.bubbleText}>
          <CommentText {...props} />
        </Text>
      </View>
      <Marks review={props.review} />
    </View>
  );
}

/**
 * Exported through memo, which compares props shallowly. A comment changed in place would
 * therefore not be redrawn; a change needs a new object, and handlers created anew on each render
 * defeat the saving.
 */
function CommentItemView(props: CommentItemProps) {
  const review = commentReviewState(props.comment, props.userNameLoggedIn);
  // Both designs take this one object, so a new field in the props reaches them without further
  // wiring.
  const parts = { ...props, review };
  const body = (
    <VorlaExperiment
      variants={[
        new Variant(() => <StandardDesign {...parts} />),
        new Variant(BetaExperimentGroup.A, () => <BetaDesign {...parts} />),
      ]}
    />
  );
  const testID = `comment_${props.comment._id}`;
  // A viewer who cannot review gets a plain View instead of a disabled button, so nothing
  // announces itself as pressable. The testID is the same in both cases.
  if (!review.canReview) return <View testID={testID}>{body}</View>;
  return (
    <TouchableThrottle
      testID={testID}
      accessibilityRole="button"
      onPress={() => props.onPressComment?.(props.comment)}
    >
      {body}
    </TouchableThrottle>
  );
}

/** One comment as its viewer may see it: waiting comments show their text only to their author. */
export const CommentItem = memo(CommentItemView);

/**
 * Right-hand rows use row-reverse, which mirrors picture, bubble and marks without a second
 * layout. The pending circle's radius is half its width of 25. The width limits of 80% and 70%
 * leave room beside long texts for the picture and the marks.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.palette.white,
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 10,
    borderRadius: 4,
    elevation: 2,
    shadowColor: theme.palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  standardText: { ...theme.typography.body, maxWidth: '80%', marginLeft: 10 },
  author: { ...theme.typography.bodyBold, color: theme.palette.slate },
  content: { ...theme.typography.body, color: theme.palette.slate },
  hidden: { ...theme.typography.body, color: theme.palette.text.coolGrey },
  spacer: { flex: 1 },
  mark: { width: 16, height: 16, marginLeft: 6 },
  pendingCircle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: theme.palette.text.coolGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  pendingIcon: { width: 15, height: 15 },
  betaRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 6 },
  rowLeft: { alignSelf: 'flex-start' },
  rowRight: { alignSelf: 'flex-end', flexDirection: 'row-reverse' },
  bubble: {
    backgroundColor: theme.palette.lightGrey,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 8,
    maxWidth: '70%',
  },
  bubbleText: { ...theme.typography.body },
});

export default CommentItem;
