/*
 * Shows a text field whose value lives in the store, and adds a button to the right of the
 * navigation bar that focuses it. Typing dispatches the new text, and the field then redraws from
 * the store, so a change made elsewhere appears here too.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../app/store';
import { TextInput } from '../../components/Text';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { ScreenIds } from '../../navigation/screenIds';
import type { Navigator } from '../../platform/navigation';
import { updateSearchText } from '../../search/actions';

const searchIcon = require('../../img/icons/iconSearchGrey.png');

/**
 * Shared with the beta screen, which recognises presses by this id; here the button is a custom
 * component with its own onPress.
 */
export const SEARCH_BUTTON_ID = 'searchButton';

export interface SearchBarProps {
  navigator: Pick<Navigator, 'setButtons'>;
}

/** The search field drawn in the middle of the standard search tab's navigation bar. */
export function SearchBar({ navigator }: SearchBarProps) {
  const searchText = useSelector((state: RootState) => state.search.searchText);
  const dispatch = useDispatch<AppDispatch>();
  const input = useRef<TextInput>(null);

  useEffect(() => {
    navigator.setButtons({
      rightButtons: [
        {
          id: SEARCH_BUTTON_ID,
          component: ScreenIds.CustomNavigatorButton,
          passProps: {
            testID: 'nav-button-searchButton',
            icon: searchIcon,
            iconStyle: styles.searchIcon,
            // The ref is read at the time of the press, so the button needs setting only once per
            // navigator and a press without a mounted field does nothing.
            onPress: () => input.current?.focus(),
          },
        },
      ],
    });
  }, [navigator]);

  // Dispatches on each change without delay or trimming; the store receives the text exactly as
  // typed.
  const handleTextChange = useCallback(
    (text: string) => dispatch(updateSearchText(text)),
    [dispatch],
  );

  return (
    <View style={styles.box}>
      <TextInput
        ref={input}
        testID="search-input"
        style={styles.input}
        value={searchText}
        onChangeText={handleTextChange}
        placeholder={Localizer.t('searchVorla')}
        placeholderTextColor={theme.palette.coolGrey}
        underlineColorAndroid="transparent"
        selectionColor={theme.palette.coral}
        autoCorrect={false}
        numberOfLines={1}
      />
    </View>
  );
}

export default SearchBar;

/**
 * Declared after the component that uses it, which works because rendering and effects run only
 * once the module has been evaluated.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  input: {
    ...theme.typography.title,
    width: '90%',
    minWidth: 200,
    textAlign: 'center',
    color: theme.palette.darkGrey,
  },
  searchIcon: { width: 25, height: 29 },
});
