/*
 * Drives the comment input through native-style events and checks what it shows, requests and
 * submits. The signed-in account's linkUser flag decides which of the two inputs is drawn, so each
 * test signs in before it renders. Typing helpers send a caret event and then a text change, fake
 * timers step over the lookup delay, and a microtask flush lets the fake back end's answers
 * arrive. The fake back end and the login data are shared module state, set up and cleared around
 * each test. Later blocks render the text input and the suggestion box on their own.
 */
import React, { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../components/Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { VorlaApi } from '../../api/VorlaApi';
import { theme } from '../../components/theme';
import { dismissKeyboard } from '../../platform/keyboard';
import { getLinkPositions } from '../../utils/mentionParser';
import { makeLoginData } from '../../../test/factories/api';
import {
  fakeFeedBackEnd,
  httpFailure,
  type FakeFeedBackEnd,
} from '../../../test/fakes/feedBackEnd';
import { makeTestStore, renderWithStore } from '../../../test/render';

import { CommentInput, type SubmitComment } from './CommentInput';
import { SuggestionBox } from './SuggestionBox';
import {
  MAX_TEXT_LENGTH,
  TextInputWithLinks,
  completeLinkAtCaret,
  segmentAtCaret,
} from './TextInputWithLinks';

// Keeps the real keyboard module except for dismissKeyboard. Jest replaces the module for the
// component as well, so the function imported here is the same mock that the component calls and
// its calls can be counted.
jest.mock('../../platform/keyboard', () => ({
  ...jest.requireActual('../../platform/keyboard'),
  dismissKeyboard: jest.fn(),
}));

/** Rerenders keep the store around the new element. */
function renderKept(ui: React.ReactElement) {
  // Made once, outside the wrapper function. Created inside it, each rerender would get a fresh
  // store and lose the state of the first render.
  const store = makeTestStore();
  return render(ui, { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> });
}
const AUTOCOMPLETE = '/links/autoCompleteTargetType?limit=4';

let backEnd: FakeFeedBackEnd;

/**
 * Has to run before the render: linkUser true leads to the input with mentions, false to the plain
 * one.
 */
function signIn(linkUser: boolean) {
  VorlaApi.loginData = makeLoginData({
    username: 'ana',
    featuredFlags: { linkUser, comment: true },
  });
}

beforeEach(() => {
  // The mock is created once for the whole file, so calls left over from an earlier test would
  // spoil the count in toHaveBeenCalledTimes(1).
  jest.mocked(dismissKeyboard).mockClear();
  backEnd = fakeFeedBackEnd();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Login data sits on the shared VorlaApi object and would otherwise carry the account over into
  // the next test.
  VorlaApi.loginData = undefined;
});

/**
 * Looks the element up again at each call, so the props read after a change are those of the
 * latest render. Both inputs carry this testID.
 */
const input = () => screen.getByTestId('comment-input');

/**
 * Start and end are equal, which stands for a caret without selected text.
 */
function caretAt(position: number) {
  fireEvent(input(), 'selectionChange', {
    nativeEvent: { selection: { start: position, end: position } },
  });
}

/** Types a new text with the caret reported at its end first, as the device does. */
function type(text: string, caret = text.length) {
  caretAt(caret);
  fireEvent.changeText(input(), text);
}

/**
 * The input with links draws its text as child runs, not through value, so the runs are joined
 * again here. Flattening copes with a single child, and a missing run counts as an empty string.
 * The plain input has to be read through props.value instead.
 */
const shownText = () =>
  ([input().props.children].flat() as React.ReactElement<{ children: string }>[])
    .map((run) => run?.props?.children ?? '')
    .join('');

/**
 * Advancing the fake timers starts a lookup, but its answer comes through promises, which need
 * microtask turns to settle. Ten turns leave room for a chain of several awaits, and act applies
 * the resulting state updates before the next assertion.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

describe('the caret and the link it stands in', () => {
  const segments = getLinkPositions('hi @anna ok', ['@']);

  it.each([
    [3, 'hi '],
    [4, '@anna'],
    [8, '@anna'],
    [9, ' ok'],
  ])('caret %i stands in "%s"', (caret, item) => {
    expect(segmentAtCaret(segments, caret)?.item).toBe(item);
  });

  it('completes the link with the whole username and no blank after it', () => {
    expect(completeLinkAtCaret('hi @an ok', ['@'], 6, 'anna')).toBe('hi @anna ok');
    expect(completeLinkAtCaret('@an', ['@'], 3, 'anna')).toBe('@anna');
    expect(completeLinkAtCaret('', ['@'], 0, 'anna')).toBeUndefined();
  });

  // Caret 2 lies inside 'hi ' and caret 9 is the end of the text, in ' ok'. The result is
  // undefined rather than the unchanged text, so a caller can tell that nothing was completed.
  it.each([
    ['plain text before the link', 2],
    ['plain text after the link', 9],
  ])('completes nothing with the caret in %s', (_where, caret) => {
    expect(completeLinkAtCaret('hi @an ok', ['@'], caret, 'anna')).toBeUndefined();
  });
});

describe('CommentInput with mentions', () => {
  beforeEach(() => {
    signIn(true);
    // A link typed in any test asks for suggestions after a delay; none may go out after the test.
    jest.useFakeTimers();
  });

  it('asks for "an" 200 ms after "@an" is typed, once per change, and picks "anna" without a blank', async () => {
    backEnd.answer('POST', AUTOCOMPLETE, { suggestions: ['ana', 'anna'] });
    renderWithStore(<CommentInput onSubmit={jest.fn()} enabled />);

    type('@a');
    act(() => jest.advanceTimersByTime(100));
    type('@an');
    act(() => jest.advanceTimersByTime(99));
    expect(backEnd.requests).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(backEnd.requests.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      [AUTOCOMPLETE, { targetType: 'U', query: 'a' }],
    ]);
    act(() => jest.advanceTimersByTime(99));
    expect(backEnd.requests).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(backEnd.requests.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      [AUTOCOMPLETE, { targetType: 'U', query: 'a' }],
      [AUTOCOMPLETE, { targetType: 'U', query: 'an' }],
    ]);
    await flush();

    expect(screen.getByText('@mention')).toBeTruthy();
    fireEvent.press(screen.getByText('@anna'));
    expect(shownText()).toBe('@anna');
    expect(screen.queryByTestId('suggestion-box')).toBeNull();
  });

  // The text behind the link matters here: if the caret went to the end after a pick, further
  // typing would land behind 'there'.
  it('leaves the caret right after a name picked in the middle of the text', async () => {
    backEnd.answer('POST', AUTOCOMPLETE, { suggestions: ['anna', 'dario'] });
    renderWithStore(<CommentInput onSubmit={jest.fn()} enabled />);
    type('hi  there');
    type('hi @an there', 6);
    act(() => jest.advanceTimersByTime(200));
    await flush();
    fireEvent.press(screen.getByText('@anna'));
    expect(shownText()).toBe('hi @anna there');
    expect(input().props.selection).toEqual({ start: 8, end: 8 });
    // The caret is the user's again once it moves.
    caretAt(2);
    // An undefined selection hands control back to the device. A fixed one would keep pulling the
    // caret to position 8.
    expect(input().props.selection).toBeUndefined();
  });

  it('empties the list when the caret leaves the link and keeps it on a failed lookup', async () => {
    backEnd.answer('POST', AUTOCOMPLETE, { suggestions: ['anna'] }, true);
    renderWithStore(<CommentInput onSubmit={jest.fn()} enabled />);
    type('@an');
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(screen.getByTestId('suggestion-box')).toBeTruthy();

    // From here on the same request fails. The list from the lookup for "an" has to survive, so an
    // error does not take away names the user can still pick.
    backEnd.fail('POST', AUTOCOMPLETE, httpFailure(500));
    type('@ann');
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(screen.getByText('@anna')).toBeTruthy();

    // The caret now stands at 7, in ' hi', outside the link. The box goes at once, without any
    // timer being advanced.
    type('@ann hi');
    expect(screen.queryByTestId('suggestion-box')).toBeNull();
  });

  it('hides the list when the link is backspaced to a bare "@", also against a late answer', async () => {
    backEnd.answer('POST', AUTOCOMPLETE, { suggestions: ['anna'] });
    renderWithStore(<CommentInput onSubmit={jest.fn()} enabled />);
    type('@an');
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(screen.getByText('@anna')).toBeTruthy();

    type('@a');
    type('@');
    expect(screen.queryByTestId('suggestion-box')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(screen.queryByTestId('suggestion-box')).toBeNull();
    expect(backEnd.requests).toHaveLength(2);
  });

  it('does not bring the list back for a lookup asked before the caret left the link', async () => {
    backEnd.answer('POST', AUTOCOMPLETE, { suggestions: ['anna'] });
    renderWithStore(<CommentInput onSubmit={jest.fn()} enabled />);
    // The caret leaves the link before the 200 ms are over. The lookup still goes out, as the
    // single request shows, but its answer is dropped.
    type('@an');
    type('@an ok');
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(backEnd.requests).toHaveLength(1);
    expect(screen.queryByTestId('suggestion-box')).toBeNull();
  });

  it('sends the trimmed text with the mention positions in it, then empties the input', () => {
    const onSubmit = jest.fn();
    renderWithStore(<CommentInput onSubmit={onSubmit} enabled />);
    type('   great @anna  ');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(onSubmit).toHaveBeenCalledWith('great @anna', [
      { targetId: 'anna', targetType: 'U', linkType: '@', startPosition: 6, endPosition: 10 },
    ]);
    expect(shownText()).toBe('');
  });

  it('sends nothing for blanks only but still dismisses the keyboard', () => {
    const onSubmit = jest.fn();
    renderWithStore(<CommentInput onSubmit={onSubmit} enabled />);
    type('    ');
    // The keyboard call does not depend on there being something to send, so it is expected even
    // though onSubmit is skipped.
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
  });

  it('gives the text back when the send answers that it did not go out', async () => {
    // Holds the resolve function of the pending send, so the test picks the moment of the answer.
    // The exclamation mark is needed because TypeScript cannot see that the press assigns it.
    let answer!: (sent: boolean) => void;
    const onSubmit: SubmitComment = () => new Promise<boolean>((resolve) => (answer = resolve));
    renderWithStore(<CommentInput onSubmit={onSubmit} enabled />);
    type('hello @anna');
    fireEvent.press(screen.getByTestId('comment-send'));
    // Empty already while the send is pending; clearing does not wait for the answer.
    expect(shownText()).toBe('');
    // The asynchronous act lets the handler attached to the promise run and the restored text be
    // drawn before the next check.
    await act(async () => answer(false));
    expect(shownText()).toBe('hello @anna');
  });

  it('keeps the input empty after a send that went out', async () => {
    let answer!: (sent: boolean) => void;
    renderWithStore(
      <CommentInput
        onSubmit={() => new Promise<boolean>((resolve) => (answer = resolve))}
        enabled
      />,
    );
    type('hello');
    fireEvent.press(screen.getByTestId('comment-send'));
    await act(async () => answer(true));
    expect(shownText()).toBe('');
  });

  // A disabled button gets no press, so neither the submit nor the clearing runs and 'hello' stays
  // in place for later.
  it('never looks disabled, but does not send while disabled', () => {
    const onSubmit = jest.fn();
    renderWithStore(<CommentInput onSubmit={onSubmit} enabled={false} />);
    type('hello');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(shownText()).toBe('hello');
  });

  it('styles a link in bold with its trigger’s colour', () => {
    renderWithStore(<CommentInput onSubmit={jest.fn()} enabled />);
    type('hi @anna');
    const runs = [input().props.children].flat() as React.ReactElement<{
      style: StyleProp<TextStyle>;
    }>[];
    expect(StyleSheet.flatten(runs[1].props.style)).toMatchObject({
      fontFamily: theme.typography.bodyBold.fontFamily,
      color: theme.palette.coral,
    });
    expect(StyleSheet.flatten(runs[0].props.style)).toMatchObject({
      fontFamily: theme.typography.body.fontFamily,
    });
  });
});

describe('CommentInput without mentions', () => {
  // Without the linkUser flag the tests here read props.value, because the plain input holds its
  // text there.
  beforeEach(() => signIn(false));

  it('is the plain input: sends the trimmed text without links and turns slate while disabled', () => {
    const onSubmit = jest.fn();
    const { rerender } = renderKept(<CommentInput onSubmit={onSubmit} enabled />);
    fireEvent.changeText(input(), '  hi @anna ');
    expect(StyleSheet.flatten(screen.getByTestId('comment-send').props.style)).toMatchObject({
      backgroundColor: theme.palette.coral,
    });
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(onSubmit).toHaveBeenCalledWith('hi @anna', []);
    expect(input().props.value).toBe('');

    rerender(<CommentInput onSubmit={onSubmit} enabled={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('comment-send').props.style)).toMatchObject({
      backgroundColor: theme.palette.slate,
    });
  });
});

describe('the 255-character limit', () => {
  it.each([true, false])('mentions %s: the input takes at most 255 characters', (linkUser) => {
    signIn(linkUser);
    const onSubmit = jest.fn();
    renderWithStore(<CommentInput onSubmit={onSubmit} enabled />);
    expect(input().props.maxLength).toBe(MAX_TEXT_LENGTH);
    expect(MAX_TEXT_LENGTH).toBe(255);
    // fireEvent passes all 300 characters straight to the change handler, so the native maxLength
    // has no say. The 255 that arrive at onSubmit prove that the handlers cut the text themselves,
    // for instance after a long paste.
    fireEvent.changeText(input(), 'x'.repeat(300));
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(onSubmit.mock.calls[0][0]).toHaveLength(255);
  });

  it('does not complete a mention past the limit', () => {
    // The text input does not hold its own text, so this small parent does. Its linkEdited answers
    // every edit at once with a 20-letter name.
    function Holder() {
      const [value, setValue] = useState('');
      return (
        <TextInputWithLinks
          testID="comment-input"
          value={value}
          onTextChanged={setValue}
          triggers={[{ trigger: '@' }]}
          linkEdited={(_label, _trigger, complete) => complete('a'.repeat(20))}
        />
      );
    }
    renderWithStore(<Holder />);
    // The text is 250 + 1 + 3 = 254 characters long. Completing the link would make it 251 + 1 +
    // 20 = 272, over 255, so the completion is refused as a whole instead of cutting the name
    // short.
    const text = `${'x'.repeat(250)} @an`;
    type(text);
    expect(shownText()).toBe(text);
  });
});

describe('TextInputWithLinks focus and clearing', () => {
  it('empties the caller’s text on the next loss of focus after a clear request, and reports the loss', () => {
    const changes: string[] = [];
    const focusLost = jest.fn();
    const ref = React.createRef<React.ComponentRef<typeof TextInputWithLinks>>();
    renderWithStore(
      <TextInputWithLinks
        ref={ref}
        testID="comment-input"
        value="hello"
        onTextChanged={(text) => changes.push(text)}
        triggers={[{ trigger: '@' }]}
        onFocusLost={focusLost}
      />,
    );
    // Three losses of focus in a row: the first has no clear request and changes nothing, the
    // second carries out the request, and the third shows that a request is used up after one
    // time. The value prop stays "hello" throughout, so a repeated clear would show up in the list
    // of changes. Each loss is reported, cleared or not.
    fireEvent(input(), 'blur');
    expect(changes).toEqual([]);
    act(() => ref.current?.requestClear());
    fireEvent(input(), 'blur');
    expect(changes).toEqual(['']);
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(changes).toEqual(['']);
    expect(focusLost).toHaveBeenCalledTimes(3);
  });
});

describe('SuggestionBox', () => {
  const renderItem = (item: string) => <Text>{item}</Text>;

  it('draws nothing without suggestions unless always visible', () => {
    const { rerender } = renderKept(
      <SuggestionBox suggestions={[]} renderItem={renderItem} suggestionSelected={jest.fn()} />,
    );
    expect(screen.queryByTestId('suggestion-box')).toBeNull();
    rerender(
      <SuggestionBox
        suggestions={[]}
        renderItem={renderItem}
        suggestionSelected={jest.fn()}
        alwaysVisible
      />,
    );
    expect(screen.getByText('@mention')).toBeTruthy();
  });

  // With renderContainer the caller lays out the items and the box's own heading is gone. The
  // buttons it receives still report the pressed item through suggestionSelected.
  it('hands the pressed item over, also through a container the caller draws', () => {
    const picked = jest.fn();
    renderWithStore(
      <SuggestionBox
        suggestions={['anna', 'ana']}
        renderItem={renderItem}
        suggestionSelected={picked}
        renderContainer={(button) => <>{['anna', 'ana'].map((item) => button(item, item))}</>}
      />,
    );
    expect(screen.queryByText('@mention')).toBeNull();
    fireEvent.press(screen.getByText('ana'));
    expect(picked).toHaveBeenCalledWith('ana');
  });
});
