import React, { type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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

  if (renderContainer) return <>{renderContainer(makeButton)}</>;

  return (
    <View testID="suggestion-box" style={styles.box}>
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
