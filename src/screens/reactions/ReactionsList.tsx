/*
 * Shows a post's reactions in a sheet over the lower 90% of the window. The list arrives as a prop
 * and is drawn as it stands; nothing here loads or changes it. The FlatList passes each record to
 * a row, which prints the author and the reaction and adds a picture when the kind has one. The
 * cross hands control back to the navigator, which dismisses the light box.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Text } from '../../components/Text';

import type { ReactionRecord } from '../../api/records';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { UserProfilePicture } from '../../components/UserProfilePicture';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { CachedImage } from '../../platform/image';
import type { ReactionState } from '../../reaction/types';
import type { Navigator } from '../../platform/navigation';

const crossIcon = require('../../img/icons/Cross.png');

/**
 * The keys must be lower case, because the lookup lower-cases the kind before it reads this table.
 */
const KIND_PICTURES: Readonly<Record<string, number>> = Object.freeze({
  wow: require('../../img/reaction/wow.png'),
  love: require('../../img/reaction/love.png'),
  wink: require('../../img/reaction/wink.png'),
});

/** Opened with the whole `reaction` slice as its pass props; only `reactions` is shown. */
export interface ReactionsListProps extends Partial<Omit<ReactionState, 'reactions'>> {
  reactions?: ReactionRecord[];
  navigator: Navigator;
}

/**
 * 'Love' and 'LOVE' both find the love picture. A kind that is not a string, or one such as 'haha'
 * with no entry, gives undefined, and the row then leaves the picture out.
 */
const kindPicture = (kind: unknown): number | undefined =>
  typeof kind === 'string' ? KIND_PICTURES[kind.toLowerCase()] : undefined;

function ReactionRow({ reaction }: { reaction: ReactionRecord }) {
  const picture = kindPicture(reaction.reactionType);
  return (
    <View style={styles.row} testID="reaction-row">
      <UserProfilePicture
        size={42}
        source={reaction.authorProfilePictureUrl ? { uri: reaction.authorProfilePictureUrl } : null}
      />
      <Text style={styles.rowText}>
        <Text style={styles.bold}>{reaction.authorDisplayName ?? ''}</Text>
        {Localizer.t('reactedWithA')}
        <Text style={styles.bold}>{reaction.reactionType}</Text>
      </Text>
      {picture !== undefined ? (
        <CachedImage
          testID={`reaction-kind-${String(reaction.reactionType).toLowerCase()}`}
          source={picture}
          style={styles.kind}
          contentFit="contain"
          tintColor={theme.palette.coral2}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; a component created during a render would
 * be a new type each time, and the separators would be mounted anew.
 */
const Separator = () => <View style={styles.separator} />;

/** The light box that lists who reacted to a post; it shows the list it was opened with. */
export function ReactionsList({ reactions = [], navigator }: ReactionsListProps) {
  const close = useCallback(() => navigator.dismissLightBox(), [navigator]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ReactionRecord>) => <ReactionRow reaction={item} />,
    [],
  );
  // The key joins id and index so that records with an equal or missing id stay apart: two without
  // an id become 'undefined-0' and 'undefined-1'.
  return (
    <View style={styles.window}>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title}>{Localizer.t('Reactions')}</Text>
          <TouchableThrottle
            style={styles.close}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="reactions-close"
          >
            <CachedImage source={crossIcon} style={styles.cross} contentFit="contain" />
          </TouchableThrottle>
        </View>
        <FlatList
          data={reactions}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${String(item._id)}-${index}`}
          ItemSeparatorComponent={Separator}
        />
      </View>
    </View>
  );
}

/**
 * The cross is centred in the header by its numbers: 8 above, 24 of icon and 8 below make the
 * height of 40. The bold style sets just the font family, so the nested texts inherit size and
 * colour from rowText.
 */
const styles = StyleSheet.create({
  window: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
  },
  sheet: {
    height: '90%',
    backgroundColor: theme.palette.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  header: { height: 40, justifyContent: 'center', alignItems: 'center' },
  title: { ...theme.typography.headline, color: theme.palette.darkGrey, textAlign: 'center' },
  close: { position: 'absolute', right: 12, top: 8 },
  cross: { width: 24, height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowText: { ...theme.typography.small, color: theme.palette.slate, flex: 1, marginHorizontal: 12 },
  bold: { fontFamily: theme.typography.smallBold.fontFamily },
  kind: { width: 38, height: 38 },
  separator: {
    height: 1,
    width: '80%',
    alignSelf: 'center',
    backgroundColor: theme.palette.lightestGrey,
  },
});

export default ReactionsList;
