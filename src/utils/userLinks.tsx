import React, { type ReactNode } from 'react';
import { Text } from '../components/Text';

import { Analytics } from '../analytics/Analytics';
import type { UserLink } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { palette, typography } from '../components/theme';
import { createExperimentWithoutState } from './experiments';
import { getLinkPositions } from './mentionParser';
import { LinkType, TargetTypeShort } from './targetTypes';
import { debounce } from './utils';

export type { UserLink } from '../api/records';
export {
  getLinkPositions,
  splitLinkIntoConstituents,
  type LinkConstituents,
  type LinkSegment,
} from './mentionParser';
export {
  LinkType,
  StringToTargetType,
  TargetType,
  TargetTypeShort,
  targetTypeAbbrevToString,
} from './targetTypes';

/** The character that starts a user link in a text. */
export const userLinkTrigger = '@';

export enum MentionsExperimentVariants {
  WithLinks = 'linkUser',
}

/** One suggested user while a mention is typed. */
export interface LinkSuggestion {
  username: string;
}

/** The user links of a text, in text order; positions in UTF-16 units, the end inclusive. */
export function getUserLinksForText(text: string): UserLink[] {
  return getLinkPositions(text, [userLinkTrigger])
    .filter((segment) => segment.wasAMatch)
    .map((segment) => ({
      targetId: segment.item.slice(1),
      targetType: TargetTypeShort.User,
      linkType: LinkType.AtTag,
      startPosition: segment.start,
      endPosition: segment.start + segment.item.length - 1,
    }));
}

/** "linkUser" when the signed-in account carries the `linkUser` flag. */
export function getMentionsVariant(): MentionsExperimentVariants | undefined {
  return VorlaApi.loginData?.featuredFlags?.linkUser
    ? MentionsExperimentVariants.WithLinks
    : undefined;
}

/** Shows its "linkUser" variant while mentions are on, else its first. */
export const MentionsExperiment = createExperimentWithoutState(getMentionsVariant);

// ---------------------------------------------------------------- username suggestions

const SUGGESTION_DELAY_MS = 200;
const DEFAULT_SUGGESTION_LIMIT = 4;

interface CallerRequests {
  issued: number;
  delivered: number;
}

const requestsOfObjects = new WeakMap<object, CallerRequests>();
const requestsOfNames = new Map<unknown, CallerRequests>();

function requestsOf(caller: unknown): CallerRequests {
  const fresh = (): CallerRequests => ({ issued: 0, delivered: 0 });
  if ((typeof caller === 'object' && caller !== null) || typeof caller === 'function') {
    const known = requestsOfObjects.get(caller);
    if (known) return known;
    const requests = fresh();
    requestsOfObjects.set(caller, requests);
    return requests;
  }
  const known = requestsOfNames.get(caller);
  if (known) return known;
  const requests = fresh();
  requestsOfNames.set(caller, requests);
  return requests;
}

const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * Usernames completing the partial one, asked 200 ms after this call; every call asks once.
 * An empty partial username asks nothing and never settles. Answers of one caller that arrive
 * after the answer to a later call of that caller are dropped (they never settle), so an older
 * prefix cannot replace the suggestions for the newest one.
 */
export function loadLinkSuggestionsDebounced(
  partialUsername: string | null | undefined,
  caller: unknown,
  limit: number = DEFAULT_SUGGESTION_LIMIT,
): Promise<LinkSuggestion[]> {
  if (!partialUsername) return never();
  const requests = requestsOf(caller);
  requests.issued += 1;
  const sequence = requests.issued;
  return new Promise<LinkSuggestion[]>((resolve, reject) => {
    const settle = (deliver: () => void) => {
      if (sequence < requests.delivered) return;
      requests.delivered = sequence;
      deliver();
    };
    const ask = debounce(() => {
      VorlaApi.autoCompleteUsers(partialUsername, limit).then(
        (answer) => {
          const usernames = answer?.suggestions;
          if (!Array.isArray(usernames)) {
            settle(() => reject(new Error('The username completion carried no suggestions')));
            return;
          }
          settle(() => resolve(usernames.map((username) => ({ username }))));
        },
        (failure: unknown) => settle(() => reject(failure)),
      );
    }, SUGGESTION_DELAY_MS);
    ask();
  });
}

// ---------------------------------------------------------------- rendering received texts

export type TapOnLink = (username: string) => void;
export type PlainPieceRenderer = (text: string, key: number) => ReactNode;
export type LinkPieceRenderer = (link: UserLink, key: number, onTap?: TapOnLink) => ReactNode;

const linkStyle = [typography.bodyBold, { color: palette.coral }];

export const renderPlainPiece: PlainPieceRenderer = (text, key) => <Text key={key}>{text}</Text>;

export const renderLinkPiece: LinkPieceRenderer = (link, key, onTap) => {
  const onPress = onTap
    ? () => {
        Analytics.trackLinkClicked(link);
        onTap(link.targetId);
      }
    : undefined;
  return (
    <Text key={key} style={linkStyle} onPress={onPress} suppressHighlighting>
      {`${link.linkType ?? ''}${link.targetId ?? ''}`}
    </Text>
  );
};

/** Clamps a received position into the text; nonsense counts as its start. */
const clampPosition = (position: number, length: number): number =>
  Number.isFinite(position) ? Math.min(Math.max(Math.trunc(position), 0), length) : 0;

/** The display pieces of a received text: plain stretches around one piece per link. */
export function enrichTextWithLinks(
  text: string,
  links: readonly UserLink[],
  onTap?: TapOnLink,
  renderPlain: PlainPieceRenderer = renderPlainPiece,
  renderLink: LinkPieceRenderer = renderLinkPiece,
): ReactNode[] {
  const source = text ?? '';
  const ordered = [...(links ?? [])].sort((a, b) => a.startPosition - b.startPosition);
  const pieces: ReactNode[] = [];
  let position = 0;
  let key = 0;
  for (const link of ordered) {
    const start = clampPosition(link.startPosition, source.length);
    pieces.push(renderPlain(start > position ? source.slice(position, start) : '', key++));
    pieces.push(renderLink(link, key++, onTap));
    position = clampPosition(link.endPosition + 1, source.length);
  }
  pieces.push(renderPlain(source.slice(position), key++));
  return pieces;
}

/** Tappable mentions while mentions are on; the text unchanged otherwise. */
export function enrichTextWithLinksIfApplicable(
  text: string | null | undefined,
  links: readonly UserLink[] | null | undefined,
  onTap?: TapOnLink,
): ReactNode {
  if (!getMentionsVariant()) return text;
  return enrichTextWithLinks(text ?? '', links ?? [], onTap);
}
