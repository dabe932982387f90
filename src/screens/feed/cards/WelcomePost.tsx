/*
 * Shows a greeting card with the user's name, a picture and a short introduction. The name comes
 * from the login data held by VorlaApi and the other texts from Localizer; the shared card styles
 * supply the white background and shadow.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';

import { VorlaApi } from '../../../api/VorlaApi';
import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { cardStyles } from './cardStyles';

/**
 * The path has to stay a literal, since the bundler resolves image requires at build time.
 */
const miniPosts = require('../../../img/miniposts.png');

/**
 * Takes no props, so under memo a re-render of the parent does not redraw the card. The name is
 * read at render time and not subscribed to.
 */
function WelcomePostView() {
  const username = VorlaApi.loginData?.username ?? '';
  return (
    <View testID="welcome-card" style={cardStyles.row}>
      <View style={[cardStyles.card, styles.card]}>
        <Text style={styles.welcome}>{Localizer.t('welcome')}</Text>
        <Text style={styles.username}>{`${username}!`.toLowerCase()}</Text>
        <Image source={miniPosts} />
        <View style={styles.footer}>
          <Text style={styles.title}>{Localizer.t('welcomeTitle')}</Text>
          <Text style={styles.body}>{Localizer.t('welcomeText')}</Text>
        </View>
      </View>
    </View>
  );
}

/** The first card a new user sees. */
export const WelcomePost = memo(WelcomePostView);

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingTop: 20 },
  welcome: { ...theme.typography.headline, color: theme.palette.coral },
  username: {
    ...theme.typography.headline,
    fontSize: 32,
    color: theme.palette.coral,
    marginTop: 20,
  },
  footer: { marginTop: 12, marginBottom: 32, marginHorizontal: 40, alignItems: 'center' },
  title: { ...theme.typography.title, color: theme.palette.slate, textAlign: 'center' },
  body: { ...theme.typography.body, color: theme.palette.slate, textAlign: 'center' },
});

export default WelcomePost;
