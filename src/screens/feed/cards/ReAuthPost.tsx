/*
 * Draws a feed card with the days left before the account needs authorising again, shown as a
 * number inside a ring, and a footer about the reminder email. The date, the send status and the
 * address come from the auth state in the store. Pressing the footer button dispatches
 * resendAuthEmail, and the footer then changes as the stored status changes. The ring runs on a
 * separate path: an animated value feeds a listener, which copies it into React state that
 * ProgressRing draws.
 */
import React, { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../../app/store';
import { resendAuthEmail } from '../../../auth/actions';
import { Button } from '../../../components/Button';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { fontFamilies, theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { ProgressRing } from '../../../platform/progress';
import { diffUnix } from '../../../utils/dates';
import { LogoCard } from './LogoCard';

export const RING_FILL_MS = 2000;
/**
 * The term that fills the whole ring: 45 days give a share of 0.5, and 120 days are capped at 1.
 */
const FULL_TERM_DAYS = 90;

/** Whole days left before the account is deactivated; an absent or past date gives 0. */
export function daysLeft(reAuthorizationDate: number | undefined): number {
  // NaN and the infinities are numbers to typeof, so isFinite is needed to keep them away from
  // diffUnix; they give 0, as an absent date does.
  return typeof reAuthorizationDate === 'number' && Number.isFinite(reAuthorizationDate)
    ? diffUnix(reAuthorizationDate)
    : 0;
}

/** The ring's share: days left of the 90-day term, at most the whole ring. */
export const ringShare = (days: number): number => Math.min(Math.max(days / FULL_TERM_DAYS, 0), 1);

export interface ReAuthPostProps {
  /**
   * Called when the question mark is pressed; without it the press does nothing.
   */
  goToWhyReAuth?: () => void;
}

/**
 * Picks the footer from the send status: 0 offers the button, 1 says the email is on its way, 2
 * confirms it with the address on a second line. Any other number renders nothing.
 */
function EmailFooter({
  status,
  sentEmailTo,
  onRemind,
}: {
  status: number;
  sentEmailTo: string;
  onRemind: () => void;
}) {
  if (status === 0)
    return (
      <Button testID="reauth-remind" small text={Localizer.t('remindThem')} onPress={onRemind} />
    );
  if (status === 1) return <Text style={styles.status}>{Localizer.t('sendingEmail')}</Text>;
  if (status === 2)
    return (
      <Text style={styles.status}>{`${Localizer.t('emailSentMessage')}\n${sentEmailTo}`}</Text>
    );
  return null;
}

function ReAuthPostView({ goToWhyReAuth }: ReAuthPostProps) {
  const reAuthData = useSelector((state: RootState) => state.auth.reAuthData);
  const dispatch = useDispatch<AppDispatch>();
  const days = daysLeft(reAuthData.reAuthorizationDate);
  // The share is taken once, at mount; the number of days follows every render.
  const [progress] = useState(() => ringShare(days));
  // Starts at 1 like the animated value below, so the first paint shows a full ring and not a jump
  // when the animation begins.
  const [shown, setShown] = useState(1);
  // The lazy initialiser keeps one animated value for the life of the card. A new one on each
  // render would change the effect's dependencies and restart the animation.
  const [fill] = useState(() => new Animated.Value(1));

  // Shrinks the ring from full to its share, for example from 1 to 0.5 with 45 days left. The
  // listener is attached before the start so that it sees the values from the beginning. The
  // native driver stays off because the value has to reach React state in JavaScript, and
  // isInteraction is false so that work queued in InteractionManager need not wait for the ring.
  useEffect(() => {
    const id = fill.addListener(({ value }) => setShown(value));
    const animation = Animated.timing(fill, {
      toValue: progress,
      duration: RING_FILL_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      isInteraction: false,
    });
    animation.start();
    // Runs on unmount: the animation stops and the listener goes, so setShown is not called for a
    // card that has left the screen.
    return () => {
      animation.stop();
      fill.removeListener(id);
    };
  }, [fill, progress]);

  return (
    <LogoCard testID="reauth-card" cardStyle={styles.card}>
      <TouchableThrottle
        testID="reauth-why"
        accessibilityRole="button"
        style={styles.question}
        onPress={() => goToWhyReAuth?.()}
      >
        <View style={styles.questionInner}>
          <Text style={styles.questionMark}>?</Text>
        </View>
      </TouchableThrottle>
      <Text style={styles.title}>{Localizer.t('reAuthTitle')}</Text>
      <View style={styles.ring}>
        <ProgressRing
          testID="reauth-ring"
          size={92}
          thickness={12}
          progress={shown}
          animated={false}
          borderWidth={0}
          color={theme.palette.coral}
          unfilledColor={theme.palette.coolGrey}
        />
        <View style={styles.ringCentre}>
          <Text testID="reauth-days" style={styles.days}>
            {String(days)}
          </Text>
          <Text style={styles.daysLabel}>{Localizer.t('daysUpper')}</Text>
        </View>
      </View>
      <Text style={styles.body}>{Localizer.t('reAuthBody')}</Text>
      <View style={styles.footer}>
        <EmailFooter
          status={reAuthData.sendEmailStatus}
          sentEmailTo={reAuthData.sentEmailTo ?? ''}
          onRemind={() => {
            // The result is not awaited here; the outcome reaches the card through sendEmailStatus
            // in the store.
            void dispatch(resendAuthEmail());
          }}
        />
      </View>
    </LogoCard>
  );
}

/** Counts down the days until a caregiver has to authorise the account again. */
export const ReAuthPost = memo(ReAuthPostView);

/**
 * Some sizes depend on each other. The ring centre is 68 wide because the 92 ring loses its
 * thickness of 12 on both sides, and the 22 disc inside the 28 question button leaves a rim of 3.
 * The radii are half the widths, which keeps these shapes round.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 40, paddingBottom: 20, paddingHorizontal: 20, alignItems: 'center' },
  question: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: theme.palette.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionInner: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: theme.palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionMark: { ...theme.typography.smallBold, color: theme.palette.slate },
  title: { ...theme.typography.bodyBold, color: theme.palette.coral, marginVertical: 8 },
  ring: { width: 92, height: 92, alignItems: 'center', justifyContent: 'center' },
  ringCentre: {
    position: 'absolute',
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  days: { fontFamily: fontFamilies.bold, fontSize: 36, color: theme.palette.slate },
  daysLabel: { ...theme.typography.smallLabelBold, color: theme.palette.slate },
  body: { ...theme.typography.body, color: theme.palette.slate, textAlign: 'center', marginTop: 8 },
  footer: { marginTop: 12, alignItems: 'center' },
  status: { ...theme.typography.small, color: theme.palette.text.coolGrey, textAlign: 'center' },
});

export default ReAuthPost;
