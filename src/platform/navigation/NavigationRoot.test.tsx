/*
 * Drives a mounted NavigationRoot through the app-wide Navigation object and through the
 * navigators handed to screens, then checks the rendered output and the order of lifecycle events.
 * Screens built by makeScreen write their events to one shared log and store their navigator under
 * their own name, so a test can act on behalf of a given screen. A typical test renders the root,
 * starts an app, empties the log, performs one operation and compares the new entries. A navigator
 * can be looked up once its screen has been built, so the start or push of a screen has to finish
 * before its navigator is used. The log, the navigator table and the five standard registrations
 * are renewed before each test.
 */
import React, { Component, useState } from 'react';
import { BackHandler, Pressable, StatusBar, View } from 'react-native';
import { Text } from '../../theme/Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureStore } from '@reduxjs/toolkit';
import { useNavigation } from '@react-navigation/native';
import { Provider, connect, useDispatch, useSelector } from 'react-redux';
import {
  Navigation,
  NavigationRoot,
  lazyScreen,
  type Navigator,
  type NavigatorEvent,
} from './index';
import { resetNavigation } from './testing';

/** What each test screen saw: its events as "Name:id", and its navigator by name. */
let events: string[] = [];
/**
 * Entries stay after their screen has gone, which lets tests call the navigator of a popped screen
 * or of a replaced app.
 */
let navigators: Record<string, Navigator> = {};

/**
 * Builds a component that closes over the name, so its log entries and its navigator entry share
 * one key. Events arrive through the handler it installs, not through React props.
 */
function makeScreen(name: string) {
  return function TestScreen(props: { navigator: Navigator; label?: string }) {
    // Screens set their handler once, while being built.
    useState(() => {
      // A useState initialiser runs during the first render, before effects. The navigator is
      // therefore stored by the time the surrounding act returns, and the handler is in place
      // early enough to receive willAppear.
      navigators[name] = props.navigator;
      props.navigator.setOnNavigatorEvent((event: NavigatorEvent) => {
        // The log keeps the id and drops the type and tab indexes. Tests that need the whole event
        // object install a handler of their own.
        events.push(`${name}:${event.id}`);
      });
      return null;
    });
    // With the label "x", screen B renders "screen B x"; without one it renders "screen B". Text
    // queries match the full string, so a lost or unexpected label makes them fail.
    return <Text>{`screen ${name}${props.label ? ` ${props.label}` : ''}`}</Text>;
  };
}

/**
 * Hands over the collected events and starts a new array instead of emptying the old one, so the
 * returned list can't change later. Handlers read the variable at the time of each event and so
 * write to the new array.
 */
function takeEvents(): string[] {
  const taken = events;
  events = [];
  return taken;
}

// Module-level state outlives a single test, so the navigation, the log and the navigator table
// are cleared first and the standard screens are registered afterwards.
beforeEach(() => {
  resetNavigation();
  events = [];
  navigators = {};
  for (const name of ['A', 'B', 'C', 'D', 'E']) {
    // The second argument is a generator function: makeScreen runs when that function is called
    // and returns a new component type on each call.
    Navigation.registerComponent(`test.${name}`, () => makeScreen(name));
  }
});

/**
 * The act wrapper makes React finish rendering and effects before returning, so callers can query
 * the screen and use its navigator on the next line.
 */
function startSingle(screenId = 'test.A', title?: string) {
  act(() => Navigation.startSingleScreenApp({ screen: { screen: screenId, title } }));
}

/**
 * Tab indexes follow the array from zero: A is 0, B is 1 and C is 2. The labels differ from the
 * screen texts, so a test can tell a drawn tab bar from a drawn screen.
 */
function startTabs() {
  act(() =>
    Navigation.startTabBasedApp({
      tabs: [
        { screen: 'test.A', label: 'TabLabelA' },
        { screen: 'test.B', label: 'TabLabelB' },
        { screen: 'test.C', label: 'TabLabelC' },
      ],
      tabsStyle: { tabBarHidden: true },
    }),
  );
}

describe('starting an app', () => {
  it('shows the first screen with its title and pass props, and reports its appearance', () => {
    render(<NavigationRoot />);
    // The root is already mounted here, so the start has to update a tree that was rendered with
    // no app in it.
    act(() =>
      Navigation.startSingleScreenApp({
        screen: { screen: 'test.A', title: 'Vorla' },
        passProps: { label: 'from start' },
        animationType: 'slide-down',
        appStyle: { orientation: 'portrait', disabledBackGesture: true },
      }),
    );
    expect(screen.getByText('screen A from start')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Vorla' })).toBeTruthy();
    // Nothing lies beneath the first screen, so no back button may be drawn.
    expect(screen.queryByTestId('nav-back-button')).toBeNull();
    expect(takeEvents()).toEqual(['A:willAppear', 'A:didAppear']);
  });

  it('shows an app started before the root mounted', () => {
    startSingle('test.B');
    // Without a mounted root no screen has been built and no handler exists, so the log stays
    // empty. The start itself must be remembered until the render below.
    expect(events).toEqual([]);
    render(<NavigationRoot />);
    expect(screen.getByText('screen B')).toBeTruthy();
    expect(takeEvents()).toEqual(['B:willAppear', 'B:didAppear']);
  });

  it('throws for a screen that was never registered and keeps the running app', () => {
    render(<NavigationRoot />);
    startSingle('test.A');
    // The call has to throw synchronously and before it touches the current state; otherwise
    // screen A would already be lost when the error reaches the caller.
    expect(() => Navigation.startSingleScreenApp({ screen: { screen: 'test.Missing' } })).toThrow(
      'Screen "test.Missing" is not registered',
    );
    expect(screen.getByText('screen A')).toBeTruthy();
  });

  it('replaces a running tab app, so a sign-out lands on the first screen alone', () => {
    render(<NavigationRoot />);
    startTabs();
    // Puts D on top of tab A, so that the screen being replaced is neither a tab root nor the
    // whole of its stack.
    act(() => navigators.A.push({ screen: 'test.D' }));
    takeEvents();
    startSingle('test.E', 'Vorla');
    // Both "will" events come before both "did" events, with the leaving screen first in each
    // pair. A, B and C were not on display, so they get no event although they are removed too.
    expect(takeEvents()).toEqual([
      'D:willDisappear',
      'E:willAppear',
      'D:didDisappear',
      'E:didAppear',
    ]);
    expect(screen.getByText('screen E')).toBeTruthy();
    // Covered screens and unselected tabs can stay rendered while hidden, and default queries skip
    // them. Including hidden elements proves that they were removed and not merely covered.
    for (const gone of ['screen A', 'screen B', 'screen C', 'screen D']) {
      expect(screen.queryByText(gone, { includeHiddenElements: true })).toBeNull();
    }
    // The old app's navigators no longer move anything.
    act(() => navigators.B.switchToTab({ tabIndex: 1 }));
    expect(screen.getByText('screen E')).toBeTruthy();
    expect(events).toEqual([]);
  });
});

describe('native screen options', () => {
  // The innermost native screen is the registered screen's own.
  const innermostScreen = () => {
    // The search visits parents before children and earlier siblings before later ones, so the
    // last match is the deepest screen of the latest push. The check on gestureEnabled skips
    // native screens that were given no such option.
    const nodes = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        node.type === 'RNSScreen' && node.props.gestureEnabled !== undefined,
    );
    return nodes[nodes.length - 1].props;
  };

  // The option is phrased as a negative and the native property as a positive, so each row pairs
  // opposite values.
  it.each([
    [true, false],
    [false, true],
  ])('with disabledBackGesture %s the back gesture is enabled: %s', (disabled, enabled) => {
    render(<NavigationRoot />);
    act(() =>
      Navigation.startSingleScreenApp({
        screen: { screen: 'test.A' },
        appStyle: { disabledBackGesture: disabled },
      }),
    );
    // The assertion looks at a pushed screen, which shows that a style given once at app start
    // also applies to screens added later.
    act(() => navigators.A.push({ screen: 'test.B' }));
    expect(innermostScreen().gestureEnabled).toBe(enabled);
  });

  it('pushes without animation when asked', () => {
    render(<NavigationRoot />);
    startSingle('test.A');
    act(() => navigators.A.push({ screen: 'test.B', animated: false }));
    expect(innermostScreen().stackAnimation).toBe('none');
    // The second push leaves animated out and must get the default animation again: the setting
    // belongs to a single push and isn't inherited from the screen beneath.
    act(() => navigators.B.push({ screen: 'test.C' }));
    expect(innermostScreen().stackAnimation).toBe('default');
  });
});

describe('starting from inside a screen', () => {
  // The first row calls start directly inside the mount effect. The second defers it to a
  // microtask, as a resolved request would, so it runs after the effect has returned.
  it.each([
    ['while it mounts', (start: () => void) => start()],
    ['after an answer arrives', (start: () => void) => void Promise.resolve().then(start)],
  ])('lets a launcher screen start the tab app %s', async (_when, schedule) => {
    Navigation.registerComponent('test.Launcher', () => {
      return function Launcher({ navigator }: { navigator: Navigator }) {
        useState(() => {
          navigator.setOnNavigatorEvent((event) => events.push(`Launcher:${event.id}`));
          return null;
        });
        // The empty dependency list runs this once after mounting. In the first row the launcher
        // thus replaces its own app while that app is still being put on display.
        React.useEffect(() => {
          schedule(() =>
            Navigation.startTabBasedApp({ tabs: [{ screen: 'test.A' }, { screen: 'test.B' }] }),
          );
        }, []);
        return <Text>launcher</Text>;
      };
    });
    render(<NavigationRoot />);
    // An async act also waits for queued microtasks, which the deferred row needs; a synchronous
    // act could return before the tab app had started.
    await act(async () => {
      Navigation.startSingleScreenApp({
        screen: { screen: 'test.Launcher' },
        passProps: { fromApp: true },
      });
    });
    expect(screen.getByText('screen A')).toBeTruthy();
    expect(screen.queryByText('launcher', { includeHiddenElements: true })).toBeNull();
    // Launcher events are left out, so one expectation serves both timings. A must appear exactly
    // once even though two apps were started in quick succession.
    expect(events.filter((event) => event.startsWith('A:'))).toEqual([
      'A:willAppear',
      'A:didAppear',
    ]);
    expect(events).not.toContain('B:willAppear');
  });
});

describe('stack operations', () => {
  // Leaves A alone on the stack with an empty log, so the tests below see just the events of their
  // own operations.
  beforeEach(() => {
    render(<NavigationRoot />);
    startSingle('test.A', 'Home');
    takeEvents();
  });

  it('pushes a screen with its title and pass props and a working back button', () => {
    act(() => navigators.A.push({ screen: 'test.B', title: 'Second', passProps: { label: 'x' } }));
    expect(screen.getByText('screen B x')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Second' })).toBeTruthy();
    expect(takeEvents()).toEqual([
      'A:willDisappear',
      'B:willAppear',
      'A:didDisappear',
      'B:didAppear',
    ]);

    // Presses the rendered button instead of calling pop, which also covers the link from the
    // navigation bar to the stack. fireEvent wraps the press in act by itself.
    fireEvent.press(screen.getByTestId('nav-back-button'));
    expect(screen.queryByText('screen B x', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('screen A')).toBeTruthy();
    expect(takeEvents()).toEqual([
      'B:willDisappear',
      'A:willAppear',
      'B:didDisappear',
      'A:didAppear',
    ]);
  });

  // Each row gives a name, the operation on the third screen, the expected events and the texts
  // still rendered. From the stack A, B, C, popToRoot reports C leaving and A appearing; B is
  // removed without an event because it was already covered.
  it.each([
    [
      'pop',
      (nav: Navigator) => nav.pop({ animated: true }),
      ['C:willDisappear', 'B:willAppear', 'C:didDisappear', 'B:didAppear'],
      ['screen A', 'screen B'],
    ],
    [
      'popToRoot',
      (nav: Navigator) => nav.popToRoot({ animated: false }),
      ['C:willDisappear', 'A:willAppear', 'C:didDisappear', 'A:didAppear'],
      ['screen A'],
    ],
    [
      'resetTo',
      (nav: Navigator) => nav.resetTo({ screen: 'test.D', title: 'Fresh', animated: false }),
      ['C:willDisappear', 'D:willAppear', 'C:didDisappear', 'D:didAppear'],
      ['screen D'],
    ],
  ])('%s from the third screen', (_name, operation, expectedEvents, remaining) => {
    // Each push needs its own act, since the next line takes a navigator that exists only after
    // the pushed screen has rendered.
    act(() => navigators.A.push({ screen: 'test.B' }));
    act(() => navigators.B.push({ screen: 'test.C' }));
    takeEvents();
    act(() => operation(navigators.C));
    expect(takeEvents()).toEqual(expectedEvents);
    // Hidden elements count here, so the result lists the whole remaining stack and not just its
    // top: after pop it is A and B, after resetTo only D.
    const shown = ['screen A', 'screen B', 'screen C', 'screen D'].filter(
      (text) => screen.queryByText(text, { includeHiddenElements: true }) !== null,
    );
    expect(shown).toEqual(remaining);
  });

  it('does nothing on a pop of the root screen', () => {
    // The last screen of a stack must stay. An empty log also shows that the refused pop didn't
    // report A as leaving and coming back.
    act(() => navigators.A.pop());
    expect(screen.getByText('screen A')).toBeTruthy();
    expect(events).toEqual([]);
  });

  it('lets a screen that is already gone ask to leave without taking the one beneath', () => {
    Navigation.registerComponent('test.SelfPopping', () => {
      return function SelfPopping({ navigator }: { navigator: Navigator }) {
        useState(() => {
          navigator.setOnNavigatorEvent((event) => {
            events.push(`Self:${event.id}`);
            // Asks for a second pop while the first is being reported. A pop has to concern the
            // screen that owns the navigator; if it simply removed the top of the stack, B would
            // go as well.
            if (event.id === 'willDisappear') navigator.pop();
          });
          return null;
        });
        return <Text>self popping</Text>;
      };
    });
    act(() => navigators.A.push({ screen: 'test.B' }));
    act(() => navigators.B.push({ screen: 'test.SelfPopping' }));
    takeEvents();
    fireEvent.press(screen.getByTestId('nav-back-button'));
    expect(screen.getByText('screen B')).toBeTruthy();
    // A second removal would show up here as further events, with B disappearing again and A
    // appearing.
    expect(takeEvents()).toEqual([
      'Self:willDisappear',
      'B:willAppear',
      'Self:didDisappear',
      'B:didAppear',
    ]);
  });

  it('keeps delivering events when one handler throws', () => {
    // Replaces console.error both to keep the expected report out of the test output and to
    // confirm below that the failure was reported and not swallowed.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Navigation.registerComponent('test.Throwing', () => {
      return function Throwing({ navigator }: { navigator: Navigator }) {
        useState(() => {
          navigator.setOnNavigatorEvent(() => {
            throw new Error('broken handler');
          });
          return null;
        });
        return <Text>throwing</Text>;
      };
    });
    act(() => navigators.A.push({ screen: 'test.Throwing' }));
    // The throwing screen's willAppear falls between these two events, so the arrival of
    // A:didDisappear proves that delivery went on after the exception.
    expect(takeEvents()).toEqual(['A:willDisappear', 'A:didDisappear']);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('follows a pop that the native stack made by itself (a back gesture)', () => {
    let goBack: () => void = () => undefined;
    Navigation.registerComponent('test.Swiped', () => {
      return function Swiped({ navigator }: { navigator: Navigator }) {
        const navigation = useNavigation();
        // Goes back through React Navigation itself and bypasses the Navigator object, just as a
        // gesture handled by the native stack would. The model learns of the change afterwards.
        goBack = () => navigation.goBack();
        useState(() => {
          navigator.setOnNavigatorEvent((event) => events.push(`Swiped:${event.id}`));
          return null;
        });
        return <Text>swiped</Text>;
      };
    });
    act(() => navigators.A.push({ screen: 'test.Swiped' }));
    takeEvents();
    // The arrow function reads goBack when act runs it, by which time the screen's render has
    // replaced the initial empty function.
    act(() => goBack());
    expect(screen.queryByText('swiped', { includeHiddenElements: true })).toBeNull();
    expect(takeEvents()).toEqual([
      'Swiped:willDisappear',
      'A:willAppear',
      'Swiped:didDisappear',
      'A:didAppear',
    ]);
    // The model agrees with what is shown: the next push and pop behave as usual.
    act(() => navigators.A.push({ screen: 'test.B' }));
    act(() => navigators.B.pop());
    expect(screen.getByText('screen A')).toBeTruthy();
    expect(screen.queryByText('screen B', { includeHiddenElements: true })).toBeNull();
  });

  it('pops on the hardware back key and lets the system have it at the root', () => {
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Captures the handlers instead of registering them, so the test can press the key itself. The
    // returned remove does nothing, so a captured handler stays in the list after its owner
    // unsubscribes.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      listeners.push(handler);
      return { remove: () => undefined };
    });
    // The root rendered by beforeEach subscribed before the spy existed, so it is unmounted and
    // rendered again. The app started earlier survives this, because its state doesn't live in the
    // root component, and A can push without a new start.
    screen.unmount();
    render(<NavigationRoot />);
    takeEvents();
    act(() => navigators.A.push({ screen: 'test.B' }));
    takeEvents();
    // Calls each captured listener first and then checks whether one of them returned true.
    // Calling them inside some would stop at the first true result and skip the rest.
    const press = () =>
      listeners
        .map((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }))
        .some(Boolean);
    let handled = false;
    // The braces keep the callback from returning a value to act; the result leaves through the
    // outer variable instead.
    act(() => {
      handled = press();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('screen A')).toBeTruthy();
    expect(takeEvents()).toEqual([
      'B:willDisappear',
      'A:willAppear',
      'B:didDisappear',
      'A:didAppear',
    ]);
    act(() => {
      handled = press();
    });
    // React Native falls back to the system's own action when no handler returns true, so false at
    // the root lets the key leave the app.
    expect(handled).toBe(false);
    // A light box goes first.
    act(() => navigators.A.showLightBox({ screen: 'test.C' }));
    act(() => {
      handled = press();
    });
    // The stack is at its root just as in the press before, which returned false, so true here can
    // come only from closing the light box.
    expect(handled).toBe(true);
    expect(screen.queryByText('screen C', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('screen A')).toBeTruthy();
    spy.mockRestore();
  });
});

describe('tab-based app', () => {
  beforeEach(() => {
    render(<NavigationRoot />);
    startTabs();
  });

  it('builds every tab root at start, shows the first and hides its own tab bar', () => {
    expect(takeEvents()).toEqual(['A:willAppear', 'A:didAppear']);
    // An entry appears when a screen is built, so three names prove that the tabs not yet shown
    // were built as well, while the log above shows that only A appeared.
    expect(Object.keys(navigators).sort()).toEqual(['A', 'B', 'C']);
    expect(screen.getByText('screen A')).toBeTruthy();
    expect(screen.queryByText('screen B')).toBeNull();
    expect(screen.queryByText('TabLabelA', { includeHiddenElements: true })).toBeNull();
    expect(Navigation.getCurrentTabIndex()).toBe(0);
  });

  it('switches tabs with the appearance events and "bottomTabSelected" for the new root', () => {
    const received: NavigatorEvent[] = [];
    // Takes the place of the handler that B installed while being built. B's events now go to this
    // list as whole objects, which is why the shared log below holds A's events alone.
    navigators.B.setOnNavigatorEvent((event) => received.push(event));
    takeEvents();
    act(() => navigators.A.switchToTab({ tabIndex: 1 }));
    expect(takeEvents()).toEqual(['A:willDisappear', 'A:didDisappear']);
    // The selection event comes between willAppear and didAppear and carries both zero-based
    // indexes: from tab 0 to tab 1.
    expect(received).toEqual([
      { type: 'ScreenChangedEvent', id: 'willAppear' },
      {
        type: 'ScreenChangedEvent',
        id: 'bottomTabSelected',
        selectedTabIndex: 1,
        unselectedTabIndex: 0,
      },
      { type: 'ScreenChangedEvent', id: 'didAppear' },
    ]);
    expect(screen.getByText('screen B')).toBeTruthy();
    expect(screen.queryByText('screen A')).toBeNull();
    expect(Navigation.getCurrentTabIndex()).toBe(1);
  });

  it('ignores a switch to the tab already shown or to a tab that does not exist', () => {
    takeEvents();
    act(() => navigators.A.switchToTab({ tabIndex: 0 }));
    // Valid indexes are 0 to 2 with three tabs, so 7 must be ignored without an error, an event or
    // a change of the current tab.
    act(() => navigators.A.switchToTab({ tabIndex: 7 }));
    expect(events).toEqual([]);
    expect(screen.getByText('screen A')).toBeTruthy();
  });

  it('keeps one stack per tab', () => {
    act(() => navigators.A.push({ screen: 'test.D', title: 'On feed' }));
    act(() => navigators.D.switchToTab({ tabIndex: 2 }));
    act(() => navigators.C.push({ screen: 'test.E' }));
    takeEvents();
    act(() => navigators.E.switchToTab({ tabIndex: 0 }));
    // The appearance events go to D, the top of the tab's stack, while bottomTabSelected goes to
    // A, the root of that tab. The two differ whenever a tab is selected with a screen pushed in
    // it.
    expect(takeEvents()).toEqual([
      'E:willDisappear',
      'D:willAppear',
      'A:bottomTabSelected',
      'E:didDisappear',
      'D:didAppear',
    ]);
    expect(screen.getByText('screen D')).toBeTruthy();
    // E is still rendered but hidden, so its tab keeps its stack while another tab is on display.
    expect(screen.getByText('screen E', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reports a pop to root followed by a tab switch as one change', () => {
    act(() => navigators.A.push({ screen: 'test.D' }));
    takeEvents();
    // Both calls share one act, so nothing is shown between them. The events must compare the
    // screens displayed before and after, D and B; A was on top only in passing and gets none.
    act(() => {
      navigators.D.popToRoot({ animated: false });
      navigators.D.switchToTab({ tabIndex: 1 });
    });
    expect(takeEvents()).toEqual([
      'D:willDisappear',
      'B:willAppear',
      'B:bottomTabSelected',
      'D:didDisappear',
      'B:didAppear',
    ]);
    // Returning to the first tab shows that the pop to root took effect, even though no event had
    // mentioned it.
    act(() => navigators.B.switchToTab({ tabIndex: 0 }));
    expect(screen.getByText('screen A')).toBeTruthy();
    expect(screen.queryByText('screen D', { includeHiddenElements: true })).toBeNull();
  });

  it("keeps a screen's navigator working for tab switches after the screen has left", () => {
    act(() => navigators.A.push({ screen: 'test.D' }));
    act(() => navigators.D.pop());
    takeEvents();
    // D was popped above, yet its navigator still reaches the tabs. Switching tabs concerns the
    // whole app, unlike pop, which has no effect once the screen is gone.
    act(() => navigators.D.switchToTab({ tabIndex: 2 }));
    expect(screen.getByText('screen C')).toBeTruthy();
    expect(takeEvents()).toEqual([
      'A:willDisappear',
      'C:willAppear',
      'C:bottomTabSelected',
      'A:didDisappear',
      'C:didAppear',
    ]);
  });
});

describe('light box and modal', () => {
  beforeEach(() => {
    render(<NavigationRoot />);
    startSingle('test.A');
    takeEvents();
  });

  it('shows a light box over the screen without hiding it, and closes it on a background tap', () => {
    act(() =>
      navigators.A.showLightBox({
        screen: 'test.B',
        passProps: { label: 'boxed' },
        style: {
          backgroundBlur: 'dark',
          backgroundColor: 'rgba(0,0,0,0.7)',
          tapBackgroundToDismiss: true,
        },
      }),
    );
    expect(screen.getByText('screen B boxed')).toBeTruthy();
    expect(screen.getByTestId('light-box-background')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.7)',
    });
    // A gets no disappearance events, because a light box leaves the screen beneath it visible. A
    // modal behaves differently and does report them.
    expect(takeEvents()).toEqual(['B:willAppear', 'B:didAppear']);

    fireEvent.press(screen.getByTestId('light-box-background'));
    expect(screen.queryByText('screen B boxed', { includeHiddenElements: true })).toBeNull();
    expect(takeEvents()).toEqual(['B:willDisappear', 'B:didDisappear']);
  });

  // The rows hold functions because the table is built before a test runs, when navigators is
  // still empty. The lookup of B happens at the moment of dismissal.
  it.each([
    ['its own navigator', () => navigators.B.dismissLightBox()],
    ['the app-wide call', () => Navigation.dismissLightBox()],
  ])(
    'keeps the light box on a background tap unless asked, and closes it through %s',
    (_how, dismiss) => {
      act(() =>
        navigators.A.showLightBox({ screen: 'test.B', style: { tapBackgroundToDismiss: false } }),
      );
      // The background still exists and takes the tap, but the light box has to stay as long as
      // tapBackgroundToDismiss is false.
      fireEvent.press(screen.getByTestId('light-box-background'));
      expect(screen.getByText('screen B')).toBeTruthy();
      act(dismiss);
      expect(screen.queryByText('screen B', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText('screen A')).toBeTruthy();
    },
  );

  it('covers the screen with a modal and uncovers it on dismissal', () => {
    act(() =>
      navigators.A.showModal({ screen: 'test.C', title: 'Modal', animationType: 'slide-up' }),
    );
    expect(screen.getByText('screen C')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Modal' })).toBeTruthy();
    expect(takeEvents()).toEqual([
      'A:willDisappear',
      'C:willAppear',
      'A:didDisappear',
      'C:didAppear',
    ]);
    // A modal has its own stack: D lands on top of C inside it, and the stack holding A isn't
    // touched.
    act(() => navigators.C.push({ screen: 'test.D' }));
    expect(screen.getByText('screen D')).toBeTruthy();
    takeEvents();
    act(() => navigators.D.dismissModal());
    // Dismissal from D closes the whole modal. D and A exchange events as the screens shown before
    // and after; C was already covered by D, so it goes without one.
    expect(takeEvents()).toEqual([
      'D:willDisappear',
      'A:willAppear',
      'D:didDisappear',
      'A:didAppear',
    ]);
    expect(screen.queryByText('screen C', { includeHiddenElements: true })).toBeNull();
  });
});

describe('navigation bar', () => {
  beforeEach(() => {
    render(<NavigationRoot />);
    startSingle('test.A', 'Home');
    takeEvents();
  });

  it('draws buttons set by the screen and reports their presses by id', () => {
    // Collects whole events, because a button press is told apart from a screen change by its type
    // and not by its id alone.
    const received: NavigatorEvent[] = [];
    act(() => {
      navigators.A.setOnNavigatorEvent((event) => received.push(event));
      navigators.A.setButtons({
        leftButtons: [{ id: 'back-arrow', icon: { uri: 'back.png' }, disableIconTint: true }],
        rightButtons: [{ id: 'settings', title: 'Settings' }],
        animated: false,
      });
    });
    fireEvent.press(screen.getByTestId('nav-button-back-arrow'));
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(received).toEqual([
      { type: 'NavBarButtonPress', id: 'back-arrow' },
      { type: 'NavBarButtonPress', id: 'settings' },
    ]);
    // Setting one side keeps the other.
    act(() => navigators.A.setButtons({ rightButtons: [] }));
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    expect(screen.getByTestId('nav-button-back-arrow')).toBeTruthy();
  });

  it('puts left buttons in place of the back button of a pushed screen', () => {
    act(() =>
      navigators.A.push({
        screen: 'test.B',
        navigatorButtons: { leftButtons: [{ id: 'backButton', title: 'Close' }] },
      }),
    );
    // B was pushed and would get the standard back button; a left button supplied with the push
    // takes its place, so the two never appear together.
    expect(screen.queryByTestId('nav-back-button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('draws a registered component as a button with its pass props', () => {
    const onPress = jest.fn();
    Navigation.registerComponent('test.IconButton', () => {
      return function IconButton(props: { onPress: () => void; label: string }) {
        return (
          <Pressable accessibilityRole="button" onPress={props.onPress}>
            <Text>{props.label}</Text>
          </Pressable>
        );
      };
    });
    // The component is named by its registered id, and passProps become its props. The press
    // therefore reaches the onPress given here directly.
    act(() =>
      navigators.A.setButtons({
        rightButtons: [
          { id: 'settings', component: 'test.IconButton', passProps: { onPress, label: 'gear' } },
        ],
      }),
    );
    fireEvent.press(screen.getByText('gear'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('changes the title and hides or shows the bar on request', () => {
    act(() => navigators.A.setTitle({ title: '@someone' }));
    expect(screen.getByRole('header', { name: '@someone' })).toBeTruthy();
    act(() => navigators.A.setStyle({ navBarHidden: true }));
    expect(screen.queryByTestId('nav-bar')).toBeNull();
    // The bar was hidden through a style and is shown again by a different call, so both must act
    // on the same setting, with the later one deciding.
    act(() => navigators.A.toggleNavBar({ to: 'shown', animated: false }));
    expect(screen.getByTestId('nav-bar')).toBeTruthy();
  });

  it('applies colours and draws a registered custom view in place of the title', () => {
    Navigation.registerComponent('test.SearchField', () => {
      return function SearchField({ hint }: { hint: string }) {
        return <Text>{`search ${hint}`}</Text>;
      };
    });
    act(() =>
      navigators.A.setStyle({
        navBarBackgroundColor: '#123456',
        navBarCustomView: 'test.SearchField',
        navBarCustomViewInitialProps: { hint: 'here' },
      }),
    );
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.getByText('search here')).toBeTruthy();
    // The title "Home" was set at the start and not cleared, so its absence shows that the custom
    // view takes precedence over it.
    expect(screen.queryByRole('header', { name: 'Home' })).toBeNull();
  });

  it('sets the status bar text colour of the screen that appears', () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    act(() =>
      navigators.A.push({
        screen: 'test.B',
        navigatorStyle: { statusBarTextColorScheme: 'light' },
      }),
    );
    // Checks the latest call, since earlier ones don't matter here. The scheme "light" describes
    // the text colour and maps to the platform value "light-content".
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content');
    // B is already on display, so a changed style has to reach the status bar at once, without
    // waiting for another appearance.
    act(() => navigators.B.setStyle({ statusBarTextColorScheme: 'dark' }));
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content');
    setBarStyle.mockRestore();
  });

  it('shows the title and buttons a screen sets while it is being built', () => {
    Navigation.registerComponent('test.Early', () => {
      return function Early({ navigator }: { navigator: Navigator }) {
        useState(() => {
          // These calls happen during the first render, before the screen has mounted. The values
          // must be kept and must reach the bar without the screen setting them again.
          navigator.setTitle({ title: 'Early title' });
          navigator.setButtons({ rightButtons: [{ id: 'early', title: 'Early' }] });
          return null;
        });
        return <Text>early</Text>;
      };
    });
    act(() => navigators.A.push({ screen: 'test.Early' }));
    expect(screen.getByRole('header', { name: 'Early title' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Early' })).toBeTruthy();
  });

  it('takes the style and buttons a screen class declares', () => {
    class Declared extends Component<{ navigator: Navigator }> {
      /**
       * Static fields can be read from the class without creating an instance, so the bar can be
       * styled and given its buttons without a call from the screen.
       */
      static navigatorStyle = { navBarBackgroundColor: '#abcdef' };
      static navigatorButtons = { rightButtons: [{ id: 'join', title: 'Join' }] };
      override render() {
        return <Text>declared</Text>;
      }
    }
    Navigation.registerComponent('test.Declared', () => Declared);
    act(() => navigators.A.push({ screen: 'test.Declared', title: 'Group' }));
    expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
    // The style property is an array of style objects, so the check looks for one entry with the
    // colour and ignores the rest.
    expect(screen.getByTestId('nav-bar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#abcdef' })]),
    );
  });
});

describe('lazy screens', () => {
  /** A module load that the test finishes or fails when it wants. */
  function deferredModule<M>() {
    let finish!: (module: M) => void;
    let fail!: (error: Error) => void;
    // A promise runs its executor synchronously, so finish and fail are set as soon as load is
    // called. Calling either one before load would fail, because neither has a value yet.
    const load = jest.fn(
      () =>
        new Promise<M>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        }),
    );
    // The wrappers look up the current resolver when called. After a second load they settle the
    // newer promise, which the retry test depends on.
    return { load, finish: (module: M) => finish(module), fail: (error: Error) => fail(error) };
  }

  // Installs no event handler, so tests that push it see only the events of the other screens in
  // the log.
  class Heavy extends Component<{ navigator: Navigator }> {
    static navigatorStyle = { navBarBackgroundColor: '#123456' };
    static navigatorButtons = { rightButtons: [{ id: 'more', title: 'More' }] };
    override render() {
      return <Text>heavy screen</Text>;
    }
  }

  beforeEach(() => {
    render(<NavigationRoot />);
    startSingle('test.A', 'Home');
    takeEvents();
  });

  it('shows a pushed lazy screen once its module has loaded, with the statics it declares', async () => {
    const module = deferredModule<{ default: typeof Heavy }>();
    Navigation.registerComponent('test.Heavy', lazyScreen(module.load));
    // Registering a lazy screen must not start its load; the push below does.
    expect(module.load).not.toHaveBeenCalled();

    act(() => navigators.A.push({ screen: 'test.Heavy', title: 'Heavy' }));
    expect(module.load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('heavy screen')).toBeNull();
    // A stays on display while the module loads and isn't told that it is leaving until the
    // replacement is ready.
    expect(takeEvents()).toEqual([]);

    // Settling the promise only queues its continuations. The async act lets them run and the push
    // complete before the assertions.
    await act(async () => module.finish({ default: Heavy }));
    expect(screen.getByText('heavy screen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    expect(screen.getByTestId('nav-bar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#123456' })]),
    );
    expect(takeEvents()).toEqual(['A:willDisappear', 'A:didDisappear']);
  });

  it('takes a named export and loads the module once', async () => {
    const load = jest.fn(async () => ({ Heavy }));
    // The second argument selects the export called "Heavy"; the module object here has no default
    // export.
    Navigation.registerComponent('test.Heavy', lazyScreen(load, 'Heavy'));
    await act(async () => navigators.A.push({ screen: 'test.Heavy' }));
    // Removes the first instance, so the next push has to build the screen again. The load count
    // of one then shows that the loaded module is reused.
    await act(async () => navigators.A.popToRoot());
    await act(async () => navigators.A.push({ screen: 'test.Heavy' }));
    expect(screen.getByText('heavy screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of changes asked for while a module loads', async () => {
    const module = deferredModule<{ default: ReturnType<typeof makeScreen> }>();
    Navigation.registerComponent('test.Lazy', lazyScreen(module.load));
    act(() => {
      navigators.A.push({ screen: 'test.Lazy', passProps: { label: 'lazy' } });
      // Loaded already, but asked for after the lazy one: it must land on top of it.
      navigators.A.push({ screen: 'test.B' });
    });
    expect(screen.getByText('screen A')).toBeTruthy();
    // B needs no loading but waits behind the lazy push. Running it at once would put Lazy on top
    // of B when the module arrived, reversing the order asked for.
    expect(screen.queryByText('screen B')).toBeNull();

    await act(async () => module.finish({ default: makeScreen('Lazy') }));
    expect(screen.getByText('screen B')).toBeTruthy();
    expect(navigators.Lazy).toBeDefined();
    // Uncovers the lazy screen beneath B, which proves the order of the stack. The label shows
    // that its pass props were kept during the wait.
    act(() => navigators.B.pop());
    expect(screen.getByText('screen Lazy lazy')).toBeTruthy();
  });

  it('drops a change whose module fails to load, and loads it again on the next try', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const module = deferredModule<{ default: typeof Heavy }>();
    Navigation.registerComponent('test.Heavy', lazyScreen(module.load));
    act(() => {
      navigators.A.push({ screen: 'test.Heavy' });
      navigators.A.push({ screen: 'test.B' });
    });
    // Rejects the load that the first push is waiting for. The waiting line must drop that push
    // and move on, or B would stay blocked behind it.
    await act(async () => module.fail(new Error('offline')));
    expect(warn).toHaveBeenCalledWith(
      'Screen "test.Heavy" could not be loaded',
      expect.objectContaining({ message: 'offline' }),
    );
    expect(screen.queryByText('heavy screen')).toBeNull();
    // The change asked for after it still runs.
    expect(screen.getByText('screen B')).toBeTruthy();

    // A failed load must not be remembered as the module's result: this push calls load a second
    // time, and the finish below settles that newer promise.
    act(() => navigators.B.push({ screen: 'test.Heavy' }));
    expect(module.load).toHaveBeenCalledTimes(2);
    await act(async () => module.finish({ default: Heavy }));
    expect(screen.getByText('heavy screen')).toBeTruthy();
    warn.mockRestore();
  });

  it('forgets waiting changes when the navigation is reset', async () => {
    const module = deferredModule<{ default: typeof Heavy }>();
    Navigation.registerComponent('test.Heavy', lazyScreen(module.load));
    act(() => Navigation.startSingleScreenApp({ screen: { screen: 'test.Heavy' } }));
    act(() => resetNavigation());
    // Gives the name a module that can load straight away, so a start that had survived the reset
    // would find a screen to show.
    Navigation.registerComponent(
      'test.Heavy',
      lazyScreen(async () => ({ default: Heavy })),
    );
    // The old load completes after the reset. Its late result must not bring back the start that
    // was waiting for it.
    await act(async () => module.finish({ default: Heavy }));
    expect(screen.queryByText('heavy screen')).toBeNull();
  });

  it('throws at once for a screen that was never registered', () => {
    // An unknown name is an error in the calling code, so it throws to the caller at once, unlike
    // a failed load, which is logged and dropped later.
    expect(() => navigators.A.push({ screen: 'test.Missing' })).toThrow(
      'Screen "test.Missing" is not registered',
    );
  });
});

describe('store', () => {
  it('reaches connected components inside a registered screen', () => {
    const store = configureStore({
      reducer: (state: { count: number } = { count: 1 }, action: { type: string }) =>
        action.type === 'inc' ? { count: state.count + 1 } : state,
    });
    // Uses the hooks and so needs a store in the React context; react-redux throws when no
    // Provider surrounds the component.
    function Counter() {
      const count = useSelector((state: { count: number }) => state.count);
      const dispatch = useDispatch();
      return (
        <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'inc' })}>
          <Text>{`count ${count}`}</Text>
        </Pressable>
      );
    }
    // Covers the older connect interface beside the hooks, since both have to find the same store.
    const Connected = connect((state: { count: number }) => ({ doubled: state.count * 2 }))(
      ({ doubled }: { doubled: number }) => <Text>{`doubled ${doubled}`}</Text>,
    );
    function StoreScreen() {
      return (
        <View>
          <Counter />
          <Connected />
        </View>
      );
    }
    // The store and its Provider are given at registration. StoreScreen contains no Provider of
    // its own, so the navigation has to wrap the screen in this one.
    Navigation.registerComponent('test.Store', () => StoreScreen, store, Provider);
    render(<NavigationRoot />);
    startSingle('test.Store');
    // One press takes count from 1 to 2, and the connected component then shows 2 * 2 = 4. Both
    // must update from the same dispatch.
    fireEvent.press(screen.getByText('count 1'));
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(screen.getByText('doubled 4')).toBeTruthy();
  });
});
