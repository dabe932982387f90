/*
 * Draws the bar in which a comment is written and sent, either as a plain input or as one that
 * suggests usernames for mentions. Both inputs keep their text in local state and send it trimmed
 * through a shared hook, which empties the input first and restores the text if the send fails. In
 * the input with mentions, an edited link starts a lookup and leaves behind a callback; the
 * results fill the suggestion box, and a pick goes back into the text through that callback.
 * Leaving the link, losing focus, picking or sending clears the suggestions.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../components/Text';

import type { UserLink } from '../../api/records';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { dismissKeyboard } from '../../platform/keyboard';
import {
  MentionsExperiment,
  MentionsExperimentVariants,
  getMentionsVariant,
  getUserLinksForText,
  userLinkTrigger,
  type LinkSuggestion,
} from '../../utils/userLinks';
import { useLinkSuggestions } from '../../utils/useLinkSuggestions';
import { Variant } from '../../utils/experiments';
import { commentImages } from './images';
import { SuggestionBox } from './SuggestionBox';
import {
  MAX_TEXT_LENGTH,
  TextInputWithLinks,
  type GotSuggestion,
  type LinkTrigger,
  type TextInputWithLinksHandle,
} from './TextInputWithLinks';

/**
 * Receives the trimmed text and its links. It may answer whether the comment went out:
 * false (at once or later) gives the text back to the input, so a failed send loses nothing.
 */
export type SubmitComment = (text: string, links: UserLink[]) => void | boolean | Promise<boolean>;

export interface CommentInputProps {
  onSubmit: SubmitComment;
  /**
   * Blocks only the send button; typing stays possible. The plain input also greys the button,
   * while the one with mentions looks the same either way.
   */
  enabled: boolean;
}

/** Clears the input at once and puts the text back if the send answers that it did not go out. */
function useSubmission(
  onSubmit: SubmitComment,
  setInputText: (change: (previous: string) => string) => void,
) {
  // A ref, because the answer may come long after the render that sent the comment, and the
  // callback has to read the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef: React may run an effect, clean it up and run it once
    // more on the same component, as Strict Mode does in development. The ref would then stay
    // false and no text would be given back.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (text: string, links: UserLink[]) => {
      // Clearing comes before onSubmit, so the user sees an empty input while the send is still
      // under way.
      setInputText(() => '');
      // Only into an input the user has not started typing in again.
      const giveBack = () => {
        // The updater form sees the text at the time of the answer. After sending 'hello', an
        // input that is still empty gets 'hello' back, but one that already holds 'n' keeps it.
        // What returns is the trimmed text.
        if (mounted.current) setInputText((previous) => (previous === '' ? text : previous));
      };
      // Promise.resolve brings the three kinds of answer to one form. Only an explicit false or a
      // rejected promise gives the text back; undefined from a handler without an answer counts as
      // sent. The rejection is handled here, so the returned promise does not pass it on.
      return Promise.resolve(onSubmit(text, links)).then((sent) => {
        if (sent === false) giveBack();
      }, giveBack);
    },
    [onSubmit, setInputText],
  );
}

/**
 * Hands over an empty list of links even if the text contains a mention. The change handler cuts
 * the text to MAX_TEXT_LENGTH in addition to the native limit, so 300 characters set from code are
 * stored as 255.
 */
export function OldCommentInput({ onSubmit, enabled }: CommentInputProps) {
  const [inputText, setInputText] = useState('');
  const submit = useSubmission(onSubmit, setInputText);

  const handlePress = () => {
    const trimmed = inputText.trim();
    // With blanks only, submit is skipped, and with it the clearing, so the blanks stay in the
    // input while the keyboard still closes.
    const sending = trimmed !== '' ? submit(trimmed, []) : undefined;
    dismissKeyboard();
    return sending;
  };

  return (
    <View testID="comment-input-bar" style={styles.oldBar}>
      <TextInput
        testID="comment-input"
        style={styles.oldInput}
        underlineColorAndroid="transparent"
        placeholder={Localizer.t('leaveANiceComment')}
        placeholderTextColor={theme.palette.text.coolGrey}
        maxLength={MAX_TEXT_LENGTH}
        value={inputText}
        onChangeText={(text) => setInputText(text.slice(0, MAX_TEXT_LENGTH))}
      />
      <TouchableThrottle
        testID="comment-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        style={[
          styles.oldSend,
          { backgroundColor: enabled ? theme.palette.coral : theme.palette.slate },
        ]}
        onPress={handlePress}
      >
        <Image source={commentImages.rocket} style={styles.rocket} />
      </TouchableThrottle>
    </View>
  );
}

/**
 * Kept outside the component so that the input gets the same array on every render.
 */
const mentionTriggers: LinkTrigger[] = [
  { trigger: userLinkTrigger, style: { color: theme.palette.coral } },
];

function renderSuggestionsRow(item: LinkSuggestion) {
  return <Text style={styles.suggestionRow}>{`${userLinkTrigger}${item.username}`}</Text>;
}

export function CommentInputWithLinks({ onSubmit, enabled }: CommentInputProps) {
  const [inputText, setInputText] = useState('');
  const { linkSuggestionsData, loadLinkSuggestions, clearLinkSuggestions } = useLinkSuggestions();
  // The completion callback of the link edited last. It is a ref because replacing it needs no
  // redraw, and a pick must reach the newest callback rather than the one from an earlier render.
  const makeSuggestion = useRef<GotSuggestion | undefined>(undefined);
  const textInput = useRef<TextInputWithLinksHandle>(null);
  const submit = useSubmission(onSubmit, setInputText);

  const linkEdited = useCallback(
    (label: string, _trigger: string, gotSuggestion: GotSuggestion) => {
      // Stored before the lookup starts, so the callback is in place by the time suggestions can
      // be pressed. The lookup is not awaited; its results come back through linkSuggestionsData.
      makeSuggestion.current = gotSuggestion;
      void loadLinkSuggestions(label);
    },
    [loadLinkSuggestions],
  );

  const suggestionSelected = useCallback(
    (item: LinkSuggestion) => {
      // The list goes first, then the text changes. The username is passed without its trigger,
      // which the input puts in front when it completes the link. If no link has been edited yet,
      // there is no callback and nothing happens.
      clearLinkSuggestions();
      makeSuggestion.current?.(item.username);
    },
    [clearLinkSuggestions],
  );

  const handlePress = () => {
    // Done for blanks too, so an open list does not outlive a press on send.
    clearLinkSuggestions();
    const trimmed = inputText.trim();
    // Positions are those of the text as sent, after trimming.
    const sending =
      trimmed !== ''
        ? submit(trimmed, getMentionsVariant() ? getUserLinksForText(trimmed) : [])
        : undefined;
    dismissKeyboard();
    // Leaves a request that the input carries out at its next loss of focus by reporting an empty
    // text. For blanks only, where submit did not run, this is the step that empties the input.
    textInput.current?.requestClear();
    return sending;
  };

  return (
    <View>
      <SuggestionBox
        title="@mention"
        suggestions={linkSuggestionsData}
        renderItem={renderSuggestionsRow}
        suggestionSelected={suggestionSelected}
        keyOf={(item) => item.username}
      />
      <View testID="comment-input-bar" style={styles.linksBar}>
        <TextInputWithLinks
          ref={textInput}
          testID="comment-input"
          value={inputText}
          onTextChanged={setInputText}
          triggers={mentionTriggers}
          placeholder={Localizer.t('leaveANiceComment')}
          placeholderTextColor={theme.palette.text.coolGrey}
          linkEdited={linkEdited}
          doneEditingLink={clearLinkSuggestions}
          onFocusLost={clearLinkSuggestions}
        />
      </View>
      <TouchableThrottle
        testID="comment-send"
        accessibilityRole="button"
        disabled={!enabled}
        style={styles.linksSend}
        onPress={handlePress}
      >
        <Image source={commentImages.send} style={styles.sendIcon} />
      </TouchableThrottle>
    </View>
  );
}

/** The comment bar: with mentions for accounts that have them, the plain input otherwise. */
export function CommentInput(props: CommentInputProps) {
  // The props pass unchanged to whichever input is chosen. Each input has its own text state, so
  // text typed in one does not carry over to the other.
  return (
    <MentionsExperiment
      variants={[
        new Variant(() => <OldCommentInput {...props} />),
        new Variant(MentionsExperimentVariants.WithLinks, () => (
          <CommentInputWithLinks {...props} />
        )),
      ]}
    />
  );
}

export default CommentInput;

/**
 * The send button of the input with mentions lies over the bottom right corner, 60 wide, and the
 * bar's right padding of 62 keeps the text from running under it. In the plain bar, input and
 * button share the width 3 to 1.
 */
const styles = StyleSheet.create({
  oldBar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.palette.white,
    shadowColor: theme.palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  oldInput: {
    flex: 3,
    ...theme.typography.body,
    color: theme.palette.slate,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  oldSend: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  rocket: { width: 30, height: 30 },
  suggestionRow: {
    ...theme.typography.bodyBold,
    color: theme.palette.slate,
    paddingHorizontal: 25,
    paddingVertical: 15,
    shadowColor: theme.palette.cloudyBlue,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  linksBar: {
    width: '100%',
    height: 80,
    backgroundColor: theme.palette.white,
    borderTopWidth: 1,
    borderTopColor: '#E8E8E8',
    padding: 12,
    paddingRight: 62,
  },
  linksSend: { position: 'absolute', right: 0, bottom: 0, width: 60, height: 60 },
  sendIcon: { position: 'absolute', right: 12, bottom: 12, width: 30, height: 30 },
});
