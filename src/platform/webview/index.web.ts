import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

/** The browser has no web view: the page is shown in an iframe of its address. */
export function WebPage({ url, onLoadEnd, style, testID = 'webPage' }: WebPageProps) {
  return React.createElement(
    View,
    { style: [styles.box, style], testID },
    React.createElement('iframe', { src: url, onLoad: onLoadEnd, style: frameStyle, title: url }),
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
