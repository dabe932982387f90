import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The address of the page. */
  url: string;
  /** Called once the page has finished loading (or failed to). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
