/*
 * Draws the controller's model of the running app, its modals and its light box with React
 * Navigation, and keeps the two in step. The model leads: `buildNavigationState` turns it into a
 * navigation state, which `AppContainer` mounts and later replaces through `resetRoot` when the
 * signatures differ. Routes carry only an instance id, and the views look the `ScreenInstance` up
 * in the controller. Changes the navigator makes by itself go the other way, through
 * `applyExternalRemoval`. Events are flushed only while the mounted state matches the model.
 */
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import {
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  useNavigationContainerRef,
  type NavigationState,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { BlurView } from 'expo-blur';
import { backKey } from '../backHandler';
import {
  navigationController as controller,
  setStatusBarApplier,
  type ScreenInstance,
} from './NavigationController';
import {
  ROUTE_LIGHT_BOX,
  ROUTE_MODAL,
  ROUTE_SCREEN,
  ROUTE_SINGLE_APP,
  ROUTE_TAB_APP,
  buildNavigationState,
  stackContents,
  stateSignature,
  tabRouteName,
  type ScreenRouteParams,
} from './navigationState';
import { NAV_BAR_HEIGHT, NavBar } from './NavBar';
import { resolveScreen } from './registry';
import { tabNavigator } from './tabNavigator';
import type { AnimationType, LightBoxStyle } from './types';

type ParamList = Record<string, ScreenRouteParams | undefined>;
type ScreenRoute = RouteProp<ParamList, string>;

const RootStack = createNativeStackNavigator<ParamList>();
const ScreenStack = createNativeStackNavigator<ParamList>();

// Runs as the module loads, so the applier is in place before any component here renders. A field
// the style leaves out keeps the bar as it is.
setStatusBarApplier((style) => {
  if (style.statusBarTextColorScheme) {
    StatusBar.setBarStyle(
      style.statusBarTextColorScheme === 'light' ? 'light-content' : 'dark-content',
    );
  }
  // `false` has to get through to show the bar again, hence the test for undefined rather than for
  // a truthy value.
  if (style.statusBarHidden !== undefined) StatusBar.setHidden(style.statusBarHidden);
});

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
};

function stackAnimation(
  type: AnimationType | undefined,
): NativeStackNavigationOptions['animation'] {
  switch (type) {
    case 'none':
      return 'none';
    case 'fade':
      return 'fade';
    // Both slide names enter from the bottom; the way down is the same transition reversed when
    // the screen leaves.
    case 'slide-up':
    case 'slide-down':
      return 'slide_from_bottom';
    // `AnimationType` admits any string, so unknown names and undefined end up here.
    default:
      return 'default';
  }
}

/**
 * Redraws the calling component when the instance's `version` changes. The instance is mutated in
 * place and keeps its identity, so the version serves as the snapshot; a mutation that leaves it
 * unchanged is not redrawn through this hook.
 */
function useInstance(instance: ScreenInstance): void {
  // Kept stable per instance, because `useSyncExternalStore` unsubscribes and subscribes again
  // whenever it receives a new subscribe function.
  const subscribe = useCallback(
    (listener: () => void) => {
      instance.listeners.add(listener);
      return () => {
        instance.listeners.delete(listener);
      };
    },
    [instance],
  );
  const read = useCallback(() => instance.version, [instance]);
  useSyncExternalStore(subscribe, read, read);
}

/** One registered screen with its navigation bar. */
function useBuilt(instance: ScreenInstance | undefined): void {
  // A layout effect runs before the passive effects of the same commit, so the instance is marked
  // as built before `AppContainer`'s effect tries to flush events.
  useLayoutEffect(() => {
    if (instance) controller.markBuilt(instance);
  }, [instance]);
}

/**
 * The memo stops parent redraws, as the `instance` prop stays the same object; title, style and
 * button changes arrive through `useInstance` instead.
 */
const ScreenHost = React.memo(function ScreenHost({ instance }: { instance: ScreenInstance }) {
  useInstance(instance);
  useBuilt(instance);
  const insets = useSafeAreaInsets();
  // The element is reused until the instance itself is replaced, so a version change redraws the
  // bar without redrawing the screen. It also means `passProps` are read once per instance.
  const content = useMemo(() => {
    const { Component } = resolveScreen(instance.screenId);
    return (
      <Component
        {...instance.passProps}
        navigator={instance.navigator}
        screenInstanceID={instance.id}
      />
    );
  }, [instance]);

  const style = instance.style;
  const showBar = !style.navBarHidden;
  const barHeight = NAV_BAR_HEIGHT + insets.top;
  // Index 0 is the root of the stack and -1 a screen no longer in it; neither offers a way back.
  const canGoBack = !!instance.stack && instance.stack.screens.indexOf(instance) > 0;
  const leftButtons = instance.leftButtons ?? [];
  // Only an undefined list leaves room for the back button. An empty list counts as the screen's
  // own choice and shows nothing on the left.
  const showBack = instance.leftButtons === undefined && canGoBack && !instance.backButtonHidden;

  return (
    <View
      testID={`screen-${instance.screenId}`}
      style={[
        styles.fill,
        style.screenBackgroundColor ? { backgroundColor: style.screenBackgroundColor } : null,
      ]}
    >
      <View
        style={[styles.fill, showBar && !style.drawUnderNavBar ? { paddingTop: barHeight } : null]}
      >
        {content}
      </View>
      {showBar ? (
        <NavBar
          style={style}
          title={instance.title}
          leftButtons={leftButtons}
          rightButtons={instance.rightButtons ?? []}
          showBack={showBack}
          backButtonTitle={instance.backButtonTitle}
          topInset={insets.top}
          onButtonPress={(id) => controller.pressButton(instance, id)}
          onBack={() => instance.navigator.pop({ animated: true })}
        />
      ) : null}
    </View>
  );
});

/**
 * The lookup may find nothing for the route's id, in which case the route stays empty instead of
 * throwing.
 */
function ScreenRouteView({ route }: { route: ScreenRoute }) {
  const instance = controller.getInstance(route.params?.instanceId);
  return instance ? <ScreenHost instance={instance} /> : null;
}

/**
 * `animated: false` overrides any animation type, so a screen with 'fade' and `animated: false`
 * appears at once. Without an instance the route gets the default animation and keeps its back
 * gesture.
 */
function screenOptions({ route }: { route: ScreenRoute }): NativeStackNavigationOptions {
  const instance = controller.getInstance(route.params?.instanceId);
  const style = instance?.style ?? {};
  return {
    headerShown: false,
    animation: instance && !instance.animated ? 'none' : stackAnimation(instance?.animationType),
    gestureEnabled: !style.disabledBackGesture,
  };
}

/**
 * Serves the single-screen app, every tab and every modal. Its routes come from the nested state
 * of the route holding it; they share one name and differ by key and `instanceId`.
 */
function StackView() {
  return (
    <ScreenStack.Navigator screenOptions={screenOptions}>
      <ScreenStack.Screen name={ROUTE_SCREEN} component={ScreenRouteView} />
    </ScreenStack.Navigator>
  );
}

const hiddenTabBar = () => null;

/**
 * In the browser the tab navigator only moves other tabs behind the shown one; hide
 * them, so that what lies behind is neither seen nor found on the page.
 */
function TabStackView() {
  // Read before the platform check because hooks may not follow a conditional return.
  const focused = useIsFocused();
  if (Platform.OS !== 'web') return <StackView />;
  // `display: none` hides the stack but keeps it mounted, so a tab returns with its screens' state
  // intact.
  return (
    <View style={[styles.fill, focused ? null : styles.hidden]}>
      <StackView />
    </View>
  );
}

function TabApp() {
  const count = controller.app?.kind === 'tabs' ? controller.app.stacks.length : 0;
  // A tab-based app starts only once its navigator has loaded.
  const Tabs = tabNavigator();
  if (!Tabs) return null;
  // The names must equal those `buildNavigationState` produces, or the state's tab routes would
  // match no screen here. `lazy: false` mounts all tabs at the start, and `backBehavior="none"`
  // keeps the tab navigator from switching tabs on back.
  return (
    <Tabs.Navigator
      tabBar={hiddenTabBar}
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: false }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Tabs.Screen key={index} name={tabRouteName(index)} component={TabStackView} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Translates the style's names to those of `BlurView`. 'none' has no entry, so it must be filtered
 * out before the lookup.
 */
const blurTint = { dark: 'dark', light: 'light', xlight: 'extraLight' } as const;

/**
 * An explicit colour wins over the blur's tint: `backgroundBlur: 'xlight'` alone gives
 * half-transparent white, but adding `backgroundColor: 'red'` gives plain red, painted over the
 * blur.
 */
function lightBoxBackground(style: LightBoxStyle): string {
  if (style.backgroundColor) return style.backgroundColor;
  if (style.backgroundBlur === 'dark') return 'rgba(0,0,0,0.5)';
  if (style.backgroundBlur === 'light' || style.backgroundBlur === 'xlight') {
    return 'rgba(255,255,255,0.5)';
  }
  return 'transparent';
}

/**
 * The hooks run before the null return, so their order holds even when the instance is missing.
 */
function LightBoxView({ route }: { route: ScreenRoute }) {
  const instance = controller.getInstance(route.params?.instanceId);
  useBuilt(instance);
  const content = useMemo(() => {
    if (!instance) return null;
    const { Component } = resolveScreen(instance.screenId);
    return (
      <Component
        {...instance.passProps}
        navigator={instance.navigator}
        screenInstanceID={instance.id}
      />
    );
  }, [instance]);
  if (!instance) return null;
  const style = instance.lightBoxStyle ?? {};
  // 'none' is a truthy string and needs its own test beside the one for an unset value.
  const blur =
    style.backgroundBlur && style.backgroundBlur !== 'none' ? style.backgroundBlur : null;
  // The order sets the layers: blur at the bottom, then the pressable background, then the
  // content. `box-none` lets touches beside the content pass through to the background, which
  // `tapBackgroundToDismiss` depends on.
  return (
    <View style={styles.fill} testID={`light-box-${instance.screenId}`}>
      {blur ? (
        <BlurView tint={blurTint[blur]} intensity={40} style={StyleSheet.absoluteFill} />
      ) : null}
      <Pressable
        testID="light-box-background"
        accessibilityLabel="Close"
        disabled={!style.tapBackgroundToDismiss}
        onPress={() => controller.dismissLightBox()}
        style={[StyleSheet.absoluteFill, { backgroundColor: lightBoxBackground(style) }]}
      />
      <View style={styles.lightBoxContent} pointerEvents="box-none">
        {content}
      </View>
    </View>
  );
}

/**
 * Reads the animation from the running app, not from the route, which holds no instance id.
 */
function appRouteOptions(): NativeStackNavigationOptions {
  return { animation: stackAnimation(controller.app?.animationType), gestureEnabled: false };
}

/**
 * The route key is the stack's key, and the stack's first screen decides the animation. Only
 * 'none' is told apart: a modal opened with 'fade' still slides up.
 */
function modalOptions({ route }: { route: ScreenRoute }): NativeStackNavigationOptions {
  const stack = controller.modals.find((modal) => modal.key === route.key);
  const type = stack?.screens[0]?.animationType;
  return {
    presentation: 'fullScreenModal',
    animation: type === 'none' ? 'none' : 'slide_from_bottom',
    gestureEnabled: false,
  };
}

/**
 * The transparent presentation and content style keep the screen underneath visible. 'slide-up'
 * slides; any other type, or none, fades.
 */
function lightBoxOptions({ route }: { route: ScreenRoute }): NativeStackNavigationOptions {
  const instance = controller.getInstance(route.params?.instanceId);
  return {
    presentation: 'transparentModal',
    animation: instance?.animationType === 'slide-up' ? 'slide_from_bottom' : 'fade',
    contentStyle: { backgroundColor: 'transparent' },
    gestureEnabled: false,
  };
}

function RootNavigator() {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false }}>
      <RootStack.Screen name={ROUTE_SINGLE_APP} component={StackView} options={appRouteOptions} />
      <RootStack.Screen name={ROUTE_TAB_APP} component={TabApp} options={appRouteOptions} />
      <RootStack.Screen name={ROUTE_MODAL} component={StackView} options={modalOptions} />
      <RootStack.Screen name={ROUTE_LIGHT_BOX} component={LightBoxView} options={lightBoxOptions} />
    </RootStack.Navigator>
  );
}

/**
 * Mounted after the navigation container, so the back key reaches us first (in the browser,
 * its Back button).
 */
function BackKeyListener() {
  // What `listen` returns becomes the effect's cleanup, and the empty dependency list makes it
  // listen once per mount.
  useEffect(() => backKey.listen(() => controller.handleBack()), []);
  return null;
}

/** The navigation tree, mounted once the first app has started. */
function AppContainer() {
  const ref = useNavigationContainerRef<ParamList>();
  // Signatures of states `sync` has pushed, so that `onStateChange` can tell their echoes from
  // changes the navigator made.
  const ownStates = useRef(new Set<string>());
  // Built once, for the first render; later changes of the model reach the container through
  // `sync`.
  const [initialState] = useState(() => buildNavigationState(controller));

  const inSync = useCallback(
    () =>
      ref.isReady() &&
      stateSignature(ref.getRootState()) === stateSignature(buildNavigationState(controller)),
    [ref],
  );

  // Pushes the model into the container. Equal signatures end it early, so it can be called freely
  // and does not answer its own result with another reset.
  const sync = useCallback(() => {
    if (!ref.isReady()) return;
    const target = buildNavigationState(controller);
    if (!target) return;
    const signature = stateSignature(target);
    if (stateSignature(ref.getRootState()) === signature) return;
    // Recorded before the reset, so the signature is known by the time the change is reported.
    ownStates.current.add(signature);
    ref.resetRoot(target);
  }, [ref]);

  // The `sync` after attaching picks up a model change made between the first render and this
  // effect.
  useEffect(() => {
    controller.attachRenderer({ sync });
    sync();
    return () => controller.attachRenderer(null);
  }, [sync]);

  // Events wait until the screens of the committed state have been built.
  useEffect(() => {
    // Without a dependency list this runs after every render of the container, including those
    // caused by a new controller version.
    if (inSync()) controller.flushEvents();
  });

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      // Three cases follow: the state matches the model, it is an earlier push the model has since
      // moved past, or the navigator changed it unasked.
      const signature = stateSignature(state);
      if (signature === stateSignature(buildNavigationState(controller))) {
        // Once the model is reached, older pushes no longer matter. Keeping them would make a
        // later back gesture that lands on one of those states look like our own.
        ownStates.current.clear();
        controller.flushEvents();
        return;
      }
      if (ownStates.current.has(signature)) return;
      // The native side changed the stacks by itself (a back gesture): follow it.
      const rootKeys = new Set((state?.routes ?? []).map((route) => route.key));
      // If a stack `k` held `s1` and `s2` and a swipe removed the top, the map says `k` → [`s1`],
      // which shows that `s2` is gone. A light box has no nested stack, so only `rootKeys` tells
      // whether it is still there.
      controller.applyExternalRemoval(stackContents(state), rootKeys);
      // Settles whatever still differs after the removal; events go out only if both sides then
      // agree.
      sync();
      if (inSync()) controller.flushEvents();
    },
    [inSync, sync],
  );

  // Until the container is ready, `sync` and `inSync` both give up, so this is where work skipped
  // before then is caught up.
  const onReady = useCallback(() => {
    sync();
    if (inSync()) controller.flushEvents();
  }, [inSync, sync]);

  // One constant element, so a redraw of `AppContainer` does not run through the whole navigator
  // tree.
  const tree = useMemo(() => <RootNavigator />, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={ref}
        theme={theme}
        initialState={initialState}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ enabled: false }}
      >
        {tree}
      </NavigationContainer>
      <BackKeyListener />
    </SafeAreaProvider>
  );
}

/**
 * Shows the app that was started last. It may mount before or after the first start;
 * a start made before it mounts is shown when it does.
 */
export function NavigationRoot() {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  if (!controller.app) return null;
  // A changed session unmounts the old container, so the next one starts with a fresh initial
  // state and no remembered signatures.
  return <AppContainer key={controller.session} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  lightBoxContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
