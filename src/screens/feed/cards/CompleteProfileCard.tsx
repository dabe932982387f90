/*
 * Asks the user to complete their profile, with a text chosen from the properties the store lists
 * as missing. `completeProfileMessages` makes that choice, and the component passes the result to
 * two layouts, a standard one and a beta one, between which `VorlaExperiment` picks. Both layouts
 * share the same close and edit handlers. Closing goes through the store, while editing is left to
 * the parent's callback.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { useDispatch, useSelector } from 'react-redux';

import { updateMissingPropsCard } from '../../../app/actions';
import type { RootState } from '../../../app/store';
import { Button } from '../../../components/Button';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { LinearGradient } from '../../../platform/gradient';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../../utils/experiments';
import { cardStyles, crossIcon } from './cardStyles';
import { LogoCard } from './LogoCard';
import { RoundCornerButton } from './RoundCornerButton';

export interface CompleteProfileMessages {
  message: string;
  /** Shown under the first when both the picture and the last name are missing. */
  second?: string;
}

/**
 * The picture takes precedence over the last name. With both missing, the picture text comes first
 * and the name text goes into `second`. With only `lastName` missing, a different name text is
 * used, worded to stand alone as the main message. An empty list, or one with neither property,
 * still yields a message, so callers can count on `message` being set. Other entries in the list
 * are ignored.
 */
export function completeProfileMessages(
  missingProperties: readonly string[],
): CompleteProfileMessages {
  const pictureMissing = missingProperties.includes('profilePicture');
  const lastNameMissing = missingProperties.includes('lastName');
  if (pictureMissing) {
    return lastNameMissing
      ? { message: Localizer.t('goAddPicture'), second: Localizer.t('wantFriendsToFind1') }
      : { message: Localizer.t('goAddPicture') };
  }
  if (lastNameMissing) return { message: Localizer.t('wantFriendsToFind2') };
  return { message: Localizer.t('goAddPicture2') };
}

export interface CompleteProfileCardProps {
  goToEditProfile?: () => void;
}

function CompleteProfileCardView({ goToEditProfile }: CompleteProfileCardProps) {
  const missingProperties = useSelector((state: RootState) => state.app.missingProperties);
  const dispatch = useDispatch();
  // The store may hold no list yet; it then counts as empty and gives the general picture text.
  const { message, second } = completeProfileMessages(missingProperties ?? []);
  // Only records in the store that the card should go. This component doesn't read that flag, so
  // hiding the card is up to whoever renders it.
  const close = () => {
    dispatch(updateMissingPropsCard(false));
  };
  const edit = () => goToEditProfile?.();

  // A function and not an element, because the experiment takes a render function for each
  // variant. Here `second` comes below the button, whereas the beta layout puts it above.
  const standard = () => (
    <LogoCard testID="complete-profile-card" cardStyle={styles.card}>
      <TouchableThrottle
        testID="complete-profile-close"
        accessibilityRole="button"
        style={cardStyles.cross}
        onPress={close}
      >
        <Image source={crossIcon} tintColor={theme.palette.coolGrey} />
      </TouchableThrottle>
      <Text style={styles.title}>{Localizer.t('heyThere')}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttonSpace}>
        <Button
          testID="complete-profile-edit"
          small
          text={Localizer.t('editProfile')}
          onPress={edit}
        />
      </View>
      {second ? <Text style={styles.message}>{second}</Text> : null}
    </LogoCard>
  );

  // Uses the same test ids as the standard layout, so a test can press the cross or find the card
  // without knowing which variant is on screen. Keep the ids equal when changing either one.
  const beta = () => (
    <View testID="complete-profile-card" style={cardStyles.row}>
      <LinearGradient colors={[theme.palette.coral2, theme.palette.coral]} style={styles.betaCard}>
        <View style={styles.betaTop}>
          <Text style={styles.betaTitle}>{Localizer.t('heyThere')}</Text>
          <TouchableThrottle
            testID="complete-profile-close"
            accessibilityRole="button"
            style={styles.betaCross}
            onPress={close}
          >
            <Image source={crossIcon} tintColor={theme.palette.white} />
          </TouchableThrottle>
        </View>
        <Text style={styles.betaMessage}>{message}</Text>
        {second ? <Text style={styles.betaMessage}>{second}</Text> : null}
        <View style={styles.betaButton}>
          <RoundCornerButton
            testID="complete-profile-edit"
            buttonColor="white"
            textColor="red"
            textValue={Localizer.t('editProfile')}
            onPress={edit}
          />
        </View>
      </LinearGradient>
    </View>
  );

  // The standard variant is given no group; the beta layout is tied to group A.
  return (
    <VorlaExperiment variants={[new Variant(standard), new Variant(BetaExperimentGroup.A, beta)]} />
  );
}

/** Asks the user to add the missing profile picture or last name. */
export const CompleteProfileCard = memo(CompleteProfileCardView);

/**
 * The standard `paddingTop` of 48 keeps the title clear of the logo that `LogoCard` lays over the
 * top edge. The beta card has no logo. Its cross is positioned absolutely, so it takes no room in
 * `betaTop` and the title stays centred across the full width.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 48, paddingBottom: 20, paddingHorizontal: 20, alignItems: 'center' },
  title: { ...theme.typography.title, color: theme.palette.slate, textAlign: 'center' },
  message: {
    ...theme.typography.titleLight,
    color: theme.palette.slate,
    textAlign: 'center',
    marginTop: 8,
  },
  buttonSpace: { width: 150, alignItems: 'center', marginTop: 12 },
  betaCard: { width: '95%', borderRadius: 11, marginTop: 40, padding: 16, alignItems: 'center' },
  betaTop: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  betaTitle: { ...theme.typography.title, color: theme.palette.white, textAlign: 'center' },
  betaCross: { position: 'absolute', right: 12 },
  betaMessage: {
    ...theme.typography.smallBold,
    color: theme.palette.white,
    textAlign: 'center',
    marginTop: 8,
  },
  betaButton: { marginTop: 16 },
});

export default CompleteProfileCard;
