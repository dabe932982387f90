import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { connect } from 'react-redux';

import { changeAppTabIndex } from '../../app/actions';
import type { AppDispatch, RootState } from '../../app/store';
import { theme } from '../../components/theme';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import type { Navigator } from '../../platform/navigation';
import { returnTabIndex } from '../tabBased/tabs';

export interface ScreenAddPostTabProps {
  navigator: Navigator;
  dispatch: AppDispatch;
  previousTabIndex: number;
}

/** The add-post tab until the camera and editor arrive: its name and the way back. */
export function ScreenAddPostTab({ navigator, dispatch, previousTabIndex }: ScreenAddPostTabProps) {
  const onBack = () => {
    const tabIndex = returnTabIndex(previousTabIndex);
    navigator.switchToTab({ tabIndex });
    dispatch(changeAppTabIndex(tabIndex));
  };

  return (
    <View style={styles.screen} testID="addPostTab.screen">
      <Text style={styles.title}>Add post</Text>
      <TouchableThrottle onPress={onBack} testID="addPostTab.back" accessibilityRole="button">
        <Text style={styles.back}>Back</Text>
      </TouchableThrottle>
    </View>
  );
}

ScreenAddPostTab.navigatorStyle = { navBarHidden: true, tabBarHidden: true };

const mapStateToProps = (state: RootState) => ({ ...state.app });

export default connect(mapStateToProps)(ScreenAddPostTab);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.white,
  },
  title: { ...theme.typography.headline, color: theme.palette.text.slate, marginBottom: 24 },
  back: { ...theme.typography.title, color: theme.palette.coral },
});
