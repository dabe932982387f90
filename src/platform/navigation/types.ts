/*
 * Declares the shapes shared by the screens, the registry and the navigation views: what a screen
 * may declare, what it is given, and the options for starting apps and showing screens. Apart from
 * a few event name constants there is no runtime code. Many fields are optional, and for several
 * of them leaving the field out differs from passing `false` or an empty list.
 */
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type PassProps = Record<string, unknown>;

/** The bottom-tab navigator the tab-based apps are drawn with. */
export type TabNavigator = ReturnType<
  typeof import('@react-navigation/bottom-tabs').createBottomTabNavigator
>;

/** Appearance events carry this type; their id says which one. */
export const SCREEN_CHANGED_EVENT = 'ScreenChangedEvent';
export const NAV_BAR_BUTTON_PRESS = 'NavBarButtonPress';
export const BOTTOM_TAB_SELECTED = 'bottomTabSelected';

export type AppearanceEventId = 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear';

/**
 * An appearance event might read `{ type: 'ScreenChangedEvent', id: 'didAppear' }`, so a handler
 * has to look at both fields.
 */
export interface NavigatorEvent {
  type: string;
  id: string;
  /** Only on "bottomTabSelected". */
  selectedTabIndex?: number;
  unselectedTabIndex?: number;
}

export type NavigatorEventHandler = (event: NavigatorEvent) => void;

export interface NavigatorButton {
  id?: string;
  title?: string;
  icon?: ImageSourcePropType;
  disableIconTint?: boolean;
  buttonColor?: string;
  buttonFontSize?: number;
  buttonFontWeight?: string;
  disabled?: boolean;
  testID?: string;
  /** A registered screen id drawn in place of the icon or title. */
  component?: string;
  passProps?: PassProps;
}

export interface NavigatorButtons {
  leftButtons?: NavigatorButton[];
  rightButtons?: NavigatorButton[];
}

export interface NavigatorStyle {
  /**
   * When unset, the bar is shown. A hidden bar also drops the top padding that makes room for it.
   */
  navBarHidden?: boolean;
  navBarBackgroundColor?: string;
  navBarTextColor?: string;
  navBarTextFontSize?: number;
  navBarTextFontFamily?: string;
  navBarTextFontWeight?: string;
  navBarButtonColor?: string;
  navBarTransparent?: boolean;
  navBarTranslucent?: boolean;
  /**
   * The bar is still drawn, but the content starts at the top edge and runs beneath it.
   */
  drawUnderNavBar?: boolean;
  navBarNoBorder?: boolean;
  topBarElevationShadowEnabled?: boolean;
  navBarTitleTextCentered?: boolean;
  /** A registered screen id drawn in the middle of the navigation bar. */
  navBarCustomView?: string;
  navBarCustomViewInitialProps?: PassProps;
  /**
   * Left out, the current text colour of the status bar stays as it was.
   */
  statusBarTextColorScheme?: 'light' | 'dark';
  /**
   * `false` shows the status bar again, while leaving the field out changes nothing.
   */
  statusBarHidden?: boolean;
  screenBackgroundColor?: string;
  tabBarHidden?: boolean;
  drawUnderTabBar?: boolean;
  /**
   * Turns off only the swipe back; the bar's back button is decided separately.
   */
  disabledBackGesture?: boolean;
  orientation?: 'portrait' | 'landscape' | 'auto';
  /**
   * Lets styles carry keys not listed here. The price is that a misspelt key compiles without an
   * error.
   */
  [key: string]: unknown;
}

export interface AppStyle extends NavigatorStyle {
  tabBarButtonColor?: string;
  tabBarSelectedButtonColor?: string;
  tabBarBackgroundColor?: string;
}

/**
 * The closing `string` widens the union to any string, so the compiler does not check names. The
 * stack views fall back to the default animation for one they don't know.
 */
export type AnimationType = 'slide-down' | 'slide-up' | 'fade' | 'none' | string;

export interface ScreenOptions {
  screen: string;
  title?: string;
  passProps?: PassProps;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
}

export interface PushOptions extends ScreenOptions {
  animated?: boolean;
  animationType?: AnimationType;
  backButtonTitle?: string;
  backButtonHidden?: boolean;
}

export interface PopOptions {
  animated?: boolean;
  animationType?: AnimationType;
}

export interface LightBoxStyle {
  /**
   * 'none' and an unset value both draw no blur; the others also tint the background when no
   * colour is given.
   */
  backgroundBlur?: 'dark' | 'light' | 'xlight' | 'none';
  /**
   * Takes precedence over the tint derived from `backgroundBlur`.
   */
  backgroundColor?: string;
  /**
   * Unless this is true, the background ignores taps.
   */
  tapBackgroundToDismiss?: boolean;
  animationType?: AnimationType;
}

export interface LightBoxOptions {
  screen: string;
  passProps?: PassProps;
  style?: LightBoxStyle;
  animationType?: AnimationType;
  adjustSoftInput?: string;
}

export interface ModalOptions extends ScreenOptions {
  /**
   * For the modal's own entrance only 'none' makes a difference; other values slide up from the
   * bottom.
   */
  animationType?: AnimationType;
}

export interface SingleScreenAppOptions {
  screen: ScreenOptions;
  passProps?: PassProps;
  animationType?: AnimationType;
  appStyle?: AppStyle;
  portraitOnlyMode?: boolean;
}

export interface TabOptions extends ScreenOptions {
  label?: string;
  icon?: ImageSourcePropType;
  selectedIcon?: ImageSourcePropType;
  iconInsets?: { top?: number; left?: number; bottom?: number; right?: number };
}

export interface TabBasedAppOptions {
  /**
   * The order matters: a tab's position is its index and also gives its route name, `tab-0` for
   * the first.
   */
  tabs: TabOptions[];
  tabsStyle?: AppStyle;
  appStyle?: AppStyle;
  passProps?: PassProps;
  animationType?: AnimationType;
  initialTabIndex?: number;
  portraitOnlyMode?: boolean;
}

/** What every registered screen receives as its `navigator` prop. */
export interface Navigator {
  readonly id: string;
  readonly screenInstanceID: string;
  push(options: PushOptions): void;
  pop(options?: PopOptions): void;
  popToRoot(options?: PopOptions): void;
  resetTo(options: PushOptions): void;
  switchToTab(options?: { tabIndex?: number }): void;
  setOnNavigatorEvent(handler: NavigatorEventHandler | null | undefined): void;
  setButtons(options: NavigatorButtons & { animated?: boolean }): void;
  setTitle(options: { title?: string }): void;
  setStyle(style: NavigatorStyle): void;
  toggleTabs(options: { to: 'hidden' | 'shown'; animated?: boolean }): void;
  toggleNavBar(options: { to: 'hidden' | 'shown'; animated?: boolean }): void;
  showLightBox(options: LightBoxOptions): void;
  dismissLightBox(): void;
  showModal(options: ModalOptions): void;
  dismissModal(options?: { animationType?: AnimationType }): void;
  dismissAllModals(options?: { animationType?: AnimationType }): void;
}

/** The props every registered screen is rendered with, beside its pass props. */
export interface NavigatorProps {
  /**
   * Set after the pass props are spread, so a pass prop called `navigator` or `screenInstanceID`
   * is overridden.
   */
  navigator: Navigator;
  screenInstanceID: string;
}

/** A component with the statics a screen may declare. */
export type ScreenComponent = ComponentType<any> & {
  /**
   * Read from the screen itself rather than from the store wrapper. For a lazy screen they are
   * available only after its module has loaded.
   */
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
};

/**
 * The type alone does not make a function a factory. The registry also expects it to have no
 * parameters, no `displayName` and no name starting with a capital; otherwise it is rendered as a
 * component.
 */
export type ComponentFactory = () => ScreenComponent;

/** A screen registered with `lazyScreen`: its module loads the first time it is shown. */
export interface LazyScreen {
  /**
   * Resolves to the component, not to the module around it. An object with just this field is not
   * recognised as lazy, since `lazyScreen` also sets a private symbol that the registry looks for.
   */
  readonly load: () => Promise<ScreenComponent>;
}

/** The store's provider component (react-redux's `Provider`), given `store` and `children`. */
export type StoreProvider = ComponentType<any>;
