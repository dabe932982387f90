import { StyleSheet } from 'react-native';

import { theme } from '../../../components/theme';

/** The look the white feed cards share: 95 % of the window wide, centred, with a soft shadow. */
export const cardStyles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 12, alignItems: 'center' },
  card: {
    width: '95%',
    backgroundColor: theme.palette.white,
    borderRadius: 4,
    elevation: 3,
    shadowColor: theme.palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // The logo sits above the card and overlaps its top edge by 40.
  logoHolder: { alignItems: 'center', zIndex: 2, elevation: 4, marginBottom: -40 },
  logo: { opacity: 0.35 },
  cross: { position: 'absolute', top: 12, right: 12, zIndex: 3 },
});

export const vorlaLogo = require('../../../img/icons/vorla.png');
export const crossIcon = require('../../../img/icons/Cross.png');
