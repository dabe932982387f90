/*
 * Checks that one reported error produces both a toast and an analytics event, with a readable
 * description whatever value was thrown. The toast function and `Analytics.trackFailure` are
 * replaced by mocks, and the tests read their recorded calls. The helpers that build the event's
 * keys and values still run for real.
 */
import { Dimensions } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { showToast } from '../platform/toast';
import { describeError, handleGenericError } from './handleGenericError';

// Jest hoists this call above the imports, so the handler under test receives the mocked toast as
// well.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const trackFailure = jest.spyOn(Analytics, 'trackFailure').mockImplementation(() => undefined);

// Clearing drops the recorded calls but keeps the mock implementations; the check for exactly one
// toast depends on it.
beforeEach(() => {
  trackFailure.mockClear();
  jest.mocked(showToast).mockClear();
});

/** The properties of the last "Error" event as a name-to-value record. */
function lastErrorProps(): Record<string, unknown> {
  // Keys and values arrive as two parallel arrays, paired by index further down.
  const [event, keys, values] = trackFailure.mock.calls[trackFailure.mock.calls.length - 1];
  expect(event).toBe(Analytics.events.tech.ERROR);
  expect(event.name).toBe('Error');
  return Object.fromEntries((keys ?? []).map((key, i) => [key, values?.[i]]));
}

it('shows the long coral toast below the picture area and sends the "Error" event', () => {
  handleGenericError(
    'Sorry, we cannot load the reactions right now',
    'reaction/actions',
    'fetchReactions',
    {
      ok: false,
      status: 500,
    },
  );
  expect(showToast).toHaveBeenCalledWith('Sorry, we cannot load the reactions right now', {
    position: Dimensions.get('window').width + 50,
    backgroundColor: '#ee5458',
    textColor: '#ffffff',
    duration: 'long',
  });
  expect(lastErrorProps()).toEqual({
    'File Name': 'reaction/actions',
    Method: 'fetchReactions',
    'Error String': '{"ok":false,"status":500}_toString_[object Object]',
  });
});

// Only a source extension at the end is cut; the folder part stays, and a name without an
// extension passes unchanged.
it.each([
  ['TabBased.tsx', 'TabBased'],
  ['App.js', 'App'],
  ['reaction/actions.ts', 'reaction/actions'],
  ['NoActiveMessage', 'NoActiveMessage'],
])('reports the file %p as %p', (fileName, expected) => {
  handleGenericError('message', fileName, 'method', 'x');
  expect(lastErrorProps()['File Name']).toBe(expected);
});

describe('errors that cannot become JSON', () => {
  const circular: Record<string, unknown> = { code: 'E1' };
  circular.self = circular;
  // Without a prototype there is no `toString`, so `String()` throws and the description falls
  // back to `Object.prototype.toString`.
  const bare = Object.create(null) as object;

  // The circular record and the BigInt make the plain `JSON.stringify` throw, and a second pass
  // with a replacer names them. An Error's message is not enumerable, so its JSON is "{}" and only
  // the text half carries "boom".
  it.each([
    ['a circular record', circular, '{"code":"E1","self":"[Circular]"}_toString_[object Object]'],
    ['null', null, 'null_toString_null'],
    ['undefined', undefined, 'undefined_toString_undefined'],
    ['an Error', new TypeError('boom'), '{}_toString_TypeError: boom'],
    ['a BigInt', BigInt(12), '"12"_toString_12'],
    ['a record without a prototype', bare, '{}_toString_[object Object]'],
  ])('%s still gives a toast and a readable "Error String"', (_name, error, expected) => {
    expect(() =>
      handleGenericError('Something went wrong', 'App', 'VorlaApi.initialize()', error),
    ).not.toThrow();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(lastErrorProps()['Error String']).toBe(expected);
    expect(describeError(error)).toBe(expected);
  });
});
