/*
 * Checks that boolean flags survive a round trip through storage and that reading falls back to a
 * default for absent or unusable content. The tests reach behind the flag functions to the same
 * `storage` object, to inspect the raw text, plant bad values or make one call fail. Reads swallow
 * failures, while writes pass them on.
 */
import { storage } from '../platform/storage';
import { LocalConfigKey, LocalFlags, retrieveBooleanWithDefault, storeBoolean } from './localFlags';

/**
 * The keys are spelled out instead of built from the enum, so a changed prefix or name, which
 * would orphan flags already stored, fails here.
 */
const BETA_KEY = '@LocalFlags:InBetaProgram';
const INTRO_KEY = '@LocalFlags:ShouldShowMentionFeatureIntroScreen';

beforeEach(async () => {
  await storage.removeItem(BETA_KEY);
  await storage.removeItem(INTRO_KEY);
});

it('stores a flag as JSON under the prefixed key', async () => {
  await storeBoolean(LocalConfigKey.InBetaProgram, true);
  expect(await storage.getItem(BETA_KEY)).toBe('true');
  await LocalFlags.setShouldShowMentionFeatureIntroScreen(false);
  expect(await storage.getItem(INTRO_KEY)).toBe('false');
});

it('reads back what was stored', async () => {
  await LocalFlags.setIsInBetaProgram(true);
  expect(await LocalFlags.isInBetaProgram()).toBe(true);
  await LocalFlags.setIsInBetaProgram(false);
  expect(await LocalFlags.isInBetaProgram()).toBe(false);
});

describe.each([
  ['the beta opt-in', BETA_KEY, LocalFlags.isInBetaProgram, false],
  ['the mention intro', INTRO_KEY, LocalFlags.shouldShowFeatureIntroScreen, true],
])('%s', (_name, key, read, fallback) => {
  // "yes please" makes `JSON.parse` throw, while the last two cases parse well but give null and a
  // string, which the boolean check turns down.
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', 'yes please'],
    ['the JSON null', 'null'],
    ['a JSON value that is not a boolean', '"true"'],
  ])(`reads ${fallback} with %s`, async (_case, stored) => {
    if (stored !== undefined) await storage.setItem(key, stored);
    expect(await read()).toBe(fallback);
  });

  // The stored value is the opposite of the default, so a read that merely fell back would fail.
  it(`stores ${!fallback} and reads it back`, async () => {
    await storage.setItem(key, JSON.stringify(!fallback));
    expect(await read()).toBe(!fallback);
  });
});

it('answers the default when the storage fails', async () => {
  // The default passed is true, unlike the function's own false, so the answer shows that the
  // caller's default is used.
  const getItem = jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  await expect(retrieveBooleanWithDefault(LocalConfigKey.InBetaProgram, true)).resolves.toBe(true);
  getItem.mockRestore();
});

it('defaults to false when no default is given', async () => {
  expect(await retrieveBooleanWithDefault(LocalConfigKey.ShouldShowMentionFeatureIntroScreen)).toBe(
    false,
  );
});

it('passes a failed write on to the caller', async () => {
  const setItem = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(LocalFlags.setIsInBetaProgram(true)).rejects.toThrow('disk full');
  setItem.mockRestore();
});
