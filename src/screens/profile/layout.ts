import { Dimensions, StyleSheet } from 'react-native';

import { theme } from '../../components/theme';

const window = Dimensions.get('window');
/** The header is half the window high; the app is portrait only. */
export const HEADER_HEIGHT = window.height / 2;
export const WINDOW_WIDTH = window.width;
export const WINDOW_HEIGHT = window.height;
/** The side margin of the view's content; long names wrap inside it. */
export const SIDE_MARGIN = 12;

/** The parts of the view's frame both designs share. */
export const frameStyles = StyleSheet.create({
  view: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    overflow: 'hidden',
    backgroundColor: theme.palette.lightGrey,
  },
  content: { paddingTop: HEADER_HEIGHT, paddingBottom: 52 },
  pictureBlock: {
    marginTop: -136,
    paddingHorizontal: SIDE_MARGIN,
    alignItems: 'center',
    zIndex: 1,
  },
  centredLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
