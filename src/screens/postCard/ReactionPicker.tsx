/*
 * Covers a post's media with three reaction choices that spring into place, and turns a press into
 * a create or delete action. A press first passes the permission check, then the action is
 * dispatched without waiting for it, then the host is told to close the picker. If permission is
 * refused, nothing is sent and the picker stays open.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../app/store';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { usePressGuard } from '../../components/usePressGuard';
import { fontFamilies, theme } from '../../components/theme';
import { createReaction, deleteReaction } from '../../feed/actions';
import { Localizer } from '../../i18n/Localizer';
import { LinearGradient } from '../../platform/gradient';
import { log } from '../../utils/log';
import { nativeDriver } from './animation';
import type { CheckReactionPermission } from './types';

/**
 * The order here is the order on screen. The type is derived from the list, so a new kind fails to
 * compile until it has an image and an offset.
 */
export const REACTION_KINDS = ['WINK', 'LOVE', 'WOW'] as const;
export type ReactionKind = (typeof REACTION_KINDS)[number];

const pickerImages: Record<ReactionKind, number> = {
  WINK: require('../../img/reaction/wink.png'),
  LOVE: require('../../img/reaction/love.png'),
  WOW: require('../../img/reaction/wow.png'),
};

export const SPRING = { friction: 4, tension: 80 } as const;
/**
 * The sign gives the side an element enters from: -120 is left or above, 120 is right or below.
 */
const START = 120;

export interface OverlayProps {
  targetId: string;
  targetType: string;
  targetAuthor: string;
  /** The signed-in user's kind on the post, "" when none. */
  myReaction: string;
  checkReactionPermission: CheckReactionPermission;
  /** Called once a permitted choice has been sent; the host closes the picker with it. */
  completion: () => void;
}

/**
 * Awaiting inside the `try` handles plain and promised answers alike and catches a rejection as
 * well as a throw. Only an exact true permits; a failed check counts as a refusal.
 */
async function permitted(check: CheckReactionPermission): Promise<boolean> {
  try {
    return (await check()) === true;
  } catch (error) {
    log.warn('the reaction permission check failed', error);
    return false;
  }
}

/** The reaction picker over a post's media: the same kind again removes, another one replaces. */
export function Overlay({
  targetId,
  targetType,
  targetAuthor,
  myReaction,
  checkReactionPermission,
  completion,
}: OverlayProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The lazy initialiser creates each value once per mount, so a later render does not throw the
  // picker back to its starting offsets.
  const [titlePosition] = useState(() => new Animated.Value(-START));
  const [winkPosition] = useState(() => new Animated.Value(-START));
  const [lovePosition] = useState(() => new Animated.Value(-START));
  const [wowPosition] = useState(() => new Animated.Value(START));

  // The values never change identity, so the entrance runs once per mount; the cleanup stops it if
  // the picker closes midway.
  useEffect(() => {
    const spring = (value: Animated.Value) =>
      Animated.spring(value, { toValue: 0, ...SPRING, useNativeDriver: nativeDriver });
    const entrance = Animated.parallel(
      [titlePosition, winkPosition, lovePosition, wowPosition].map(spring),
    );
    entrance.start();
    return () => entrance.stop();
  }, [titlePosition, winkPosition, lovePosition, wowPosition]);

  const onPressReaction = async (kind: ReactionKind) => {
    if (!(await permitted(checkReactionPermission))) return;
    // With `myReaction` "LOVE", pressing "LOVE" deletes and pressing "WOW" creates. The blank ""
    // matches no kind, so a first reaction is a create.
    const send = myReaction === kind ? deleteReaction : createReaction;
    // Not awaited on purpose of order: `completion` follows at once, so a slow request does not
    // keep the picker open.
    void dispatch(send(targetId, targetType, targetAuthor, kind));
    completion();
  };
  // The three reactions are one choice: a second tap while the first is checked does nothing.
  const { press: pick } = usePressGuard(onPressReaction);

  // Each kind moves along one axis only: the outer two sideways, the middle one downwards into its
  // place.
  const offsets: Record<ReactionKind, object> = {
    WINK: { transform: [{ translateX: winkPosition }] },
    LOVE: { transform: [{ translateY: lovePosition }] },
    WOW: { transform: [{ translateX: wowPosition }] },
  };

  return (
    <LinearGradient
      testID="reaction-picker"
      colors={[theme.palette.lipstick, theme.palette.salmon]}
      style={styles.root}
    >
      <Animated.View
        testID="reaction-picker-title"
        style={{ transform: [{ translateY: titlePosition }] }}
      >
        <Text style={styles.title}>{Localizer.t('sendAReaction')}</Text>
      </Animated.View>
      <View style={styles.row}>
        {REACTION_KINDS.map((kind) => (
          <Animated.View
            key={kind}
            testID={`reaction-picker-slot-${kind}`}
            style={[styles.kind, offsets[kind]]}
          >
            <TouchableThrottle
              testID={`reaction-picker-${kind}`}
              accessibilityRole="button"
              accessibilityLabel={kind}
              onPress={() => pick(kind)}
            >
              <Image source={pickerImages[kind]} />
            </TouchableThrottle>
          </Animated.View>
        ))}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fontFamilies.bold, fontSize: 28, color: theme.palette.white },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 30 },
  kind: { marginHorizontal: 8 },
});

export default Overlay;
