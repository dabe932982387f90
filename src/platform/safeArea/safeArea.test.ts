/*
 * Checks which edges keep their padding; in the third row `top: 'always'` outranks `vertical:
 * 'never'`, so only the bottom is dropped.
 */
import { edgesFor } from './index';

describe('edgesFor', () => {
  it.each([
    [{}, ['top', 'right', 'bottom', 'left']],
    [{ top: 'never' as const }, ['right', 'bottom', 'left']],
    [{ vertical: 'never' as const, top: 'always' as const }, ['top', 'right', 'left']],
    [{ horizontal: 'never' as const, bottom: 'never' as const }, ['top']],
  ])('pads %j on %j', (forceInset, edges) => {
    expect(edgesFor(forceInset)).toEqual(edges);
  });
});
