import { isLoaded, isRegistered, loadScreen, resolveScreen } from './registry';
import { loadTabNavigator } from './tabNavigator';
import {
  BOTTOM_TAB_SELECTED,
  NAV_BAR_BUTTON_PRESS,
  SCREEN_CHANGED_EVENT,
  type AnimationType,
  type AppStyle,
  type AppearanceEventId,
  type LightBoxOptions,
  type LightBoxStyle,
  type ModalOptions,
  type Navigator,
  type NavigatorButton,
  type NavigatorEvent,
  type NavigatorEventHandler,
  type NavigatorStyle,
  type PassProps,
  type PushOptions,
  type ScreenOptions,
  type SingleScreenAppOptions,
  type TabBasedAppOptions,
  type TabOptions,
} from './types';

type Listener = () => void;

export interface Stack {
  key: string;
  screens: ScreenInstance[];
}

export interface AppModel {
  key: string;
  kind: 'single' | 'tabs';
  stacks: Stack[];
  tabs: TabOptions[];
  tabIndex: number;
  appStyle: AppStyle;
  animationType?: AnimationType;
  tabsHidden: boolean;
}

export interface ScreenInstance {
  readonly id: string;
  readonly screenId: string;
  readonly passProps: PassProps;
  readonly navigator: Navigator;
  /** The stack holding the screen; null for a light box and once removed. */
  stack: Stack | null;
  /** The stack the screen was opened on; its navigator keeps working on it. */
  readonly home: Stack | null;
  title?: string;
  backButtonTitle?: string;
  backButtonHidden?: boolean;
  style: NavigatorStyle;
  leftButtons?: NavigatorButton[];
  rightButtons?: NavigatorButton[];
  animated: boolean;
  lightBoxStyle?: LightBoxStyle;
  animationType?: AnimationType;
  handler: NavigatorEventHandler | null;
  /** Set once the screen's component has been committed, so it can take events. */
  built: boolean;
  removed: boolean;
  version: number;
  listeners: Set<Listener>;
}

/** What the rendering side offers the controller: bring the screens in line with the model. */
export interface NavigationRenderer {
  sync(): void;
}

interface PendingTabEvent {
  root: ScreenInstance;
  selectedTabIndex: number;
  unselectedTabIndex: number;
}

/**
 * The navigation model: which app runs, its stacks, modals and light box, and the
 * appearance events of the screens. Rendering follows the model; events are worked out
 * from the screens shown before and after each committed change, so their order is the
 * same under jest, in the browser and on a device.
 */
export class NavigationController {
  app: AppModel | null = null;
  modals: Stack[] = [];
  lightBox: ScreenInstance | null = null;
  /** Changes on reset, so the rendering side starts afresh. */
  session = 0;

  private nextId = 1;
  private version = 0;
  private listeners = new Set<Listener>();
  private instances = new Map<string, ScreenInstance>();
  private shown: ScreenInstance[] = [];
  private pendingTabEvents: PendingTabEvent[] = [];
  private flushing = false;
  private renderer: NavigationRenderer | null = null;
  /** Changes waiting for a lazy screen's module, run in the order they were asked for. */
  private waiting: Promise<void> | null = null;

  /** Drops every app, screen and pending event (a fresh process, for tests). */
  reset(): void {
    this.session += 1;
    this.app = null;
    this.modals = [];
    this.lightBox = null;
    this.instances.clear();
    this.shown = [];
    this.pendingTabEvents = [];
    this.waiting = null;
    this.changed();
  }

  /**
   * Runs a change at once when its screens are loaded and nothing waits before it; else
   * after the modules have loaded and the changes asked for earlier have run. A change
   * whose screen fails to load is dropped (the next attempt loads it again).
   */
  private whenLoaded(
    screenIds: string[],
    change: () => void,
    alsoNeeded: Promise<void> | null = null,
  ): void {
    screenIds.forEach((screenId) => this.assertRegistered(screenId));
    const missing = screenIds.filter((screenId) => !isLoaded(screenId));
    if (!this.waiting && missing.length === 0 && !alsoNeeded) {
      change();
      return;
    }
    const session = this.session;
    const loads = [...missing.map((screenId) => loadScreen(screenId)), alsoNeeded];
    const loaded = Promise.all(loads).then(
      () => true,
      (error: unknown) => {
        const what = missing.length ? `Screen "${missing.join('", "')}"` : 'The navigator';
        console.warn(`${what} could not be loaded`, error);
        return false;
      },
    );
    const next: Promise<void> = (this.waiting ?? Promise.resolve())
      .then(() => loaded)
      .then((ok) => {
        if (!ok || this.session !== session) return;
        try {
          change();
        } catch (error) {
          console.error('Navigation change failed after loading its screen', error);
        }
      })
      .finally(() => {
        if (this.waiting === next) this.waiting = null;
      });
    this.waiting = next;
  }

  // ---- subscription for the rendering side ----

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  attachRenderer(renderer: NavigationRenderer | null): void {
    this.renderer = renderer;
  }

  getInstance(id: string | undefined): ScreenInstance | undefined {
    return id === undefined ? undefined : this.instances.get(id);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
    this.renderer?.sync();
  }

  private instanceChanged(instance: ScreenInstance): void {
    instance.version += 1;
    for (const listener of [...instance.listeners]) listener();
  }

  // ---- starting apps ----

  startSingleScreenApp(options: SingleScreenAppOptions): void {
    this.whenLoaded([options.screen.screen], () => this.startSingleScreenAppNow(options));
  }

  private startSingleScreenAppNow(options: SingleScreenAppOptions): void {
    const appStyle = { ...(options.appStyle ?? {}) };
    const stack = this.newStack();
    this.assertRegistered(options.screen.screen);
    const root = this.createInstance(
      { ...options.screen, passProps: { ...options.passProps, ...options.screen.passProps } },
      stack,
      appStyle,
    );
    stack.screens.push(root);
    this.replaceApp({
      // The app's route holds the stack itself, so both share one key.
      key: stack.key,
      kind: 'single',
      stacks: [stack],
      tabs: [],
      tabIndex: 0,
      appStyle,
      animationType: options.animationType,
      tabsHidden: false,
    });
  }

  startTabBasedApp(options: TabBasedAppOptions): void {
    if (!options.tabs || options.tabs.length === 0) throw new Error('A tab-based app needs tabs');
    this.whenLoaded(
      options.tabs.map((tab) => tab.screen),
      () => this.startTabBasedAppNow(options),
      loadTabNavigator(),
    );
  }

  private startTabBasedAppNow(options: TabBasedAppOptions): void {
    if (!options.tabs || options.tabs.length === 0) throw new Error('A tab-based app needs tabs');
    options.tabs.forEach((tab) => this.assertRegistered(tab.screen));
    const appStyle = { ...(options.tabsStyle ?? {}), ...(options.appStyle ?? {}) };
    const stacks = options.tabs.map((tab) => {
      const stack = this.newStack();
      stack.screens.push(
        this.createInstance(
          { ...tab, passProps: { ...options.passProps, ...tab.passProps } },
          stack,
          appStyle,
        ),
      );
      return stack;
    });
    const initial = options.initialTabIndex ?? 0;
    this.replaceApp({
      key: `app-${this.nextId++}`,
      kind: 'tabs',
      stacks,
      tabs: options.tabs,
      tabIndex: initial >= 0 && initial < stacks.length ? initial : 0,
      appStyle,
      animationType: options.animationType,
      tabsHidden: true,
    });
  }

  private replaceApp(app: AppModel): void {
    if (this.app) this.app.stacks.forEach((stack) => this.removeScreens(stack.screens));
    this.modals.forEach((stack) => this.removeScreens(stack.screens));
    if (this.lightBox) this.removeScreens([this.lightBox]);
    this.modals = [];
    this.lightBox = null;
    this.pendingTabEvents = [];
    this.app = app;
    this.changed();
  }

  // ---- screens ----

  private assertRegistered(screenId: string): void {
    if (!isRegistered(screenId)) throw new Error(`Screen "${screenId}" is not registered`);
  }

  private newStack(): Stack {
    return { key: `stack-${this.nextId++}`, screens: [] };
  }

  private createInstance(
    options: ScreenOptions & Partial<PushOptions>,
    stack: Stack | null,
    baseStyle: NavigatorStyle,
  ): ScreenInstance {
    this.assertRegistered(options.screen);
    const resolved = resolveScreen(options.screen);
    const id = `screenInstanceID${this.nextId++}`;
    const buttons = { ...resolved.navigatorButtons, ...options.navigatorButtons };
    // The navigator holds its screen itself, so it keeps working for the screen's code
    // after the screen has left (a tab switch right after a pop to root).
    const holder: { instance?: ScreenInstance } = {};
    const instance: ScreenInstance = {
      id,
      screenId: options.screen,
      passProps: options.passProps ?? {},
      navigator: this.createNavigator(id, () => holder.instance!),
      stack,
      home: stack,
      title: options.title,
      backButtonTitle: options.backButtonTitle,
      backButtonHidden: options.backButtonHidden,
      style: { ...baseStyle, ...resolved.navigatorStyle, ...options.navigatorStyle },
      leftButtons: buttons.leftButtons,
      rightButtons: buttons.rightButtons,
      animated: options.animated !== false,
      animationType: options.animationType,
      handler: null,
      built: false,
      removed: false,
      version: 0,
      listeners: new Set(),
    };
    holder.instance = instance;
    this.instances.set(id, instance);
    return instance;
  }

  private removeScreens(screens: ScreenInstance[]): void {
    for (const screen of screens) {
      screen.removed = true;
      screen.stack = null;
    }
  }

  /** Forgets removed screens once they no longer wait for events. */
  private collect(): void {
    for (const [id, instance] of this.instances) {
      if (instance.removed && !this.shown.includes(instance)) this.instances.delete(id);
    }
  }

  private appStyle(): AppStyle {
    return this.app?.appStyle ?? {};
  }

  /** The stack the user looks at: the top modal's, else the current tab's or the app's. */
  frontStack(): Stack | null {
    if (this.modals.length > 0) return this.modals[this.modals.length - 1];
    if (!this.app) return null;
    return this.app.stacks[this.app.tabIndex] ?? null;
  }

  private isLive(stack: Stack): boolean {
    return !!this.app?.stacks.includes(stack) || this.modals.includes(stack);
  }

  /** Where a screen's navigator acts: its own stack, or for a light box the one beneath. */
  private stackFor(instance: ScreenInstance): Stack | null {
    if (!instance.home) return instance.removed ? null : this.frontStack();
    return this.isLive(instance.home) ? instance.home : null;
  }

  /** Whether a screen belongs to what runs now, and not to an app or modal since closed. */
  private isCurrent(instance: ScreenInstance): boolean {
    return instance.home ? this.isLive(instance.home) : !instance.removed;
  }

  private createNavigator(id: string, self: () => ScreenInstance): Navigator {
    const withSelf =
      <A extends unknown[]>(fn: (instance: ScreenInstance, ...args: A) => void) =>
      (...args: A) =>
        fn(self(), ...args);
    const whileCurrent =
      <A extends unknown[]>(fn: (instance: ScreenInstance, ...args: A) => void) =>
      (...args: A) => {
        if (this.isCurrent(self())) fn(self(), ...args);
      };
    return {
      id,
      screenInstanceID: id,
      push: withSelf((instance, options: PushOptions) => this.push(instance, options)),
      pop: withSelf((instance) => this.pop(instance)),
      popToRoot: withSelf((instance) => this.popToRoot(instance)),
      resetTo: withSelf((instance, options: PushOptions) => this.resetTo(instance, options)),
      switchToTab: whileCurrent((instance, options?: { tabIndex?: number }) =>
        this.switchToTab(instance, options?.tabIndex),
      ),
      setOnNavigatorEvent: withSelf((instance, handler?: NavigatorEventHandler | null) => {
        instance.handler = handler ?? null;
      }),
      setButtons: withSelf((instance, options) => {
        if (options.leftButtons !== undefined) instance.leftButtons = options.leftButtons;
        if (options.rightButtons !== undefined) instance.rightButtons = options.rightButtons;
        this.instanceChanged(instance);
      }),
      setTitle: withSelf((instance, options: { title?: string }) => {
        instance.title = options.title;
        this.instanceChanged(instance);
      }),
      setStyle: withSelf((instance, style: NavigatorStyle) => {
        instance.style = { ...instance.style, ...style };
        this.instanceChanged(instance);
        if (this.shown.includes(instance)) applyStatusBar(instance.style);
      }),
      toggleNavBar: withSelf((instance, options: { to: 'hidden' | 'shown' }) => {
        instance.style = { ...instance.style, navBarHidden: options.to === 'hidden' };
        this.instanceChanged(instance);
      }),
      toggleTabs: whileCurrent((_instance, options: { to: 'hidden' | 'shown' }) => {
        // The app draws its own tab bar; ours stays hidden. Keep the wish for whoever asks.
        if (this.app) this.app.tabsHidden = options.to === 'hidden';
      }),
      showLightBox: whileCurrent((_instance, options: LightBoxOptions) =>
        this.showLightBox(options),
      ),
      dismissLightBox: whileCurrent(() => this.dismissLightBox()),
      showModal: whileCurrent((_instance, options: ModalOptions) => this.showModal(options)),
      dismissModal: whileCurrent(() => this.dismissModal()),
      dismissAllModals: whileCurrent(() => this.dismissAllModals()),
    };
  }

  push(from: ScreenInstance, options: PushOptions): void {
    this.whenLoaded([options.screen], () => this.pushNow(from, options));
  }

  private pushNow(from: ScreenInstance, options: PushOptions): void {
    const stack = this.stackFor(from);
    if (!stack) return;
    stack.screens.push(this.createInstance(options, stack, this.appStyle()));
    this.changed();
  }

  pop(from: ScreenInstance): void {
    this.whenLoaded([], () => this.popNow(from));
  }

  private popNow(from: ScreenInstance): void {
    // A screen already taken off (by the system back key, or a pop to root) asking to
    // leave must not take the screen beneath with it.
    if (from.removed) return;
    const stack = this.stackFor(from);
    if (!stack || stack.screens.length < 2) return;
    this.removeScreens(stack.screens.splice(stack.screens.length - 1, 1));
    this.changed();
  }

  popToRoot(from: ScreenInstance): void {
    this.whenLoaded([], () => this.popToRootNow(from));
  }

  private popToRootNow(from: ScreenInstance): void {
    const stack = this.stackFor(from);
    if (!stack || stack.screens.length < 2) return;
    this.removeScreens(stack.screens.splice(1));
    this.changed();
  }

  resetTo(from: ScreenInstance, options: PushOptions): void {
    this.whenLoaded([options.screen], () => this.resetToNow(from, options));
  }

  private resetToNow(from: ScreenInstance, options: PushOptions): void {
    const stack = this.stackFor(from);
    if (!stack) return;
    const next = this.createInstance(options, stack, this.appStyle());
    this.removeScreens(stack.screens.splice(0));
    stack.screens.push(next);
    this.changed();
  }

  switchToTab(from: ScreenInstance, tabIndex?: number): void {
    this.whenLoaded([], () => this.switchToTabNow(from, tabIndex));
  }

  private switchToTabNow(from: ScreenInstance, tabIndex?: number): void {
    const app = this.app;
    if (!app || app.kind !== 'tabs') return;
    const index = tabIndex ?? app.stacks.findIndex((stack) => stack === from.home);
    if (index < 0 || index >= app.stacks.length || index === app.tabIndex) return;
    this.pendingTabEvents.push({
      root: app.stacks[index].screens[0],
      selectedTabIndex: index,
      unselectedTabIndex: app.tabIndex,
    });
    app.tabIndex = index;
    this.changed();
  }

  showLightBox(options: LightBoxOptions): void {
    this.whenLoaded([options.screen], () => this.showLightBoxNow(options));
  }

  private showLightBoxNow(options: LightBoxOptions): void {
    if (!this.app) return;
    const instance = this.createInstance(
      {
        screen: options.screen,
        passProps: options.passProps,
        navigatorStyle: { navBarHidden: true },
      },
      null,
      {},
    );
    instance.lightBoxStyle = options.style ?? {};
    instance.animationType = options.animationType ?? options.style?.animationType;
    if (this.lightBox) this.removeScreens([this.lightBox]);
    this.lightBox = instance;
    this.changed();
  }

  dismissLightBox(): void {
    this.whenLoaded([], () => this.dismissLightBoxNow());
  }

  private dismissLightBoxNow(): void {
    if (!this.lightBox) return;
    this.removeScreens([this.lightBox]);
    this.lightBox = null;
    this.changed();
  }

  showModal(options: ModalOptions): void {
    this.whenLoaded([options.screen], () => this.showModalNow(options));
  }

  private showModalNow(options: ModalOptions): void {
    if (!this.app) return;
    const stack = this.newStack();
    stack.screens.push(this.createInstance(options, stack, this.appStyle()));
    this.modals.push(stack);
    this.changed();
  }

  dismissModal(): void {
    this.whenLoaded([], () => this.dismissModalNow());
  }

  private dismissModalNow(): void {
    const stack = this.modals.pop();
    if (!stack) return;
    this.removeScreens(stack.screens);
    this.changed();
  }

  dismissAllModals(): void {
    this.whenLoaded([], () => this.dismissAllModalsNow());
  }

  private dismissAllModalsNow(): void {
    if (this.modals.length === 0) return;
    this.modals.forEach((stack) => this.removeScreens(stack.screens));
    this.modals = [];
    this.changed();
  }

  /** The hardware back key: closes the light box, then a modal's screen, then pops. */
  handleBack(): boolean {
    if (this.lightBox) {
      this.dismissLightBoxNow();
      return true;
    }
    const stack = this.frontStack();
    if (!stack) return false;
    if (stack.screens.length > 1) {
      this.removeScreens(stack.screens.splice(stack.screens.length - 1, 1));
      this.changed();
      return true;
    }
    if (this.modals.length > 0) {
      this.dismissModalNow();
      return true;
    }
    return false;
  }

  /**
   * Brings the model in line with stacks that the native side shortened by itself
   * (a back gesture): `present` holds the screen ids each stack still shows.
   */
  applyExternalRemoval(present: Map<string, string[]>, rootKeys: Set<string>): boolean {
    let changed = false;
    if (this.lightBox && !rootKeys.has(this.lightBox.id)) {
      this.removeScreens([this.lightBox]);
      this.lightBox = null;
      changed = true;
    }
    const modals = this.modals.filter((stack) => rootKeys.has(stack.key));
    if (modals.length !== this.modals.length) {
      this.modals
        .filter((stack) => !modals.includes(stack))
        .forEach((stack) => this.removeScreens(stack.screens));
      this.modals = modals;
      changed = true;
    }
    const trim = (stack: Stack) => {
      const ids = present.get(stack.key);
      if (!ids) return;
      let keep = 0;
      while (keep < stack.screens.length && stack.screens[keep].id === ids[keep]) keep += 1;
      if (keep > 0 && keep < stack.screens.length) {
        this.removeScreens(stack.screens.splice(keep));
        changed = true;
      }
    };
    this.app?.stacks.forEach(trim);
    this.modals.forEach(trim);
    if (changed) this.changed();
    return changed;
  }

  // ---- events ----

  /** The screens on display: the front stack's top screen and the light box above it. */
  shownScreens(): ScreenInstance[] {
    const list: ScreenInstance[] = [];
    const stack = this.frontStack();
    const top = stack?.screens[stack.screens.length - 1];
    if (top) list.push(top);
    if (this.lightBox) list.push(this.lightBox);
    return list;
  }

  /**
   * Delivers the events of everything committed since the last call: the leaving screens'
   * "willDisappear", the arriving screens' "willAppear", tab selections, then the
   * "did…" events. Called once the screens of the new state are built.
   */
  flushEvents(): void {
    if (this.flushing) return;
    const next = this.shownScreens();
    // A screen that has not been built yet has no handler to hear it arrive; the commit
    // that builds it calls again.
    if (next.some((screen) => !screen.built)) return;
    this.flushing = true;
    try {
      const previous = this.shown;
      this.shown = next;
      const leaving = previous.filter((screen) => !next.includes(screen));
      const arriving = next.filter((screen) => !previous.includes(screen));
      const tabEvents = this.pendingTabEvents.splice(0);
      const appearance = (screens: ScreenInstance[], id: AppearanceEventId) =>
        screens.forEach((screen) => this.emit(screen, { type: SCREEN_CHANGED_EVENT, id }));

      appearance(leaving, 'willDisappear');
      arriving.forEach((screen) => applyStatusBar(screen.style));
      appearance(arriving, 'willAppear');
      for (const tab of tabEvents) {
        this.emit(tab.root, {
          type: SCREEN_CHANGED_EVENT,
          id: BOTTOM_TAB_SELECTED,
          selectedTabIndex: tab.selectedTabIndex,
          unselectedTabIndex: tab.unselectedTabIndex,
        });
      }
      appearance(leaving, 'didDisappear');
      appearance(arriving, 'didAppear');
    } finally {
      this.flushing = false;
      this.collect();
    }
  }

  markBuilt(instance: ScreenInstance): void {
    instance.built = true;
  }

  pressButton(instance: ScreenInstance, buttonId: string | undefined): void {
    if (buttonId === undefined) return;
    this.emit(instance, { type: NAV_BAR_BUTTON_PRESS, id: buttonId });
  }

  private emit(instance: ScreenInstance, event: NavigatorEvent): void {
    const handler = instance.handler;
    if (!handler) return;
    try {
      handler(event);
    } catch (error) {
      // One screen's failing handler must not keep the others from their events.
      console.error(`Navigator event "${event.id}" failed in ${instance.screenId}`, error);
    }
  }
}

let statusBarApplier: (style: NavigatorStyle) => void = () => undefined;

export function setStatusBarApplier(applier: (style: NavigatorStyle) => void): void {
  statusBarApplier = applier;
}

function applyStatusBar(style: NavigatorStyle): void {
  statusBarApplier(style);
}

/** The one navigator of the process. */
export const navigationController = new NavigationController();
