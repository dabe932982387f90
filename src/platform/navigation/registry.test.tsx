/*
 * Checks how the registry recognises, wraps and loads screens. The eager cases register a target,
 * resolve it and mostly render the result, since only rendering shows whether a factory was called
 * or a component was used as it is. The lazy cases follow a registration before and after
 * `loadScreen`. Registrations live in a map shared by the module, which is cleared before each
 * test.
 */
import React, { Component, memo } from 'react';
import { Text } from '../../theme/Text';
import { render, screen } from '@testing-library/react-native';
import {
  clearRegistrations,
  isLoaded,
  isRegistered,
  lazyScreen,
  loadScreen,
  registerScreen,
  resolveScreen,
} from './registry';

function Named({ label }: { label?: string }) {
  return <Text>{`named ${label ?? ''}`}</Text>;
}
/**
 * Has no parameters, just like a factory, so only its capitalised name marks it as a component.
 */
function NoProps() {
  return <Text>named no props</Text>;
}
/**
 * Carries a static style, which must still be readable after resolving through a factory or a lazy
 * load.
 */
class Classy extends Component<{ label?: string }> {
  static navigatorStyle = { navBarHidden: true };
  override render() {
    return <Text>{`classy ${this.props.label ?? ''}`}</Text>;
  }
}
/**
 * `memo` returns an object rather than a function, so it can't be mistaken for a factory.
 */
const Memoised = memo(Named);

beforeEach(clearRegistrations);

describe('registerScreen', () => {
  // Each row reaches a component by a different route through the factory check. `() => Named` has
  // neither a name nor parameters and is called; `Named` declares a parameter and is used
  // directly.
  it.each([
    ['a factory of a function component', () => Named, 'named x'],
    ['a function component', Named, 'named x'],
    ['a function component without props', NoProps, 'named no props'],
    ['a class', Classy, 'classy x'],
    ['a factory of a class', () => Classy, 'classy x'],
    ['a memo component', Memoised, 'named x'],
  ])('accepts %s', (_kind, target, text) => {
    registerScreen('test.Screen', target);
    const { Component: Resolved } = resolveScreen('test.Screen');
    // The label also proves that props reach the inner component; `NoProps` ignores it and shows
    // fixed text.
    render(<Resolved label="x" />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the statics a screen declares', () => {
    registerScreen('test.Classy', () => Classy);
    expect(resolveScreen('test.Classy').navigatorStyle).toEqual({ navBarHidden: true });
  });

  it('wraps the screen in the store provider it was registered with', () => {
    const StoreContext = React.createContext<string>('none');
    function Reader() {
      return <Text>{`store ${React.useContext(StoreContext)}`}</Text>;
    }
    function FakeProvider({ store, children }: { store: string; children?: React.ReactNode }) {
      return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
    }
    // The context defaults to 'none', so 'the store' can only appear if the provider was wrapped
    // around the screen and given the store.
    registerScreen('test.Reader', () => Reader, 'the store', FakeProvider);
    const { Component: Resolved } = resolveScreen('test.Reader');
    render(<Resolved />);
    expect(screen.getByText('store the store')).toBeTruthy();
  });

  it('tells unknown ids apart', () => {
    registerScreen('test.Known', Named);
    expect(isRegistered('test.Known')).toBe(true);
    expect(isRegistered('test.Unknown')).toBe(false);
    expect(() => resolveScreen('test.Unknown')).toThrow('Screen "test.Unknown" is not registered');
  });
});

describe('lazy screens', () => {
  it('is registered at once but resolves only after its module has loaded', async () => {
    registerScreen(
      'test.Lazy',
      lazyScreen(async () => ({ default: Classy })),
    );
    expect(isRegistered('test.Lazy')).toBe(true);
    expect(isLoaded('test.Lazy')).toBe(false);
    // Resolving is synchronous and can't wait for a module, so a lazy screen that is not loaded
    // throws an error of its own, distinct from the one for an unknown id.
    expect(() => resolveScreen('test.Lazy')).toThrow('Screen "test.Lazy" is not loaded yet');

    await loadScreen('test.Lazy');
    expect(isLoaded('test.Lazy')).toBe(true);
    expect(resolveScreen('test.Lazy').navigatorStyle).toEqual({ navBarHidden: true });
  });

  it('fails the load of a module without the named component', async () => {
    // The module itself loads, but its `Missing` export is undefined; the cast only gets this past
    // the type checker.
    registerScreen(
      'test.Lazy',
      lazyScreen(async () => ({}) as { Missing: typeof Named }, 'Missing'),
    );
    await expect(loadScreen('test.Lazy')).rejects.toThrow(
      'Screen "test.Lazy" has no component to load',
    );
    expect(isLoaded('test.Lazy')).toBe(false);
  });

  it('counts screens registered as components as loaded', () => {
    registerScreen('test.Eager', () => Named);
    expect(isLoaded('test.Eager')).toBe(true);
    // An unknown id counts as not loaded rather than throwing.
    expect(isLoaded('test.Unknown')).toBe(false);
  });
});
