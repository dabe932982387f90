import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  StyleSheet,
  type StyleProp,
  type TextInputSelectionChangeEvent,
  type TextStyle,
} from 'react-native';
import { Text, TextInput } from '../../components/Text';

import { noFocusRing, theme } from '../../components/theme';
import {
  getLinkPositions,
  splitLinkIntoConstituents,
  type LinkSegment,
} from '../../utils/mentionParser';

/** The most characters a comment or caption may hold. */
export const MAX_TEXT_LENGTH = 255;

export interface LinkTrigger {
  trigger: string;
  style?: StyleProp<TextStyle>;
}

export type GotSuggestion = (username: string) => void;

export interface TextInputWithLinksProps {
  value: string;
  onTextChanged: (text: string) => void;
  triggers: readonly LinkTrigger[];
  linkEdited?: (label: string, trigger: string, gotSuggestion: GotSuggestion) => void;
  doneEditingLink?: () => void;
  onFocusLost?: () => void;
  placeholder?: string;
  placeholderTextColor?: string;
  testID?: string;
}

export interface TextInputWithLinksHandle {
  /** The next loss of focus empties the caller's text. */
  requestClear(): void;
}

/** The segment the caret stands in: after its first character, up to and including its end. */
export function segmentAtCaret(
  segments: readonly LinkSegment[],
  caret: number,
): LinkSegment | undefined {
  return segments.find(
    (segment) => segment.start < caret && caret <= segment.start + segment.item.length,
  );
}

/** The text with the link at the caret completed to the username; undefined without a link there. */
export function completeLinkAtCaret(
  text: string,
  triggers: readonly string[],
  caret: number,
  username: string,
): string | undefined {
  const segment = segmentAtCaret(getLinkPositions(text, triggers), caret);
  // A caret moved out into plain text must not have that text overwritten by a late pick.
  if (!segment?.wasAMatch) return undefined;
  const head = text.slice(0, segment.start + 1);
  const tail = text.slice(segment.start + segment.item.length);
  return `${head}${username}${tail}`;
}

/** Where the caret goes after completing the link at `caret`: right after the inserted name. */
export function caretAfterCompletion(
  text: string,
  triggers: readonly string[],
  caret: number,
  username: string,
): number {
  const segment = segmentAtCaret(getLinkPositions(text, triggers), caret);
  return segment ? segment.start + 1 + username.length : caret;
}

// The browser input cannot hold styled runs, so there the text goes in as its value.
const drawsRuns = Platform.OS !== 'web';

/** A text input that styles trigger-led links and reports the link being edited. */
export const TextInputWithLinks = forwardRef<TextInputWithLinksHandle, TextInputWithLinksProps>(
  function TextInputWithLinks(props, ref) {
    const { value, triggers, placeholder, placeholderTextColor, testID } = props;
    const triggerChars = useMemo(() => triggers.map((entry) => entry.trigger), [triggers]);
    const segments = useMemo(() => getLinkPositions(value, triggerChars), [value, triggerChars]);

    const input = useRef<TextInput>(null);
    const caretPosition = useRef(0);
    // Set once by a completion so the caret lands after the name, not at the end of the text.
    const [selection, setSelection] = useState<{ start: number; end: number }>();
    const hasReceivedClearRequest = useRef(false);
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });

    useImperativeHandle(ref, () => ({
      requestClear() {
        hasReceivedClearRequest.current = true;
      },
    }));

    const previousValue = useRef(value);
    useEffect(() => {
      if (previousValue.current !== '' && value === '') input.current?.clear();
      previousValue.current = value;
    }, [value]);

    const gotSuggestion = useCallback<GotSuggestion>(
      (username) => {
        const current = latest.current.value;
        const next = completeLinkAtCaret(current, triggerChars, caretPosition.current, username);
        // A completion that would overflow the input is not made.
        if (next === undefined || next.length > MAX_TEXT_LENGTH) return;
        const caret = caretAfterCompletion(current, triggerChars, caretPosition.current, username);
        caretPosition.current = caret;
        setSelection({ start: caret, end: caret });
        latest.current.onTextChanged(next);
      },
      [triggerChars],
    );

    const onChangeText = useCallback(
      (typed: string) => {
        const text = typed.length > MAX_TEXT_LENGTH ? typed.slice(0, MAX_TEXT_LENGTH) : typed;
        const { onTextChanged, linkEdited, doneEditingLink } = latest.current;
        onTextChanged(text);
        const segment = segmentAtCaret(getLinkPositions(text, triggerChars), caretPosition.current);
        if (segment?.wasAMatch) {
          const { label, trigger } = splitLinkIntoConstituents(segment.item);
          linkEdited?.(label, trigger, gotSuggestion);
        } else {
          doneEditingLink?.();
        }
      },
      [triggerChars, gotSuggestion],
    );

    const onSelectionChange = useCallback((event: TextInputSelectionChangeEvent) => {
      caretPosition.current = event.nativeEvent.selection.start;
      // The caret is the user's again after it has moved.
      setSelection(undefined);
    }, []);

    const onFocus = useCallback(() => {
      hasReceivedClearRequest.current = false;
    }, []);

    const onBlur = useCallback(() => {
      if (hasReceivedClearRequest.current) latest.current.onTextChanged('');
      latest.current.onFocusLost?.();
    }, []);

    const styleOf = (segment: LinkSegment): StyleProp<TextStyle> => {
      if (!segment.wasAMatch) return styles.plain;
      const own = triggers.find((entry) => entry.trigger === segment.item.charAt(0));
      return [styles.link, own?.style];
    };

    return (
      <TextInput
        ref={input}
        testID={testID}
        multiline
        underlineColorAndroid="transparent"
        maxLength={MAX_TEXT_LENGTH}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        style={styles.input}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        selection={selection}
        onFocus={onFocus}
        onBlur={onBlur}
        {...(drawsRuns ? {} : { value })}
      >
        {drawsRuns
          ? segments.map((segment) => (
              <Text key={`${segment.start}`} style={styleOf(segment)}>
                {segment.item}
              </Text>
            ))
          : undefined}
      </TextInput>
    );
  },
);

const styles = StyleSheet.create({
  input: {
    ...theme.typography.body,
    color: theme.palette.slate,
    width: '100%',
    padding: 0,
    ...noFocusRing,
  },
  plain: { ...theme.typography.body },
  link: { ...theme.typography.bodyBold },
});

export default TextInputWithLinks;
