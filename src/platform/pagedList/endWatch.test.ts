/*
 * Feeds `EndWatch` plain numbers in place of a rendered list and records the distance passed with
 * each ask. The cases cover the threshold arithmetic first, then how looks and the list's own
 * reports share the memory of lengths already asked for.
 */
import { EndWatch } from './endWatch';

function watched() {
  const asked: number[] = [];
  return { watch: new EndWatch((distance) => asked.push(distance)), asked };
}

// An 844 px screen, as a phone's browser shows the lists.
const screen = (content: number, offset = 0) => ({ content, visible: 844, offset });

describe('the end of a list in the browser', () => {
  // For the first row the distance is 1351 - 844 = 507, well under 10 * 844. At nine screens with
  // threshold 8 the distance equals the limit exactly, and that still asks.
  it.each<[string, ReturnType<typeof screen>, number, number[]]>([
    ['a first page shorter than ten screens', screen(1351), 10, [507]],
    ['a first page that cannot scroll at all', screen(400), 10, [0]],
    ['a page just inside the threshold', screen(844 * 9), 8, [844 * 8]],
    ['a page beyond the threshold', screen(844 * 10), 8, []],
    ['a scrolled list near its end', screen(844 * 12, 844 * 4), 8, [844 * 7]],
    ['a hidden list', { content: 1351, visible: 0, offset: 0 }, 10, []],
  ])('%s', (_name, metrics, threshold, expected) => {
    const { watch, asked } = watched();
    watch.look(metrics, threshold);
    expect(asked).toEqual(expected);
  });

  it('asks once per content length, however often it looks', () => {
    const { watch, asked } = watched();
    watch.look(screen(1351), 10);
    watch.look(screen(1351, 100), 10);
    expect(asked).toHaveLength(1);
    // The next page has made the content longer: still inside the threshold.
    watch.look(screen(2700), 10);
    expect(asked).toHaveLength(2);
  });

  it('lets the list report once the look has asked, but not twice for the same length', () => {
    const { watch, asked } = watched();
    watch.look(screen(1351), 10);
    // The look has already asked at 1351, so this report is swallowed and clears that mark; the
    // next one at 1351 goes through.
    watch.listReported(1351, 0);
    expect(asked).toHaveLength(1);
    // Scrolled away and back at the same length: the list's own rule asks again.
    watch.listReported(1351, 0);
    expect(asked).toHaveLength(2);
  });

  it('does not look again at a length the list has reported already', () => {
    const { watch, asked } = watched();
    watch.listReported(3000, 10);
    // Only 56 px remain (3000 - 844 - 2100), so the remembered length alone keeps this look
    // silent.
    watch.look(screen(3000, 2100), 10);
    expect(asked).toEqual([10]);
  });

  it('takes two visible lengths when no threshold is given', () => {
    const { watch, asked } = watched();
    watch.look(screen(844 * 4), undefined);
    expect(asked).toEqual([]);
    watch.look(screen(844 * 3), undefined);
    expect(asked).toEqual([844 * 2]);
  });
});
