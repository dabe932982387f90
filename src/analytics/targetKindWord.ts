const WORDS: Readonly<Record<string, string>> = {
  P: 'picture',
  C: 'comment',
  R: 'reaction',
  V: 'video',
  F: 'friend',
  I: 'invitation',
  U: 'user',
  L: 'link',
  '#': 'hashtag',
  X: 'undefined',
};

/** The lower-case word of a one-letter target kind; anything else has no word. */
export function targetKindWord(kind: string | null | undefined): string | undefined {
  return kind != null && Object.prototype.hasOwnProperty.call(WORDS, kind)
    ? WORDS[kind]
    : undefined;
}
