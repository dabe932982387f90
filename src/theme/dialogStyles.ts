import { StyleSheet } from 'react-native';

import { theme } from './theme';

/** The look of the dialogs the browser build draws itself (alerts, the date picker). */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.opacityGrey,
  },
  box: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 8,
    padding: 20,
    backgroundColor: theme.palette.white,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { ...theme.typography.semiBold, color: theme.palette.coral },
  cancelText: { color: theme.palette.text.coolGrey },
});
