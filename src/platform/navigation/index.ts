import { navigationController } from './NavigationController';
import { loadScreen, registerScreen } from './registry';
import type {
  ComponentFactory,
  LazyScreen,
  ScreenComponent,
  SingleScreenAppOptions,
  StoreProvider,
  TabBasedAppOptions,
} from './types';

export { NavigationRoot } from './NavigationRoot';
export { lazyScreen } from './registry';
export * from './types';

/** The app's screen navigator: registration, app starts and app-wide dismissals. */
export const Navigation = {
  /**
   * Registers a screen (a component, `() => Component`, or `lazyScreen(() => import(...))`),
   * bound to the store when given.
   */
  registerComponent(
    screenId: string,
    component: ScreenComponent | ComponentFactory | LazyScreen,
    store?: unknown,
    Provider?: StoreProvider,
  ): void {
    registerScreen(screenId, component, store, Provider);
  },
  /**
   * Starts loading a lazy screen's module ahead of its first showing, so that showing it later
   * does not wait for the download. A failed load is left to that showing, which tries again.
   */
  preloadScreen(screenId: string): void {
    loadScreen(screenId).catch(() => undefined);
  },
  /** Replaces whatever app runs with one stack on `screen`; throws for an unknown screen. */
  startSingleScreenApp(options: SingleScreenAppOptions): void {
    navigationController.startSingleScreenApp(options);
  },
  /** Replaces whatever app runs with one stack per tab; our tab bar stays hidden. */
  startTabBasedApp(options: TabBasedAppOptions): void {
    navigationController.startTabBasedApp(options);
  },
  dismissLightBox(): void {
    navigationController.dismissLightBox();
  },
  dismissModal(): void {
    navigationController.dismissModal();
  },
  dismissAllModals(): void {
    navigationController.dismissAllModals();
  },
  /** The tab shown, or -1 outside a tab-based app. */
  getCurrentTabIndex(): number {
    const app = navigationController.app;
    return app?.kind === 'tabs' ? app.tabIndex : -1;
  },
};
