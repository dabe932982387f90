/*
 * Importing this module starts the app. The store is made before the screens are registered,
 * because each is bound to it. The first screen comes last and is handed two promises, one for the
 * API set-up and one for the restored store.
 */
import React from 'react';
import { View } from 'react-native';

import { VorlaApi } from '../api/VorlaApi';
import { initMixpanel } from '../analytics/Analytics';
import { addConnectivityListener } from '../platform/connectivity';
import { registerRootComponent } from '../platform/host';
import { log } from '../utils/log';
import { getInBetaProgram } from './actions';
import { buildInitialState } from './initialState';
import { RegisterScreens } from './RegisterScreens';
import { setUpCrashReporter, startFirstScreen } from './startup';
import { createAppStore, whenRestored } from './store';

setUpCrashReporter();

/** The root component draws nothing itself: the navigator shows the screens. */
export function App() {
  return <View />;
}

export const { store, persistor } = createAppStore(buildInitialState());
initMixpanel();
RegisterScreens(store, App);
store.dispatch(getInBetaProgram());
/**
 * Not awaited, so registration carries on meanwhile; startFirstScreen receives the pending
 * promise.
 */
const initialized = VorlaApi.initialize();

addConnectivityListener((state) =>
  log.info(`Connectivity changed: ${state.isConnected ? 'online' : 'offline'} (${state.type})`),
);
registerRootComponent(App);

void startFirstScreen(initialized, whenRestored(persistor));
