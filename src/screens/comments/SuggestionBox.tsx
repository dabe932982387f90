import React, { type ReactElement, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from '../../components/Text';

import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';

/** Wraps one item's drawing in the button that picks it. */
export type SuggestionButtonMaker<T> = (item: T, key?: string | number) => ReactElement;

export interface SuggestionBoxProps<T> {
  suggestions: readonly T[];
  renderItem: (item: T) => ReactNode;
  suggestionSelected: (item: T) => void;
  title?: string;
  alwaysVisible?: boolean;
  renderContainer?: (makeButton: SuggestionButtonMaker<T>) => ReactNode;
  /** A stable key per item; the position is used without it. */
  keyOf?: (item: T, index: number) => string;
}

// In the browser a press would first move the focus off the text input, and the input's loss of
// focus empties the list before the press lands; holding the mouse-down keeps the focus where it is.
const keepFocus = (
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {}
) as ViewProps;

/** Items to pick from, drawn only while there are any (or when it is always shown). */
export function SuggestionBox<T>({
  suggestions,
  renderItem,
  suggestionSelected,
  title = '@mention',
  alwaysVisible = false,
  renderContainer,
  keyOf,
}: SuggestionBoxProps<T>) {
  if (!alwaysVisible && suggestions.length === 0) return null;

  const makeButton: SuggestionButtonMaker<T> = (item, key) => (
    <TouchableThrottle
      key={key}
      testID="suggestion-item"
      accessibilityRole="button"
      onPress={() => suggestionSelected(item)}
    >
      {renderItem(item)}
    </TouchableThrottle>
  );

  if (renderContainer) return <View {...keepFocus}>{renderContainer(makeButton)}</View>;

  return (
    <View testID="suggestion-box" style={styles.box} {...keepFocus}>
      <Text style={styles.title}>{title}</Text>
      {/* A press on an item must count while the keyboard is still up. */}
      <ScrollView keyboardShouldPersistTaps="always" style={styles.list}>
        {suggestions.map((item, index) => (
          <View key={keyOf ? keyOf(item, index) : String(index)}>
            {index > 0 ? <View style={styles.separator} /> : null}
            {makeButton(item)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default SuggestionBox;

const styles = StyleSheet.create({
  box: { backgroundColor: theme.palette.white, width: '100%' },
  title: { ...theme.typography.title, color: theme.palette.slate, textAlign: 'center', margin: 20 },
  list: { maxHeight: 260 },
  separator: { height: 1, backgroundColor: '#F4F4F4' },
});
