/*
 * Checks mentions from end to end: finding links in a typed text, drawing a received text as
 * tappable pieces, and suggesting usernames during typing. Sign-in state is static and shared, so
 * cases set what they need and one hook clears it. The suggestion cases replace the completion
 * request with promises settled by hand and run on fake timers, which fixes both when a request
 * goes out and in which order answers return. The clock must advance before a request can be
 * answered, since none exists until the delay has passed.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '../components/Text';

import { makeLoginData } from '../../test/factories/api';
import { Analytics } from '../analytics/Analytics';
import type { UserLink, UsernameCompletion } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { Variant } from './experiments';
import { useLinkSuggestions } from './useLinkSuggestions';
import {
  MentionsExperiment,
  enrichTextWithLinks,
  enrichTextWithLinksIfApplicable,
  getMentionsVariant,
  getUserLinksForText,
  loadLinkSuggestionsDebounced,
} from './userLinks';

const signIn = (featuredFlags: object | undefined) => {
  VorlaApi.loginData = makeLoginData({ featuredFlags: featuredFlags as never });
};

afterEach(() => {
  // loginData is static and read at each variant lookup, so flags left behind would switch
  // mentions on or off for the next case.
  VorlaApi.loginData = undefined;
  jest.restoreAllMocks();
});

const link = (
  targetId: string,
  startPosition: number,
  endPosition: number,
  extra: Partial<UserLink> = {},
): UserLink => ({
  targetId,
  targetType: 'U',
  linkType: '@',
  startPosition,
  endPosition,
  ...extra,
});

describe('getUserLinksForText', () => {
  it.each([
    ['no mention at all', []],
    ['hi @anna', [link('anna', 3, 7)]],
    ['\u{1F600}@anna', [link('anna', 2, 6)]],
    ['\u{1F600} hi @anna', [link('anna', 6, 10)]],
    ['@bob and @jos\u00e9!', [link('bob', 0, 3), link('jos\u00e9', 9, 13)]],
    ['write to anna@example.com', []],
  ])('%p gives %j', (text, expected) => {
    // In the row with an emoji and "hi", the emoji takes units 0 and 1, which puts the @ at 6 and
    // the last letter at 10.
    expect(getUserLinksForText(text)).toEqual(expected);
  });

  it('sends the fields in wire order', () => {
    // toEqual on objects ignores key order, so the order is checked on the key list instead.
    expect(Object.keys(getUserLinksForText('@anna')[0])).toEqual([
      'targetId',
      'targetType',
      'linkType',
      'startPosition',
      'endPosition',
    ]);
  });

  it('points at the mention inside the text', () => {
    const text = 'a \u{1F389}\u{1F389} party with @mia_2 and @leo';
    for (const { targetId, startPosition, endPosition } of getUserLinksForText(text)) {
      expect(text.slice(startPosition, endPosition + 1)).toBe(`@${targetId}`);
    }
  });
});

describe('the mentions switch', () => {
  it.each([
    ['signed out', undefined, undefined],
    ['without featuredFlags', 'none', undefined],
    ['with other flags', { beta: true }, undefined],
    ['with linkUser off', { linkUser: false }, undefined],
    ['with linkUser', { linkUser: true }, 'linkUser'],
  ])('an account %s gives %p', (_name, flags, expected) => {
    // The string 'none' stands for an account without the field; undefined matches neither branch
    // and leaves nobody signed in.
    if (flags === 'none') signIn(undefined);
    else if (typeof flags === 'object') signIn(flags);
    expect(getMentionsVariant()).toBe(expected);
  });

  it.each([
    [{ linkUser: true }, 'with links'],
    [{}, 'plain'],
  ])('MentionsExperiment with %j shows %p', (flags, shown) => {
    signIn(flags);
    const variants = [
      new Variant(() => <Text>plain</Text>),
      new Variant('linkUser', () => <Text>with links</Text>),
    ];
    render(<MentionsExperiment variants={variants} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('enrichTextWithLinks', () => {
  // The two renderers return strings instead of elements, so the cut, the order and the empty
  // stretches can be compared directly.
  const pieceTexts = (text: string, links: UserLink[]) =>
    enrichTextWithLinks(
      text,
      links,
      undefined,
      (stretch) => `plain:${stretch}`,
      (l) => `link:${l.targetId}`,
    );

  it.each([
    ['no links', 'hello there', [], ['plain:hello there']],
    [
      'a link at the very start',
      '@anna hi',
      [link('anna', 0, 4)],
      ['plain:', 'link:anna', 'plain: hi'],
    ],
    [
      'links listed out of order',
      'hi @a and @b!',
      [link('b', 10, 11), link('a', 3, 4)],
      ['plain:hi ', 'link:a', 'plain: and ', 'link:b', 'plain:!'],
    ],
    [
      'a link at the very end',
      'hi @anna',
      [link('anna', 3, 7)],
      ['plain:hi ', 'link:anna', 'plain:'],
    ],
    ['positions beyond the end', 'hi', [link('anna', 5, 9)], ['plain:hi', 'link:anna', 'plain:']],
    [
      'an emoji before the link',
      '\u{1F600} @anna yes',
      [link('anna', 3, 7)],
      ['plain:\u{1F600} ', 'link:anna', 'plain: yes'],
    ],
  ])('%s', (_name, text, links, expected) => {
    // Each link adds the stretch before it and itself, and one closing stretch follows, so n links
    // give 2n + 1 pieces, empty ones included. With positions 5 to 9 in the two-unit text, both
    // ends clamp to 2: the whole text comes first, then the link, then an empty stretch.
    expect(pieceTexts(text, links)).toEqual(expected);
  });

  it('shows "@" and the link target, whatever the text held there', () => {
    // The drawn label is built from linkType and targetId, so the text in units 3 to 7, with its
    // capital A, is skipped.
    render(<Text testID="caption">{enrichTextWithLinks('hi @Anna', [link('anna', 3, 7)])}</Text>);
    expect(screen.getByText('@anna')).toBeTruthy();
    expect(screen.queryByText('@Anna')).toBeNull();
    expect(screen.getByText('@anna')).toHaveStyle({
      color: '#ee5458',
      fontFamily: 'Domus-Bold',
      fontSize: 18,
    });
  });

  it('reports the tap and then opens the mentioned user', () => {
    // The spy and the tap handler write to the same list, which makes their relative order
    // visible.
    const calls: string[] = [];
    const received = link('anna', 3, 7, { author: 'bob', containerId: 'p1', containerType: 'P' });
    jest.spyOn(Analytics, 'trackLinkClicked').mockImplementation((l) => {
      calls.push(`event:${l.targetId}`);
    });
    render(
      <Text>
        {enrichTextWithLinks('hi @anna', [received], (username) => calls.push(`open:${username}`))}
      </Text>,
    );
    fireEvent.press(screen.getByText('@anna'));
    expect(calls).toEqual(['event:anna', 'open:anna']);
    expect(Analytics.trackLinkClicked).toHaveBeenCalledWith(received);
  });

  it('does nothing on a tap without a handler', () => {
    const track = jest.spyOn(Analytics, 'trackLinkClicked').mockImplementation(() => undefined);
    render(<Text>{enrichTextWithLinks('hi @anna', [link('anna', 3, 7)])}</Text>);
    fireEvent.press(screen.getByText('@anna'));
    // Without a handler the piece gets no onPress at all, so the event is not sent either.
    expect(track).not.toHaveBeenCalled();
  });
});

describe('enrichTextWithLinksIfApplicable', () => {
  it('gives the received text unchanged while mentions are off, links or not', () => {
    signIn({ beta: true });
    expect(enrichTextWithLinksIfApplicable('hi @anna', [link('anna', 3, 7)])).toBe('hi @anna');
    expect(enrichTextWithLinksIfApplicable(undefined, undefined)).toBeUndefined();
  });

  it('gives pieces while mentions are on, counting absent values as empty', () => {
    signIn({ linkUser: true });
    render(<Text>{enrichTextWithLinksIfApplicable('hi @anna', [link('anna', 3, 7)])}</Text>);
    expect(screen.getByText('@anna')).toBeTruthy();
    // Absent text and links become an empty string and an empty list, which leaves just the
    // closing stretch as the one piece.
    expect(enrichTextWithLinksIfApplicable(undefined, undefined)).toHaveLength(1);
  });
});

// ---------------------------------------------------------------- suggestions

interface PendingAnswer {
  query: string;
  limit: number;
  at: number;
  resolve(value: UsernameCompletion): void;
  reject(failure: unknown): void;
}

/**
 * Replaces the completion request with promises that stay pending until a case settles them. The
 * returned array is live: an entry is added when a debounce timer fires, so indexes follow the
 * order of asking.
 */
function stubCompletion() {
  const requests: PendingAnswer[] = [];
  jest.spyOn(VorlaApi, 'autoCompleteUsers').mockImplementation(
    (query, limit) =>
      new Promise<UsernameCompletion>((resolve, reject) => {
        requests.push({ query, limit, at: Date.now(), resolve, reject });
      }),
  );
  return requests;
}

/** Records what a suggestion call delivers: nothing yet, a list or a failure. */
function watch(promise: Promise<unknown>) {
  // A dropped answer leaves its promise pending for good, so awaiting it would hang; the settled
  // flag shows that state instead. Handling the failure here also keeps a rejection from going
  // unhandled.
  const outcome: { value?: unknown; failure?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (failure) => Object.assign(outcome, { failure, settled: true }),
  );
  return outcome;
}

/**
 * Lets queued promise callbacks run, inside act so that state set by a rendered hook is applied
 * before the next expectation.
 */
const flush = () => act(async () => undefined);

describe('loadLinkSuggestionsDebounced', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(0);
  });

  it('asks once per call, 200 ms after each call, and delivers every answer', async () => {
    const requests = stubCompletion();
    const caller = {};
    const a = watch(loadLinkSuggestionsDebounced('a', caller));
    jest.advanceTimersByTime(50);
    const an = watch(loadLinkSuggestionsDebounced('an', caller));
    jest.advanceTimersByTime(50);
    const ann = watch(loadLinkSuggestionsDebounced('ann', caller));
    // The calls came at 0, 50 and 100, and this step takes the clock to 199, one short of the
    // first request. Each call has its own timer, so the requests go out at 200, 250 and 300 and a
    // later call cancels no earlier one.
    jest.advanceTimersByTime(99);
    expect(requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(49);
    expect(requests.map((r) => r.query)).toEqual(['a']);
    jest.advanceTimersByTime(1);
    expect(requests.map((r) => r.query)).toEqual(['a', 'an']);
    jest.advanceTimersByTime(50);
    expect(requests.map((r) => [r.query, r.limit, r.at])).toEqual([
      ['a', 4, 200],
      ['an', 4, 250],
      ['ann', 4, 300],
    ]);
    requests[0].resolve({ suggestions: ['anna', 'andy'] });
    requests[1].resolve({ suggestions: ['anna', 'annie'] });
    requests[2].resolve({ suggestions: ['anna'] });
    await flush();
    expect([a.value, an.value, ann.value]).toEqual([
      [{ username: 'anna' }, { username: 'andy' }],
      [{ username: 'anna' }, { username: 'annie' }],
      [{ username: 'anna' }],
    ]);
  });

  it.each([[''], [undefined], [null]])(
    'asks nothing and delivers nothing for %p',
    async (partial) => {
      const requests = stubCompletion();
      const outcome = watch(loadLinkSuggestionsDebounced(partial, {}));
      jest.advanceTimersByTime(1000);
      await flush();
      expect(requests).toHaveLength(0);
      expect(outcome.settled).toBe(false);
    },
  );

  it('never lets a late answer to an older prefix replace the newer one', async () => {
    const requests = stubCompletion();
    const caller = {};
    const older = watch(loadLinkSuggestionsDebounced('a', caller));
    const newer = watch(loadLinkSuggestionsDebounced('an', caller));
    jest.advanceTimersByTime(200);
    requests[1].resolve({ suggestions: ['anna'] });
    await flush();
    // The second call has been delivered, so the first, sequence 1 below 2, is dropped and its
    // promise never settles.
    requests[0].resolve({ suggestions: ['abby'] });
    await flush();
    expect(newer.value).toEqual([{ username: 'anna' }]);
    expect(older.settled).toBe(false);
  });

  it('keeps the answers of different callers apart', async () => {
    const requests = stubCompletion();
    // String callers are looked up by name and get separate counters, so both calls are number 1
    // of their caller and neither answer can outdate the other.
    const comment = watch(loadLinkSuggestionsDebounced('a', 'CommentInputWithLinks'));
    const caption = watch(loadLinkSuggestionsDebounced('b', 'SharePost'));
    jest.advanceTimersByTime(200);
    requests[1].resolve({ suggestions: ['bea'] });
    await flush();
    requests[0].resolve({ suggestions: ['abby'] });
    await flush();
    expect([comment.value, caption.value]).toEqual([[{ username: 'abby' }], [{ username: 'bea' }]]);
  });

  it('hands a failed request to the caller unchanged', async () => {
    const requests = stubCompletion();
    const outcome = watch(loadLinkSuggestionsDebounced('an', {}));
    jest.advanceTimersByTime(200);
    const failure = { ok: false, status: 500 };
    requests[0].reject(failure);
    await flush();
    expect(outcome.failure).toBe(failure);
  });

  it('takes another limit when given one', () => {
    const requests = stubCompletion();
    loadLinkSuggestionsDebounced('an', {}, 10);
    jest.advanceTimersByTime(200);
    expect(requests[0].limit).toBe(10);
  });
});

describe('useLinkSuggestions', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the answer to the newest label even when an older one arrives last', async () => {
    const requests = stubCompletion();
    const { result } = renderHook(() => useLinkSuggestions());
    act(() => {
      result.current.loadLinkSuggestions('a');
      result.current.loadLinkSuggestions('an');
    });
    act(() => jest.advanceTimersByTime(200));
    requests[1].resolve({ suggestions: ['anna'] });
    await flush();
    expect(result.current.linkSuggestionsData).toEqual([{ username: 'anna' }]);
    // The list was not cleared between the calls, so it is the per-caller numbering, not the
    // hook's clear count, that holds abby back.
    requests[0].resolve({ suggestions: ['abby'] });
    await flush();
    expect(result.current.linkSuggestionsData).toEqual([{ username: 'anna' }]);
  });

  it('empties the list for an empty label and shows no answer asked before', async () => {
    const requests = stubCompletion();
    const { result } = renderHook(() => useLinkSuggestions());
    act(() => {
      result.current.loadLinkSuggestions('an');
    });
    act(() => jest.advanceTimersByTime(200));
    requests[0].resolve({ suggestions: ['anna'] });
    await flush();
    act(() => {
      result.current.loadLinkSuggestions('a');
    });
    act(() => jest.advanceTimersByTime(200));
    act(() => {
      // The request for 'a' is already out. The empty label empties the list at once and raises
      // the clear count from 0 to 1.
      result.current.loadLinkSuggestions('');
    });
    expect(result.current.linkSuggestionsData).toEqual([]);
    // This answers the newest request, so the loader delivers it; the hook discards it because it
    // was asked at clear count 0.
    requests[1].resolve({ suggestions: ['abby'] });
    await flush();
    expect(result.current.linkSuggestionsData).toEqual([]);
    expect(requests).toHaveLength(2);
  });

  it('keeps the list on a failure and empties it on request', async () => {
    const requests = stubCompletion();
    const { result } = renderHook(() => useLinkSuggestions());
    act(() => {
      result.current.loadLinkSuggestions('an');
    });
    act(() => jest.advanceTimersByTime(200));
    requests[0].resolve({ suggestions: ['anna'] });
    await flush();
    act(() => {
      result.current.loadLinkSuggestions('ann');
    });
    act(() => jest.advanceTimersByTime(200));
    // The hook catches the failure without touching its state, so the answer for 'an' stays in the
    // list.
    requests[1].reject({ noConnection: true, message: 'No Internet' });
    await flush();
    expect(result.current.linkSuggestionsData).toEqual([{ username: 'anna' }]);
    act(() => result.current.clearLinkSuggestions());
    expect(result.current.linkSuggestionsData).toEqual([]);
  });
});
