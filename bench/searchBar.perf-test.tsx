/*
 * Measures what one typed character costs when the search bar and the standard search tab are
 * mounted together. Both sit under the same store and inside the same measurement, so a redraw the
 * keystroke causes in the tab counts as well. The field's value is read back and logged to show
 * that the text arrived.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { measureRenders } from 'reassure';

import { makeLoginData } from '../test/factories/api';
import { makeNavigator } from '../test/factories/navigation';
import { VorlaApi } from '../src/api/VorlaApi';
import { ScreenSearchTabOldDesign } from '../src/screens/search/ScreenSearchTabOldDesign';
import { SearchBar } from '../src/screens/search/SearchBar';
import { freshStoreWrapper } from './freshStore';

jest.setTimeout(120_000);

const navigator = makeNavigator();
const { FreshStore } = freshStoreWrapper(() => ({}));

// The bar as the standard tab shows it in its navigation bar, over the tab it searches for.
function SearchUnderTest() {
  return (
    <View>
      <SearchBar navigator={navigator} />
      <ScreenSearchTabOldDesign navigator={navigator} />
    </View>
  );
}

beforeAll(() => {
  VorlaApi.loginData = makeLoginData({ username: 'anna' });
});

test('search bar: one keystroke into the empty field', async () => {
  let held = '';
  await measureRenders(<SearchUnderTest />, {
    wrapper: FreshStore,
    scenario: async () => {
      fireEvent.changeText(screen.getByTestId('search-input'), 's');
      // changeText calls the field's handler; the value prop shows "s" only once the bar has
      // rendered with the new text.
      held = screen.getByTestId('search-input').props.value;
    },
  });
  console.log(`search field after the keystroke: "${held}"`);
});
