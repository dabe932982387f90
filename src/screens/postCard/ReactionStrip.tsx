/*
 * Draws the reactions of a post in one of two designs chosen by an experiment. The standard one is
 * a count label over a paged horizontal row, with names and a kind badge on each item. The beta
 * one shows everybody in full while the count is within a minimum; above it, the row collapses to
 * overlapping pictures and a "+n" bubble, and presses open the list instead of a user. That
 * decision rests on the reported count, not on how many records are loaded, and the two may
 * differ.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/Text';

import type { ReactionRecord } from '../../api/records';
import { FramedImage } from '../../components/FramedImage';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { CachedImage, type ImageSource } from '../../platform/image';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import { PagedFlatList } from '../../platform/pagedList';

/**
 * Keys are matched exactly, so a kind in lower case counts as unknown. The values are the numeric
 * asset ids that require gives for images.
 */
const stripImages: Record<string, number> = {
  WINK: require('../../img/reaction/post_details/wink.png'),
  LOVE: require('../../img/reaction/post_details/love.png'),
  WOW: require('../../img/reaction/post_details/wow.png'),
};

/** The strip's picture of a kind; an unknown kind shows the "WOW" one. */
export function stripReactionImage(kind: string | null | undefined): number {
  // A null or undefined kind fails the type check and an unknown one such as 'SMILE' finds no
  // entry; both then fall through to the last operand.
  return (typeof kind === 'string' && stripImages[kind]) || stripImages.WOW;
}

/**
 * Serves both as the highest count shown in full and as the number subtracted for the bubble: 3
 * reactions are all drawn, 4 become three pictures and "+1".
 */
export const MINIMUM_REACTIONS_SHOWN = 3;

// The strip label and the first picture start this far from the left edge.
const STRIP_INSET = 20;

/**
 * Built from the record's id rather than its position, so an item keeps its identity when records
 * are added or reordered. Ids must therefore be unique within a post.
 */
const keyOf = (reaction: ReactionRecord) => `reaction_${reaction._id}`;
/**
 * For display only: press handlers receive reaction.author with its case unchanged. An author that
 * is no string shows as empty text instead of throwing.
 */
const handleOf = (reaction: ReactionRecord) =>
  typeof reaction.author === 'string' ? reaction.author.toLowerCase() : '';

// ---------------------------------------------------------------- pictures

export interface UserReactionImageProps {
  pictureUrl?: string | null;
  sourceImage?: ImageSource | null;
  size: number;
  borderRadius: number;
  onPress?: () => void;
  testID?: string;
}

export function UserReactionImage({
  pictureUrl,
  sourceImage,
  size,
  borderRadius,
  onPress,
  testID,
}: UserReactionImageProps) {
  // An empty address counts as none, so the order is picture address, then the given image, then
  // null.
  const source =
    typeof pictureUrl === 'string' && pictureUrl !== ''
      ? { uri: pictureUrl }
      : (sourceImage ?? null);
  // The 3 wide border lies inside the given size, so a size of 50 leaves 44 for the picture.
  return (
    <TouchableThrottle
      testID={testID}
      onPress={onPress}
      style={[styles.frame, styles.whiteFrame, { width: size, height: size, borderRadius }]}
    >
      <CachedImage source={source} style={[StyleSheet.absoluteFill, { borderRadius }]} />
    </TouchableThrottle>
  );
}

export interface UserReactionCountProps {
  count: number;
  size: number;
  borderRadius: number;
  backgroundColor: string;
  onPress?: () => void;
  testID?: string;
}

export function UserReactionCount({
  count,
  size,
  borderRadius,
  backgroundColor,
  onPress,
  testID,
}: UserReactionCountProps) {
  return (
    <TouchableThrottle
      testID={testID}
      onPress={onPress}
      style={[
        styles.frame,
        styles.coralFrame,
        styles.centred,
        { width: size, height: size, borderRadius, backgroundColor },
      ]}
    >
      <Text style={styles.countText} numberOfLines={1}>
        {`+${count}`}
      </Text>
    </TouchableThrottle>
  );
}

// ---------------------------------------------------------------- items

export interface ReactionItemProps {
  reaction: ReactionRecord;
  handlePress?: (username: string) => void;
  /**
   * This field and the ones after it are read by the beta item alone, which treats them as 0 or
   * false when left out.
   */
  index?: number;
  expanded?: boolean;
  reactionsCount?: number;
  minimunReactionsShown?: number;
}

/**
 * Returns a fragment, so both texts become direct children of the item and are laid out by its
 * style.
 */
function Names({ reaction }: { reaction: ReactionRecord }) {
  return (
    <>
      <Text style={styles.author} numberOfLines={1} ellipsizeMode="tail">
        {handleOf(reaction)}
      </Text>
      <Text style={styles.displayName} numberOfLines={1} ellipsizeMode="tail">
        {reaction.authorDisplayName ?? ''}
      </Text>
    </>
  );
}

function StandardReactionItem({ reaction, handlePress }: ReactionItemProps) {
  return (
    <TouchableThrottle
      testID={`reaction-item-${reaction._id}`}
      style={styles.standardItem}
      onPress={() => handlePress?.(reaction.author)}
    >
      <FramedImage width={75} height={75} pictureUrl={reaction.authorProfilePictureUrl} />
      <Names reaction={reaction} />
      <Image
        testID="reaction-item-kind"
        source={stripReactionImage(reaction.reactionType)}
        style={styles.standardKind}
      />
    </TouchableThrottle>
  );
}

/**
 * Decides by index what its place in the row shows. With a minimum of 3 and a count of 5, a
 * collapsed row gets pictures at 0 to 2, the "+2" bubble at 3 and nothing from 4 on. An expanded
 * row skips these limits and adds the kind badge and names.
 */
function BetaReactionItem({
  reaction,
  handlePress,
  index = 0,
  expanded = false,
  reactionsCount = 0,
  minimunReactionsShown = 0,
}: ReactionItemProps) {
  // The bubble uses this handler too, though it stands for several users; in a collapsed row the
  // handler passed in ignores the name and opens the list.
  const press = () => handlePress?.(reaction.author);
  // The first item keeps its place so the row does not start off the left edge. Each later one
  // moves 60 back over an item width of 90, which puts neighbouring pictures 30 apart.
  const overlap = !expanded && index > 0 ? styles.overlap : undefined;
  if (expanded || index < minimunReactionsShown) {
    return (
      <View testID={`reaction-item-${reaction._id}`} style={[styles.betaItem, overlap]}>
        <View>
          <UserReactionImage
            testID={`reaction-picture-${reaction._id}`}
            pictureUrl={reaction.authorProfilePictureUrl}
            size={50}
            borderRadius={25}
            onPress={press}
          />
          {expanded ? (
            <Image
              testID="reaction-item-kind"
              source={stripReactionImage(reaction.reactionType)}
              style={styles.betaKind}
            />
          ) : null}
        </View>
        {expanded ? <Names reaction={reaction} /> : null}
      </View>
    );
  }
  // Equality, not "at least", keeps the bubble to a single item however many records follow.
  if (index === minimunReactionsShown) {
    return (
      <View style={[styles.betaItem, overlap]}>
        <UserReactionCount
          testID="reaction-count-bubble"
          count={reactionsCount - minimunReactionsShown}
          size={50}
          borderRadius={25}
          backgroundColor={theme.palette.coral}
          onPress={press}
        />
      </View>
    );
  }
  return null;
}

/** One reacting user; the design follows the same experiment as the strip around it. */
export function ReactionItem(props: ReactionItemProps) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <StandardReactionItem {...props} />),
        new Variant(BetaExperimentGroup.A, () => <BetaReactionItem {...props} />),
      ]}
    />
  );
}

// ---------------------------------------------------------------- beta row

export interface ReactionsShortListProps {
  reactions: ReactionRecord[];
  reactionsCount: number;
  minimunReactionsShown: number;
  handlePress?: (username: string) => void;
  listPressed?: () => void;
}

/** Whether the row shows everyone, kept from the count at creation and at each change of it. */
function useExpanded(reactionsCount: number, minimum: number): boolean {
  // The initializer runs on the first render, so later counts reach the state through the
  // comparison below.
  const [state, setState] = useState(() => ({
    expanded: reactionsCount <= minimum,
    count: reactionsCount,
  }));
  // Setting state while rendering makes React run the component again before its children, so no
  // frame shows the old layout. Storing the new count is what ends this: the next pass finds both
  // equal. The minimum is read again just when the count changes, so it is expected to stay
  // constant.
  if (state.count !== reactionsCount) {
    let expanded = state.expanded;
    // Crossing the minimum flips the layout, as in 3 to 4 or 4 to 3; a move on one side, such as 4
    // to 5, changes the stored count alone.
    if (!expanded && reactionsCount <= minimum) expanded = true;
    else if (expanded && reactionsCount > minimum) expanded = false;
    setState({ expanded, count: reactionsCount });
    return expanded;
  }
  return state.expanded;
}

export function ReactionsShortList({
  reactions,
  reactionsCount,
  minimunReactionsShown,
  handlePress,
  listPressed,
}: ReactionsShortListProps) {
  const expanded = useExpanded(reactionsCount, minimunReactionsShown);
  const few = reactionsCount <= minimunReactionsShown;
  // In a collapsed row the username is dropped, so a press on a picture or on the bubble opens the
  // list.
  const itemPress = few ? handlePress : () => listPressed?.();
  const items = reactions.map((reaction, index) => (
    <ReactionItem
      key={keyOf(reaction)}
      reaction={reaction}
      handlePress={itemPress}
      index={index}
      expanded={expanded}
      reactionsCount={reactionsCount}
      minimunReactionsShown={minimunReactionsShown}
    />
  ));
  // Fewer records loaded than the count: the bubble still tells how many more there are.
  const bubbleMissing =
    !expanded &&
    reactionsCount > minimunReactionsShown &&
    reactions.length <= minimunReactionsShown;
  // At most one bubble appears. With four or more records the item at index 3 draws it; with three
  // or fewer no item does, so the row adds it. If no record is loaded the bubble has nothing to
  // overlap and gets no negative margin.
  const row = (
    <ScrollView
      testID="reactions-short-list"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEnabled={expanded}
      style={styles.shortRow}
      contentContainerStyle={styles.shortRowContent}
    >
      {items}
      {bubbleMissing ? (
        <View style={[styles.betaItem, reactions.length > 0 ? styles.overlap : undefined]}>
          <UserReactionCount
            testID="reaction-count-bubble"
            count={reactionsCount - minimunReactionsShown}
            size={50}
            borderRadius={25}
            backgroundColor={theme.palette.coral}
            onPress={() => listPressed?.()}
          />
        </View>
      ) : null}
    </ScrollView>
  );
  // While few, each picture handles its own press and no touchable surrounds the row. Otherwise
  // the wrapper catches presses between the pictures. Switching between the two changes the root
  // element, so React mounts the row anew; the expanded state lives one level higher and survives.
  if (few) return row;
  return (
    <TouchableThrottle
      testID="reactions-short-list-press"
      activeOpacity={1}
      onPress={() => listPressed?.()}
    >
      {row}
    </TouchableThrottle>
  );
}

// ---------------------------------------------------------------- the strip

export interface ReactionsListProps {
  reactions: ReactionRecord[];
  reactionsCount: number;
  onEndReached?: () => void;
  handlePress?: (username: string) => void;
  listPressed?: () => void;
}

function StandardReactionsList({
  reactions,
  reactionsCount,
  onEndReached,
  handlePress,
}: ReactionsListProps) {
  // The label takes the reported count because the row is loaded in pages and may hold fewer
  // records.
  return (
    <View testID="reactions-strip" style={styles.standardBlock}>
      <Text style={styles.label}>{`${reactionsCount} ${Localizer.t('reactionsUpper')}`}</Text>
      <PagedFlatList
        horizontal
        data={reactions}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        onEndReached={() => onEndReached?.()}
        onEndReachedThreshold={10}
        contentContainerStyle={styles.standardRow}
        renderItem={({ item }) => <ReactionItem reaction={item} handlePress={handlePress} />}
      />
    </View>
  );
}

/**
 * Leaves onEndReached unused: the collapsed row cannot scroll and shows three people at most, so
 * this design asks for no further pages.
 */
function BetaReactionsList({
  reactions,
  reactionsCount,
  handlePress,
  listPressed,
}: ReactionsListProps) {
  // Read through the hook so the width follows a rotation; a window 400 wide gives a strip of 340.
  const { width } = useWindowDimensions();
  return (
    <View testID="reactions-strip" style={[styles.betaBlock, { width: width * 0.85 }]}>
      <ReactionsShortList
        reactions={reactions}
        reactionsCount={reactionsCount}
        minimunReactionsShown={MINIMUM_REACTIONS_SHOWN}
        handlePress={handlePress}
        listPressed={listPressed}
      />
    </View>
  );
}

/** The reactions under a post on its detail screen, in the design the experiment chooses. */
export function ReactionsList(props: ReactionsListProps) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <StandardReactionsList {...props} />),
        new Variant(BetaExperimentGroup.A, () => <BetaReactionsList {...props} />),
      ]}
    />
  );
}

/**
 * The shadow properties draw it on iOS, while Android uses the elevation.
 */
const shadow = {
  shadowColor: theme.palette.shadowGrey,
  shadowOpacity: 1,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

/**
 * Several numbers depend on each other. The standard item's top margin of 20 makes room for the
 * badge placed 20 above it, and that badge reaches 8 past the 12 wide gap into the next item. The
 * overlap of 60 assumes the beta item's width of 90.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 3, marginHorizontal: 5, overflow: 'hidden', ...shadow },
  whiteFrame: { borderColor: theme.palette.white },
  coralFrame: { borderColor: theme.palette.coral },
  centred: { alignItems: 'center', justifyContent: 'center' },
  countText: { ...theme.typography.title, color: theme.palette.white },
  author: { ...theme.typography.labelBold, color: theme.palette.slate },
  displayName: { ...theme.typography.label, color: theme.palette.text.coolGrey },
  standardItem: { width: 75, marginRight: 12, marginTop: 20 },
  standardKind: { position: 'absolute', top: -20, right: -20, zIndex: 2 },
  betaItem: { width: 90, alignItems: 'center' },
  betaKind: { position: 'absolute', top: 0, right: 0, width: 30, height: 30 },
  overlap: { marginLeft: -60 },
  shortRow: { minHeight: 62 },
  shortRowContent: { alignItems: 'center' },
  standardBlock: { width: '100%', paddingVertical: 10 },
  // The pictures start under the label; the kind badge sticks out 20 to the right of the last.
  standardRow: { paddingLeft: STRIP_INSET, paddingRight: STRIP_INSET },
  label: {
    ...theme.typography.labelBold,
    color: theme.palette.slate,
    marginLeft: STRIP_INSET,
    marginBottom: 10,
  },
  betaBlock: { margin: 10 },
});
