import type {
  Navigator,
  NavigatorEvent,
  NavigatorEventHandler,
} from '../../src/platform/navigation';

type Mocked<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K];
};

export interface FakeNavigator extends Mocked<Navigator> {
  /** Sends an event to the handler the screen set last, as the navigator would. */
  emit(event: NavigatorEvent): void;
  /** The handler the screen set last, if any. */
  handler(): NavigatorEventHandler | null;
}

/**
 * A navigator prop for rendering one screen alone: every operation is a jest mock and
 * events reach the screen's handler through `emit`. For how screens really move, render
 * them under `NavigationRoot` instead.
 */
export function makeNavigator(id = 'screenInstanceID1'): FakeNavigator {
  let current: NavigatorEventHandler | null = null;
  return {
    id,
    screenInstanceID: id,
    push: jest.fn(),
    pop: jest.fn(),
    popToRoot: jest.fn(),
    resetTo: jest.fn(),
    switchToTab: jest.fn(),
    setOnNavigatorEvent: jest.fn((handler: NavigatorEventHandler | null | undefined) => {
      current = handler ?? null;
    }),
    setButtons: jest.fn(),
    setTitle: jest.fn(),
    setStyle: jest.fn(),
    toggleTabs: jest.fn(),
    toggleNavBar: jest.fn(),
    showLightBox: jest.fn(),
    dismissLightBox: jest.fn(),
    showModal: jest.fn(),
    dismissModal: jest.fn(),
    dismissAllModals: jest.fn(),
    emit(event: NavigatorEvent) {
      current?.(event);
    },
    handler: () => current,
  };
}

/** The appearance events in the order the navigator sends them. */
export const appearEvents: NavigatorEvent[] = [
  { type: 'ScreenChangedEvent', id: 'willAppear' },
  { type: 'ScreenChangedEvent', id: 'didAppear' },
];
export const disappearEvents: NavigatorEvent[] = [
  { type: 'ScreenChangedEvent', id: 'willDisappear' },
  { type: 'ScreenChangedEvent', id: 'didDisappear' },
];
export const buttonPress = (id: string): NavigatorEvent => ({ type: 'NavBarButtonPress', id });
