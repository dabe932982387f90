/*
 * Builds the root of the notifications tab and feeds it from the store. The connected component
 * merges two state slices into its props, and the experiment picks which design receives them,
 * both designs getting the same set. The beta variant draws its own bottom tab bar, since the
 * navigator's bar is hidden for this screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { RootState } from '../../app/store';
import { SafeAreaView } from '../../components/SafeAreaView';
import { theme } from '../../components/theme';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import { BOTTOM_TAB_BAR_HEIGHT, BottomTabBar } from '../tabBased/BottomTabBar';
import { NotificationsList as BetaNotificationsList } from './beta/NotificationsList';
import { OldNotificationsTab } from './standard/OldNotificationsTab';
import type { NotificationsViewProps } from './types';

/** The notifications tab's root: the standard design, or the beta design for beta group A. */
export function NotificationsTab(props: NotificationsViewProps) {
  return (
    <SafeAreaView
      forceInset={{ top: 'always', bottom: 'always' }}
      color={theme.palette.white}
      testID="notificationsTab.screen"
    >
      <VorlaExperiment
        variants={[
          new Variant(() => <OldNotificationsTab {...props} />),
          new Variant(BetaExperimentGroup.A, () => (
            <View style={styles.beta}>
              <BetaNotificationsList {...props} />
              <BottomTabBar navigator={props.navigator} />
            </View>
          )),
        ]}
      />
    </SafeAreaView>
  );
}

NotificationsTab.navigatorStyle = { navBarHidden: true, tabBarHidden: true };

/**
 * The app slice is spread last, so it wins if both slices hold a field of the same name. The
 * merged object is new on each run, but connect compares its fields shallowly, so unchanged fields
 * cause no new render.
 */
const mapStateToProps = (state: RootState) => ({ ...state.notification, ...state.app });

export const ScreenNotificationsTab = connect(mapStateToProps)(NotificationsTab);

export default ScreenNotificationsTab;

const styles = StyleSheet.create({
  beta: {
    flex: 1,
    backgroundColor: theme.palette.white,
    paddingBottom: BOTTOM_TAB_BAR_HEIGHT,
  },
});
