/*
 * Checks how an experiment picks the variant to draw, from the bare class up to the version
 * connected to the store. Each variant draws a distinct text, so the text on screen tells which
 * one was chosen. The beta choice has two inputs: the feature flags in the shared
 * `VorlaApi.loginData` and the opt-in in the store. Tests that need flags therefore set the login
 * data before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '../components/Text';

import { makeLoginData } from '../../test/factories/api';
import { renderWithStore } from '../../test/render';
import { VorlaApi } from '../api/VorlaApi';
import { endSetInBetaProgram } from '../app/actions';
import {
  BetaExperimentGroup,
  Experiment,
  Variant,
  VorlaExperiment,
  createExperiment,
  createExperimentWithoutState,
  getBetaVariant,
} from './experiments';

function label(text: string) {
  return function renderLabel() {
    return <Text>{text}</Text>;
  };
}

// The login data is module-wide state that `getBetaVariant` reads at call time, so flags left
// behind would change the choice in later tests.
afterEach(() => {
  VorlaApi.loginData = undefined;
});

describe('Variant', () => {
  it('takes a content alone or a name and a content', () => {
    const content = label('x');
    const unnamed = new Variant(content);
    expect([unnamed.name, unnamed.content]).toEqual([undefined, content]);
    expect(new Variant('betaA', content)).toMatchObject({ name: 'betaA', content });
  });

  // Each row wraps its argument list in one more array, so the test receives the whole list as
  // `args` instead of having it spread.
  it.each([[[]], [['a', label('x'), 'extra']]])(
    'fails at once with %p.length arguments',
    (args) => {
      // The overloads accept only one or two arguments; the cast lets the runtime check be reached
      // with none or three.
      const make = Variant as unknown as new (...a: unknown[]) => Variant;
      expect(() => new make(...args)).toThrow(
        'Wrong number of arguments sent to Variant constructor',
      );
    },
  );
});

describe('Experiment', () => {
  const variants = [
    new Variant(label('standard')),
    new Variant('betaA', label('beta')),
    new Variant('other', label('other')),
  ];

  // "allowBeta" is a valid answer that no variant in this list carries, so it falls back to the
  // first one, just as undefined and null do.
  it.each([
    ['betaA', 'beta'],
    ['other', 'other'],
    ['allowBeta', 'standard'],
    [undefined, 'standard'],
    [null, 'standard'],
  ])('with the answer %p shows %p', (answer, shown) => {
    render(<Experiment variants={variants} variantSelector={() => answer} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('hands its state to the selector', () => {
    const selector = jest.fn((state: number) => (state > 1 ? 'other' : undefined));
    const Chosen = createExperiment(selector);
    render(<Chosen variants={variants} state={2} />);
    expect(selector).toHaveBeenCalledWith(2);
    expect(screen.getByText('other')).toBeTruthy();
  });

  // The second variant's name is undefined, equal to the selector's answer. Only string answers
  // are looked up, so position decides and the first variant is drawn.
  it('never picks an unnamed variant by name', () => {
    const list = [new Variant('first', label('first')), new Variant(label('unnamed'))];
    render(<Experiment variants={list} variantSelector={() => undefined} />);
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('fails to render without variants', () => {
    // React reports a failed render through `console.error`; the mock keeps that expected noise
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Stateless = createExperimentWithoutState(() => 'betaA');
    expect(() => render(<Stateless variants={[]} />)).toThrow(
      'All experiments require at least one variant',
    );
  });
});

describe('getBetaVariant', () => {
  // The first four rows lack a true `beta` flag, so the opt-in has no effect. With the flag set,
  // the opt-in only decides between "betaA" and "allowBeta".
  it.each([
    ['no login data', undefined, true, undefined],
    ['no feature flags', makeLoginData({ featuredFlags: undefined as never }), true, undefined],
    ['flags without beta', makeLoginData({ featuredFlags: { linkUser: true } }), true, undefined],
    ['beta off', makeLoginData({ featuredFlags: { beta: false } }), true, undefined],
    ['beta, opted in', makeLoginData({ featuredFlags: { beta: true } }), true, 'betaA'],
    ['beta, not opted in', makeLoginData({ featuredFlags: { beta: true } }), false, 'allowBeta'],
  ])('%s gives %p', (_name, loginData, optIn, expected) => {
    VorlaApi.loginData = loginData;
    expect(getBetaVariant(optIn)).toBe(expected);
  });

  it('names the beta variants', () => {
    expect(BetaExperimentGroup).toEqual({ A: 'betaA', B: 'betaB', betaAllowed: 'allowBeta' });
  });
});

describe('VorlaExperiment', () => {
  const twoDesigns = [
    new Variant(label('standard design')),
    new Variant(BetaExperimentGroup.A, label('beta design')),
  ];
  // Both beta names draw the same switch, so an account with the flag sees it before and after
  // joining. `twoDesigns` has no "allowBeta" entry and stays on its standard design until the
  // opt-in.
  const settings = [
    new Variant(label('nothing')),
    new Variant(BetaExperimentGroup.betaAllowed, label('beta switch')),
    new Variant(BetaExperimentGroup.A, label('beta switch')),
  ];

  // In the second row the selector answers "allowBeta": `twoDesigns` has no such name and shows
  // its first variant, while `settings` finds its switch.
  it.each([
    [{ beta: true }, true, 'beta design', 'beta switch'],
    [{ beta: true }, false, 'standard design', 'beta switch'],
    [{}, true, 'standard design', 'nothing'],
    [{ linkUser: true }, false, 'standard design', 'nothing'],
  ])('flags %j, opt-in %p: %p and %p', (flags, optIn, design, settingsView) => {
    VorlaApi.loginData = makeLoginData({ featuredFlags: flags });
    renderWithStore(
      <>
        <VorlaExperiment variants={twoDesigns} />
        <VorlaExperiment variants={settings} />
      </>,
      { state: { app: { inBetaProgram: optIn } } },
    );
    expect(screen.getByText(design)).toBeTruthy();
    expect(screen.getByText(settingsView)).toBeTruthy();
  });

  it('switches every design at once when the opt-in changes in the store', () => {
    VorlaApi.loginData = makeLoginData({ featuredFlags: { beta: true } });
    const { store } = renderWithStore(
      <>
        <VorlaExperiment variants={twoDesigns} />
        <VorlaExperiment variants={twoDesigns} />
      </>,
      { state: { app: { inBetaProgram: false } } },
    );
    expect(screen.getAllByText('standard design')).toHaveLength(2);
    // The dispatch runs inside `act` so that the re-renders it causes are finished before the
    // texts are checked.
    act(() => {
      store.dispatch(endSetInBetaProgram(true));
    });
    expect(screen.getAllByText('beta design')).toHaveLength(2);
    expect(screen.queryByText('standard design')).toBeNull();
  });
});
