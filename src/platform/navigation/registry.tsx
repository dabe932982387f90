import React, { type ComponentType } from 'react';
import type {
  ComponentFactory,
  NavigatorButtons,
  NavigatorStyle,
  ScreenComponent,
  StoreProvider,
} from './types';

interface Registration {
  target: ScreenComponent | ComponentFactory;
  store?: unknown;
  Provider?: StoreProvider;
  resolved?: ResolvedScreen;
}

export interface ResolvedScreen {
  /** The screen wrapped in the store's provider, so connected children reach the store. */
  Component: ComponentType<any>;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
}

const registrations = new Map<string, Registration>();

/**
 * Screens are registered either as a component or as `() => Component`. A factory is a
 * plain function with no parameters and no component-like name; a class, a memo/connect
 * object or a capitalised function is taken as the component itself.
 */
function isFactory(target: ScreenComponent | ComponentFactory): target is ComponentFactory {
  if (typeof target !== 'function') return false;
  if ((target as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent) {
    return false;
  }
  if ((target as { displayName?: string }).displayName) return false;
  if (target.length > 0) return false;
  return !/^[A-Z]/.test(target.name ?? '');
}

export function registerScreen(
  screenId: string,
  target: ScreenComponent | ComponentFactory,
  store?: unknown,
  Provider?: StoreProvider,
): void {
  registrations.set(screenId, { target, store, Provider });
}

export function isRegistered(screenId: string): boolean {
  return registrations.has(screenId);
}

export function resolveScreen(screenId: string): ResolvedScreen {
  const registration = registrations.get(screenId);
  if (!registration) throw new Error(`Screen "${screenId}" is not registered`);
  if (registration.resolved) return registration.resolved;

  const Inner: ScreenComponent = isFactory(registration.target)
    ? registration.target()
    : registration.target;
  const { store, Provider } = registration;
  const Component: ComponentType<any> =
    store !== undefined && Provider
      ? function RegisteredScreen(props: Record<string, unknown>) {
          return (
            <Provider store={store}>
              <Inner {...props} />
            </Provider>
          );
        }
      : Inner;
  registration.resolved = {
    Component,
    navigatorStyle: Inner.navigatorStyle,
    navigatorButtons: Inner.navigatorButtons,
  };
  return registration.resolved;
}

export function clearRegistrations(): void {
  registrations.clear();
}
