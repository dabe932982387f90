/*
 * Renders one web page with a loader that leaves at the first load end and does not return, since
 * nothing sets the flag back to true. The way out runs through the navigator: the left button
 * declared in the statics carries an id, and the handler installed during the first render pops
 * the screen when a press with that id comes in.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { theme } from '../../components/theme';
import type { Navigator, NavigatorButtons, NavigatorStyle } from '../../platform/navigation';
import { WebPage } from '../../platform/webview';

export const BACK_ARROW_ID = 'back-arrow';

export interface ScreenWebViewProps {
  navigator: Navigator;
  url: string;
}

/** A web page of the product site; the helper that pushes it gives the title. */
export function ScreenWebView({ navigator, url }: ScreenWebViewProps) {
  const [loading, setLoading] = useState(true);
  // Installed once, when the screen is built.
  useState(() => {
    // The handler closes over the navigator of the first render and is not installed again on the
    // re-render that removes the loader.
    navigator.setOnNavigatorEvent((event) => {
      if (event.type === 'NavBarButtonPress' && event.id === BACK_ARROW_ID) navigator.pop();
    });
    return true;
  });

  return (
    <View style={styles.screen} testID="webView.screen">
      <WebPage
        url={url}
        onLoadEnd={() => setLoading(false)}
        style={styles.page}
        testID="webView.page"
      />
      {loading ? <Loader style={styles.loader} /> : null}
    </View>
  );
}

const navigatorStyle: NavigatorStyle = { tabBarHidden: true };

const navigatorButtons: NavigatorButtons = {
  leftButtons: [
    {
      id: BACK_ARROW_ID,
      icon: require('../../img/back-arrow.png'),
      disableIconTint: true,
      testID: 'webView.back',
    },
  ],
  rightButtons: [],
};

ScreenWebView.navigatorStyle = navigatorStyle;
ScreenWebView.navigatorButtons = navigatorButtons;

export default ScreenWebView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.palette.white },
  page: { flex: 1 },
  loader: { top: 0 },
});
