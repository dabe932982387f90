/*
 * Provides the caption field for a post, with or without user mentions, depending on the
 * experiment. In the version with mentions, typing after the trigger makes TextInputWithLinks call
 * linkEdited, which keeps the callback for that edit and loads suggestions. Choosing one from the
 * strip clears the list and passes the username to the kept callback. The text itself stays with
 * the parent in both versions, through value and onChange.
 */
import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../components/Text';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { Variant } from '../../utils/experiments';
import { useLinkSuggestions } from '../../utils/useLinkSuggestions';
import {
  MentionsExperiment,
  MentionsExperimentVariants,
  userLinkTrigger,
  type LinkSuggestion,
} from '../../utils/userLinks';
import { SuggestionBox, type SuggestionButtonMaker } from '../comments/SuggestionBox';
import {
  MAX_TEXT_LENGTH,
  TextInputWithLinks,
  type GotSuggestion,
  type LinkTrigger,
} from '../comments/TextInputWithLinks';

export interface CaptionInputProps {
  value: string;
  onChange: (text: string) => void;
}

/**
 * Created once outside the component, so the input receives the same array on every render.
 */
const mentionTriggers: LinkTrigger[] = [
  { trigger: userLinkTrigger, style: { color: theme.palette.coral } },
];

export function PlainCaptionInput({ value, onChange }: CaptionInputProps) {
  // The cut in onChangeText repeats the limit of maxLength, so the parent never receives more than
  // MAX_TEXT_LENGTH characters, even if the native field reports a longer text.
  return (
    <TextInput
      testID="sharePost.caption"
      style={styles.input}
      multiline
      maxLength={MAX_TEXT_LENGTH}
      underlineColorAndroid="transparent"
      placeholder={Localizer.t('postDescriptionPlaceholder')}
      placeholderTextColor={theme.palette.text.coolGrey}
      value={value}
      onChangeText={(text) => onChange(text.slice(0, MAX_TEXT_LENGTH))}
    />
  );
}

function renderSuggestion(item: LinkSuggestion) {
  // The trigger is added for display only; a selection passes on the bare username.
  return <Text style={styles.suggestion}>{`${userLinkTrigger}${item.username}`}</Text>;
}

export function CaptionInputWithLinks({ value, onChange }: CaptionInputProps) {
  const { linkSuggestionsData, loadLinkSuggestions, clearLinkSuggestions } = useLinkSuggestions();
  // A ref, because storing the callback must not cause a render, and suggestionSelected can read
  // the latest one without listing it as a dependency.
  const makeSuggestion = useRef<GotSuggestion | undefined>(undefined);

  const linkEdited = useCallback(
    (label: string, _trigger: string, gotSuggestion: GotSuggestion) => {
      // Stored before loading starts, so a suggestion tapped later completes the mention being
      // edited now.
      makeSuggestion.current = gotSuggestion;
      void loadLinkSuggestions(label);
    },
    [loadLinkSuggestions],
  );

  const suggestionSelected = useCallback(
    (item: LinkSuggestion) => {
      // The list is emptied first; the optional call then does nothing if no mention has been
      // edited yet.
      clearLinkSuggestions();
      makeSuggestion.current?.(item.username);
    },
    [clearLinkSuggestions],
  );

  // SuggestionBox supplies makeButton, and this function only decides the layout. Taps must
  // persist, or the first one would merely close the keyboard. Usernames serve as keys and so must
  // be unique within the list.
  const renderStrip = (makeButton: SuggestionButtonMaker<LinkSuggestion>) => (
    <FlatList
      testID="sharePost.suggestions"
      horizontal
      keyboardShouldPersistTaps="always"
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      data={linkSuggestionsData}
      keyExtractor={(item) => item.username}
      renderItem={({ item }) => makeButton(item)}
    />
  );

  return (
    <View style={styles.withLinks}>
      <SuggestionBox
        alwaysVisible
        suggestions={linkSuggestionsData}
        renderItem={renderSuggestion}
        suggestionSelected={suggestionSelected}
        renderContainer={renderStrip}
      />
      <TextInputWithLinks
        testID="sharePost.caption"
        value={value}
        onTextChanged={onChange}
        triggers={mentionTriggers}
        placeholder={Localizer.t('postDescriptionPlaceholder')}
        placeholderTextColor={theme.palette.text.coolGrey}
        linkEdited={linkEdited}
        doneEditingLink={clearLinkSuggestions}
      />
    </View>
  );
}

/** The caption: with mentions for accounts that have them, a plain input otherwise. */
export function CaptionInput(props: CaptionInputProps) {
  // Both variants receive the same props, so the parent need not know which one is shown.
  return (
    <MentionsExperiment
      variants={[
        new Variant(() => <PlainCaptionInput {...props} />),
        new Variant(MentionsExperimentVariants.WithLinks, () => (
          <CaptionInputWithLinks {...props} />
        )),
      ]}
    />
  );
}

export default CaptionInput;

const styles = StyleSheet.create({
  input: {
    ...theme.typography.small,
    color: theme.palette.text.slate,
    alignSelf: 'stretch',
    minHeight: 80,
    marginHorizontal: 24,
    marginTop: 20,
    padding: 8,
    textAlignVertical: 'top',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.palette.borderGrey,
    borderRadius: 6,
  },
  withLinks: { alignSelf: 'stretch', marginHorizontal: 24, marginTop: 12 },
  strip: { height: 40 },
  stripContent: { alignItems: 'center' },
  suggestion: {
    ...theme.typography.smallLabelBold,
    color: theme.palette.text.slate,
    marginRight: 16,
  },
});
