import { StyleSheet } from 'react-native';

/** The look the steps share: a step's column and the place of the loader over it. */
export const joinStyles = StyleSheet.create({
  stepWrapper: { flex: 1, alignItems: 'stretch', justifyContent: 'space-between' },
  stepWrapperWithoutFlex: { alignItems: 'stretch' },
  loaderContainer: {
    position: 'absolute',
    top: 140,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
