import React, { type ComponentType } from 'react';
import type {
  ComponentFactory,
  LazyScreen,
  NavigatorButtons,
  NavigatorStyle,
  ScreenComponent,
  StoreProvider,
} from './types';

type Target = ScreenComponent | ComponentFactory | LazyScreen;

interface Registration {
  target: Target;
  store?: unknown;
  Provider?: StoreProvider;
  resolved?: ResolvedScreen;
  /** A lazy screen's component once its module has loaded. */
  loaded?: ScreenComponent;
  loading?: Promise<void>;
}

export interface ResolvedScreen {
  /** The screen wrapped in the store's provider, so connected children reach the store. */
  Component: ComponentType<any>;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
}

const registrations = new Map<string, Registration>();

const lazyMark = Symbol('lazyScreen');

/**
 * A screen whose module is loaded the first time it is shown: `load` is an `import()`, so
 * the bundler splits the screen (and what only it uses) off the start-up bundle.
 */
export function lazyScreen<
  M extends Record<K, ScreenComponent>,
  K extends keyof M = 'default' & keyof M,
>(load: () => Promise<M>, exportName: K = 'default' as K): LazyScreen {
  return {
    [lazyMark]: true,
    load: () => load().then((module) => module[exportName]),
  } as LazyScreen;
}

function isLazy(target: Target): target is LazyScreen {
  return typeof target === 'object' && target !== null && lazyMark in target;
}

/**
 * Screens are registered either as a component or as `() => Component`. A factory is a
 * plain function with no parameters and no component-like name; a class, a memo/connect
 * object or a capitalised function is taken as the component itself.
 */
function isFactory(target: Target): target is ComponentFactory {
  if (isLazy(target)) return false;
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
  target: Target,
  store?: unknown,
  Provider?: StoreProvider,
): void {
  registrations.set(screenId, { target, store, Provider });
}

export function isRegistered(screenId: string): boolean {
  return registrations.has(screenId);
}

/** Whether the screen can be shown at once (its module is in, or it was never lazy). */
export function isLoaded(screenId: string): boolean {
  const registration = registrations.get(screenId);
  return !!registration && (!isLazy(registration.target) || !!registration.loaded);
}

/** Loads a lazy screen's module; a failed load is tried again on the next call. */
export function loadScreen(screenId: string): Promise<void> {
  const registration = registrations.get(screenId);
  if (!registration) return Promise.reject(new Error(`Screen "${screenId}" is not registered`));
  const target = registration.target;
  if (!isLazy(target) || registration.loaded) return Promise.resolve();
  if (!registration.loading) {
    registration.loading = target.load().then(
      (component) => {
        if (!component) throw new Error(`Screen "${screenId}" has no component to load`);
        registration.loaded = component;
      },
      (error: unknown) => {
        registration.loading = undefined;
        throw error;
      },
    );
  }
  return registration.loading;
}

function innerComponent(screenId: string, registration: Registration): ScreenComponent {
  const { target } = registration;
  if (isLazy(target)) {
    if (!registration.loaded) throw new Error(`Screen "${screenId}" is not loaded yet`);
    return registration.loaded;
  }
  return isFactory(target) ? target() : target;
}

export function resolveScreen(screenId: string): ResolvedScreen {
  const registration = registrations.get(screenId);
  if (!registration) throw new Error(`Screen "${screenId}" is not registered`);
  if (registration.resolved) return registration.resolved;

  const Inner = innerComponent(screenId, registration);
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
