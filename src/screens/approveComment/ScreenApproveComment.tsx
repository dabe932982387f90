/*
 * Shows one waiting comment with its author, the post's picture and the quoted text, and lets the
 * user allow or deny it. The comment arrives as a prop and is never changed here: a press sends
 * the matching thunk through the store's dispatch and pops the screen at once, without waiting for
 * the result. Navigator events come in through a listener set in the constructor, which handles
 * the back arrow and passes tab changes to the store.
 */
import React, { Component } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { connect } from 'react-redux';

import type { CommentNotificationRecord } from '../../api/records';
import { changeAppTabIndex } from '../../app/actions';
import type { AppDispatch } from '../../app/store';
import { approveComment, denyComment } from '../../comment/actions';
import { FramedImage } from '../../components/FramedImage';
import { SafeAreaView } from '../../components/SafeAreaView';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { pushUserProfile } from '../../navigation/navigationHelpers';
import { CachedImage } from '../../platform/image';
import {
  BOTTOM_TAB_SELECTED,
  NAV_BAR_BUTTON_PRESS,
  type Navigator,
  type NavigatorButtons,
  type NavigatorEvent,
  type NavigatorStyle,
} from '../../platform/navigation';
import { timeSince } from '../../utils/dates';
import { enrichTextWithLinksIfApplicable } from '../../utils/userLinks';

/**
 * The button declaration and the event handler must use the same id, or the back arrow would do
 * nothing.
 */
export const BACK_ARROW_ID = 'back-arrow';

/** The waiting comment with the picture of the post it was left on. */
export type CommentToApprove = CommentNotificationRecord;

export interface ApproveCommentProps {
  navigator: Navigator;
  dispatch: AppDispatch;
  /** Missing only when a caller pushed the screen without one; the screen then stays empty. */
  comment?: CommentToApprove;
}

const images = {
  backArrow: require('../../img/back-arrow.png'),
  check: require('../../img/icons/Check.png'),
  cross: require('../../img/icons/CrossWhite.png'),
};

// The header starts below the status bar and the transparent navigation bar drawn over it.
const HEADER_TOP = 90;

/** Lets the author of a post allow or deny a comment that waits for approval. */
export class ApproveComment extends Component<ApproveCommentProps> {
  /**
   * The bar is transparent and the content is drawn beneath it, so the header has to make room by
   * itself; changing drawUnderNavBar means changing HEADER_TOP too.
   */
  static navigatorStyle: NavigatorStyle = {
    navBarTranslucent: true,
    navBarTransparent: true,
    navBarBackgroundColor: theme.palette.transparent,
    navBarNoBorder: true,
    topBarElevationShadowEnabled: false,
    drawUnderNavBar: true,
    tabBarHidden: true,
    navBarButtonColor: theme.palette.text.slate,
    navBarTextColor: theme.palette.text.slate,
  };

  /**
   * With tinting off the arrow keeps the colours of its image, whatever navBarButtonColor says.
   */
  static navigatorButtons: NavigatorButtons = {
    leftButtons: [
      {
        id: BACK_ARROW_ID,
        icon: images.backArrow,
        disableIconTint: true,
        testID: 'approveComment.back',
      },
    ],
  };

  // One review per screen: Allow and Deny pressed in quick succession would send two
  // contradictory reviews before the pop takes the screen away.
  private reviewed = false;

  /**
   * Class fields are set right after super() returns, so onNavigatorEvent already exists here.
   * Being an arrow function, it can be handed over without binding.
   */
  constructor(props: ApproveCommentProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  /**
   * Leaving by the back arrow sends no review, so the comment goes on waiting. The tab index is
   * tested by type and not by truth, because 0 is a valid tab.
   */
  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === NAV_BAR_BUTTON_PRESS && event.id === BACK_ARROW_ID) {
      this.props.navigator.pop();
      return;
    }
    if (event.id === BOTTOM_TAB_SELECTED && typeof event.selectedTabIndex === 'number') {
      this.props.dispatch(changeAppTabIndex(event.selectedTabIndex));
    }
  };

  /**
   * Shared path of both buttons; the two thunks take the same arguments, so one type serves for
   * both. The flag is a plain field because it must change at once: state set through setState may
   * not be visible to a second press that follows directly. It is set before the dispatch and
   * never cleared, so a later call returns before it can send or pop again.
   */
  private review(thunk: typeof approveComment): void {
    const { comment } = this.props;
    if (this.reviewed || !comment) return;
    this.reviewed = true;
    const { _id, author, targetId, targetType } = comment;
    // The result arrives after the screen is gone; the comment actions report failures.
    void this.props.dispatch(thunk(_id, author, targetId, targetType));
    this.props.navigator.pop();
  }

  /**
   * Arrow fields keep "this" when they are passed as press handlers, and they stay the same
   * function from one render to the next.
   */
  tapOnAllow = (): void => this.review(approveComment);

  tapOnDeny = (): void => this.review(denyComment);

  /**
   * Called with the username when a linked mention in the comment text is pressed.
   */
  goToUserProfile = (username: string): void => pushUserProfile(this.props.navigator, username);

  private renderHeader({ author, authorProfilePictureUrl, createdAt }: CommentToApprove) {
    return (
      <View style={styles.header} testID="approveComment.header">
        <FramedImage
          testID="approveComment.authorPicture"
          width={70}
          height={70}
          pictureUrl={authorProfilePictureUrl}
        />
        <Text
          style={styles.author}
          testID="approveComment.author"
        >{`@${(author ?? '').toLowerCase()}`}</Text>
        {createdAt ? (
          <Text style={styles.age} testID="approveComment.age">
            {`${timeSince(createdAt)} ${Localizer.t('ago')}`}
          </Text>
        ) : null}
      </View>
    );
  }

  /**
   * This block is placed after the ScrollView, not in it, so the question and both buttons stay in
   * view while a long comment scrolls. In the row the order of the children decides the sides:
   * Deny left, Allow right.
   */
  private renderButtons() {
    return (
      <View style={styles.bottom}>
        <View style={styles.divider} />
        <Text style={styles.question}>{Localizer.t('approveCommentQuestion')}</Text>
        <SafeAreaView
          forceInset={{ top: 'never', bottom: 'always' }}
          style={styles.buttons}
          testID="approveComment.buttons"
        >
          <TouchableThrottle
            testID="approveComment.deny"
            accessibilityRole="button"
            style={styles.button}
            onPress={this.tapOnDeny}
          >
            <Image source={images.cross} style={styles.icon} />
            <Text style={styles.buttonText}>{Localizer.t('deny')}</Text>
          </TouchableThrottle>
          <View style={styles.buttonDivider} />
          <TouchableThrottle
            testID="approveComment.allow"
            accessibilityRole="button"
            style={styles.button}
            onPress={this.tapOnAllow}
          >
            <Image source={images.check} style={styles.icon} />
            <Text style={styles.buttonText}>{Localizer.t('allow')}</Text>
          </TouchableThrottle>
        </SafeAreaView>
      </View>
    );
  }

  /**
   * The early return draws neither header nor buttons, but keeps the test id so that the screen
   * can be found in both cases.
   */
  override render() {
    const { comment } = this.props;
    if (!comment) return <View style={styles.screen} testID="approveComment.screen" />;
    // The quotation marks are added as separate children around the text, not joined to it. Link
    // positions count from the start of content, so a mention at 8 must stay at 8; a quote put in
    // front would shift it to 9.
    const { content, links, pictureUrl } = comment;
    return (
      <View style={styles.screen} testID="approveComment.screen">
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          {this.renderHeader(comment)}
          {pictureUrl ? (
            <CachedImage
              testID="approveComment.picture"
              source={{ uri: pictureUrl }}
              style={styles.picture}
            />
          ) : null}
          <Text style={styles.text} testID="approveComment.text">
            {'"'}
            {enrichTextWithLinksIfApplicable(content, links, this.goToUserProfile)}
            {'"'}
          </Text>
        </ScrollView>
        {this.renderButtons()}
      </View>
    );
  }
}

/** The approval screen, given the store's dispatch only. */
export const ScreenApproveComment = connect()(ApproveComment);

export default ScreenApproveComment;

/**
 * The styles are defined below the class, which works because they are read only when rendering,
 * after the module has loaded. Both buttons have flex 1 and so share the width equally beside the
 * hairline divider. The header stretches itself because the scroll content centres its children,
 * which would otherwise shrink the grey area to the width of its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.palette.white },
  content: { alignItems: 'center', paddingBottom: 24 },
  header: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: HEADER_TOP,
    paddingBottom: 20,
    backgroundColor: theme.palette.lightGrey,
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
  },
  author: { ...theme.typography.bodyBold, color: theme.palette.text.slate, marginTop: 8 },
  age: { ...theme.typography.small, color: theme.palette.text.coolGrey, marginTop: 2 },
  picture: { width: 120, height: 120, marginTop: 24, borderRadius: 8 },
  text: {
    ...theme.typography.body,
    color: theme.palette.text.slate,
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 32,
  },
  bottom: { backgroundColor: theme.palette.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.palette.borderGrey },
  question: {
    ...theme.typography.bodySemiBold,
    color: theme.palette.text.slate,
    textAlign: 'center',
    marginVertical: 16,
  },
  buttons: { flexDirection: 'row', backgroundColor: theme.palette.coral },
  button: {
    flex: 1,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDivider: {
    width: StyleSheet.hairlineWidth,
    marginVertical: 12,
    backgroundColor: theme.palette.white,
  },
  icon: { width: 24, height: 24, marginRight: 8 },
  buttonText: { ...theme.typography.bodyBold, color: theme.palette.white },
});
