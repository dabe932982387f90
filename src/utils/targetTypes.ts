// The kinds of objects that links, reactions, comments and notifications point at, in the
// back end's two spellings, and the kinds of links inside a text.

export enum TargetType {
  Picture = 'PICTURE',
  Comment = 'COMMENT',
  Reaction = 'REACTION',
  Video = 'VIDEO',
  Friend = 'FRIEND',
  Invitation = 'INVITATION',
  User = 'USER',
  Link = 'LINK',
  Hashtag = '#',
  Undefined = 'X',
}

export enum TargetTypeShort {
  Picture = 'P',
  Comment = 'C',
  Reaction = 'R',
  Video = 'V',
  Friend = 'F',
  Invitation = 'I',
  User = 'U',
  Link = 'L',
  Hashtag = '#',
  Undefined = 'X',
}

export enum LinkType {
  AtTag = '@',
  HashTag = '#',
}

const WORD_OF_SHORT_KIND: Readonly<Record<string, string>> = Object.freeze({
  [TargetTypeShort.Picture]: 'picture',
  [TargetTypeShort.Comment]: 'comment',
  [TargetTypeShort.Reaction]: 'reaction',
  [TargetTypeShort.Video]: 'video',
  [TargetTypeShort.Friend]: 'friend',
  [TargetTypeShort.Invitation]: 'invitation',
  [TargetTypeShort.User]: 'user',
  [TargetTypeShort.Link]: 'link',
  [TargetTypeShort.Hashtag]: 'hashtag',
  [TargetTypeShort.Undefined]: 'undefined',
});

const FULL_KIND: Readonly<Record<string, TargetType>> = Object.freeze({
  PICTURE: TargetType.Picture,
  P: TargetType.Picture,
  COMMENT: TargetType.Comment,
  C: TargetType.Comment,
  REACTION: TargetType.Reaction,
  R: TargetType.Reaction,
  VIDEO: TargetType.Video,
  V: TargetType.Video,
  FRIEND: TargetType.Friend,
  F: TargetType.Friend,
  USER: TargetType.User,
  U: TargetType.User,
  INVITATION: TargetType.Invitation,
  I: TargetType.Invitation,
  LINK: TargetType.Link,
  L: TargetType.Link,
  HASHTAG: TargetType.Hashtag,
  H: TargetType.Hashtag,
  '#': TargetType.Hashtag,
});

const hasOwn = (table: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

/** The lower-case word of a one-letter kind; nothing for any other value (full forms included). */
export function targetTypeAbbrevToString(kind: string | null | undefined): string | undefined {
  if (typeof kind !== 'string' || !hasOwn(WORD_OF_SHORT_KIND, kind)) return undefined;
  return WORD_OF_SHORT_KIND[kind];
}

/** The full form of a kind given in either spelling; "X" for anything unknown (case matters). */
export function StringToTargetType(kind: string | null | undefined): TargetType {
  if (typeof kind !== 'string' || !hasOwn(FULL_KIND, kind)) return TargetType.Undefined;
  return FULL_KIND[kind];
}
