/**
 * Joins the two fragments of a sentence around a name with a blank on each side, except before
 * a closing fragment that is only punctuation: Spanish closes the leave question with a bare "?".
 */
export function aroundName(head: string, name: string, tail: string): string {
  const gap = /^[?!.,;:]/.test(tail) ? '' : ' ';
  return `${head} ${name}${gap}${tail}`;
}
