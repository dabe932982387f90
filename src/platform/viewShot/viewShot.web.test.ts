/*
 * Checks which elements a capture leaves out and what it hands to html2canvas-pro. The library is
 * mocked, so no picture is drawn, and a small tree of fake elements stands in for the page. The
 * filter is tried first by itself on that tree, then as the option that captureView really passes.
 */
import { captureView, outsideView } from './index.web';

// Jest lifts this above the imports. The __esModule mark lets the dynamic import find the mock
// function as the module's default.
jest.mock('html2canvas-pro', () => ({
  __esModule: true,
  default: jest.fn(async () => ({ toDataURL: (type: string) => `data:${type};base64,AAAA` })),
}));

const html2canvas = jest.requireMock('html2canvas-pro').default as jest.Mock;

// The few element operations the filter reads, over a tree of ids.
class FakeElement {
  readonly children: FakeElement[] = [];
  parent: FakeElement | null = null;
  /**
   * Filled in by page once the whole tree exists, since the body is built after its children.
   */
  ownerDocument!: { body: FakeElement };
  constructor(
    readonly id: string,
    readonly tagName = 'DIV',
  ) {}
  append(...children: FakeElement[]): this {
    for (const child of children) {
      child.parent = this;
      this.children.push(child);
    }
    return this;
  }
  contains(other: FakeElement): boolean {
    // Walks up from the other element, starting with itself, so an element contains itself as in
    // the DOM; the filter relies on this to keep the view.
    for (let at: FakeElement | null = other; at; at = at.parent) if (at === this) return true;
    return false;
  }
}

// A page as the app draws it: the feed beneath, the editor on top, the tab bar.
function page() {
  const all = new Map<string, FakeElement>();
  const el = (id: string, tag?: string, ...children: FakeElement[]) => {
    const element = new FakeElement(id, tag).append(...children);
    all.set(id, element);
    return element;
  };
  const head = el('head', 'HEAD', el('styles', 'STYLE'));
  const body = el(
    'body',
    'BODY',
    el(
      'root',
      'DIV',
      el('feed', 'DIV', el('card')),
      el(
        'editor',
        'DIV',
        el('canvas', 'DIV', el('picture', 'DIV', el('photo', 'IMG'), el('strokes', 'svg'))),
        el('tools'),
      ),
      el('late', 'STYLE'),
      el('tabs'),
    ),
  );
  el('html', 'HTML', head, body);
  // The filter reads the body from each element's ownerDocument, so even those in the head need
  // it.
  for (const element of all.values()) element.ownerDocument = { body };
  return (id: string) => all.get(id)! as unknown as Element;
}

describe('the copy of the page for a capture', () => {
  it('leaves out what neither holds the view nor lies inside it, and keeps every style', () => {
    const byId = page();
    // The view is 'picture', with the photo and the strokes inside it and 'canvas', 'editor' and
    // 'root' around it.
    const leftOut = outsideView(byId('picture'));
    const ids = ['head', 'styles', 'root', 'feed', 'card', 'editor', 'canvas', 'picture', 'photo'];
    const kept = [...ids, 'strokes', 'tools', 'late', 'tabs'].filter((id) => !leftOut(byId(id)));
    // The head and its styles stay because they lie outside the body, and 'late' because it is a
    // STYLE. The feed with its card, the tools and the tabs neither hold the view nor lie in it,
    // so they go.
    expect(kept).toEqual([
      'head',
      'styles',
      'root',
      'editor',
      'canvas',
      'picture',
      'photo',
      'strokes',
      'late',
    ]);
  });

  it.each([
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
  ] as const)('takes a %s as a "data:" address of %s', async (format, type) => {
    const byId = page();
    // The fake elements serve only as identities here, as the mocked library never reads them.
    const shot = await captureView(byId('picture') as never, { format });
    expect(shot).toBe(`data:${type};base64,AAAA`);
    // The mock is shared by both rows, so the last call is the one this row made.
    const [element, options] = html2canvas.mock.lastCall as [
      Element,
      { useCORS: boolean; logging: boolean; ignoreElements: (el: Element) => boolean },
    ];
    expect(element).toBe(byId('picture'));
    expect(options.useCORS).toBe(true);
    expect(options.logging).toBe(false);
    expect(options.ignoreElements(byId('feed'))).toBe(true);
    expect(options.ignoreElements(byId('photo'))).toBe(false);
  });
});
