// Cuts a text into plain stretches and links ("@anna") for a list of one-character triggers.
// Positions count UTF-16 code units, the unit the back end uses for link positions.

export interface LinkSegment {
  /** The text of the segment. */
  item: string;
  /** Index of its first character. */
  start: number;
  /** True for a link: a trigger followed by its label. */
  wasAMatch: boolean;
}

export interface LinkConstituents {
  trigger: string;
  label: string;
}

// A label is a run of the characters a username may hold (BMP letters and marks, ASCII digits,
// "_" and "-"), tested one 16-bit unit at a time.
const LABEL_UNIT = /^[\p{L}\p{M}0-9_-]$/u;

const isLabelUnit = (unit: string): boolean => LABEL_UNIT.test(unit);

/**
 * The segments of the text, in order, covering it without gaps. A trigger starts a link only
 * when at least one label character follows it and it does not stand inside a word, so an
 * e-mail address or a lone "@" stays plain.
 */
export function getLinkPositions(
  text: string | null | undefined,
  triggers: readonly string[],
): LinkSegment[] {
  const source = text ?? '';
  const segments: LinkSegment[] = [];
  let plainStart = 0;
  let index = 0;
  while (index < source.length) {
    const unit = source[index];
    if (triggers.includes(unit) && (index === 0 || !isLabelUnit(source[index - 1]))) {
      let end = index + 1;
      while (end < source.length && isLabelUnit(source[end])) end += 1;
      if (end > index + 1) {
        if (index > plainStart)
          segments.push({
            item: source.slice(plainStart, index),
            start: plainStart,
            wasAMatch: false,
          });
        segments.push({ item: source.slice(index, end), start: index, wasAMatch: true });
        plainStart = end;
        index = end;
        continue;
      }
    }
    index += 1;
  }
  if (plainStart < source.length)
    segments.push({ item: source.slice(plainStart), start: plainStart, wasAMatch: false });
  return segments;
}

/** A link's trigger (its first character) and its label (the rest). */
export function splitLinkIntoConstituents(link: string): LinkConstituents {
  return { trigger: link.charAt(0), label: link.slice(1) };
}
