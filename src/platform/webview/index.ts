import React from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/** A web page filling its parent, in the device's web view. */
export function WebPage({ url, onLoadEnd, style, testID = 'webPage' }: WebPageProps) {
  return React.createElement(WebView, { source: { uri: url }, onLoadEnd, style, testID });
}
