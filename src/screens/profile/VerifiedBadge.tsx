/*
 * Draws a small fixed-size badge image that callers can restyle.
 */
import React from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const badge = require('../../img/verifiedBadge.png');

/** The verified-account mark after a name. */
export function VerifiedBadge({ style }: { style?: StyleProp<ImageStyle> }) {
  // The caller's style comes last, so it wins over the default size.
  return <Image testID="verified-badge" source={badge} style={[styles.badge, style]} />;
}

const styles = StyleSheet.create({ badge: { width: 16, height: 16 } });
