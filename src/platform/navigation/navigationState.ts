/*
 * Converts the controller's model into a React Navigation state and condenses such states for
 * comparison. `buildNavigationState` nests each stack under the route that holds it, using the
 * model's own keys. `stateSignature` reduces a state to text, so the model and the mounted state
 * can be compared, and `stackContents` reads back which screens a state still holds. All three
 * depend on route keys being the model's ids.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NavigationController, Stack } from './NavigationController';

export const ROUTE_SINGLE_APP = 'SingleApp';
export const ROUTE_TAB_APP = 'TabApp';
export const ROUTE_MODAL = 'Modal';
export const ROUTE_LIGHT_BOX = 'LightBox';
export const ROUTE_SCREEN = 'Screen';

export const tabRouteName = (index: number) => `tab-${index}`;

export interface ScreenRouteParams {
  instanceId: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The last screen is the one on top. A stack needs at least one screen, as an empty one would give
 * index -1.
 */
function stackState(stack: Stack): PartialState<NavigationState> {
  return {
    index: stack.screens.length - 1,
    routes: stack.screens.map((screen) => ({
      name: ROUTE_SCREEN,
      key: screen.id,
      params: { instanceId: screen.id },
    })),
  };
}

/** The navigation state that shows the controller's model. */
export function buildNavigationState(
  controller: NavigationController,
): PartialState<NavigationState> | undefined {
  const app = controller.app;
  if (!app) return undefined;
  const appRoute =
    app.kind === 'tabs'
      ? {
          name: ROUTE_TAB_APP,
          key: app.key,
          state: {
            index: app.tabIndex,
            routes: app.stacks.map((stack, index) => ({
              name: tabRouteName(index),
              key: stack.key,
              state: stackState(stack),
            })),
          },
        }
      : { name: ROUTE_SINGLE_APP, key: app.key, state: stackState(app.stacks[0]) };
  // Order is depth: the app at the bottom, modals in the order they are held, the light box on
  // top. With two modals and a light box the focused index is 3.
  const routes: PartialState<NavigationState>['routes'] = [
    appRoute,
    ...controller.modals.map((stack) => ({
      name: ROUTE_MODAL,
      key: stack.key,
      state: stackState(stack),
    })),
  ];
  if (controller.lightBox) {
    routes.push({
      name: ROUTE_LIGHT_BOX,
      key: controller.lightBox.id,
      params: { instanceId: controller.lightBox.id },
    });
  }
  return { index: routes.length - 1, routes };
}

/** A text naming every route key and focused index, to compare two states cheaply. */
export function stateSignature(state: AnyState | undefined): string {
  if (!state) return '';
  const routes = state.routes.map((route) => {
    const nested = (route as { state?: AnyState }).state;
    // Falls back to the name because a partial state may have routes without keys.
    return `${route.key ?? route.name}${nested ? `[${stateSignature(nested)}]` : ''}`;
  });
  return `${routes.join(',')}@${state.index ?? routes.length - 1}`;
}

/** The screen keys of every stack in a state, by the key of the route that holds it. */
export function stackContents(state: AnyState | undefined, into = new Map<string, string[]>()) {
  if (!state) return into;
  for (const route of state.routes) {
    const nested = (route as { state?: AnyState }).state;
    // Routes without nested state, such as a light box, have no stack to report.
    if (!nested || !route.key) continue;
    // A route whose children are all screens is itself a stack; a tab app's children are tabs, so
    // the search goes one level deeper.
    if (nested.routes.every((child) => child.name === ROUTE_SCREEN)) {
      into.set(
        route.key,
        nested.routes.map((child) => child.key ?? ''),
      );
    } else {
      stackContents(nested, into);
    }
  }
  return into;
}
