/*
 * Exercises the store together with its persistence: what is saved and where, what comes back, and
 * what a logout clears. An app restart is imitated by creating a second store over the same
 * storage after the first has been flushed. Tokens are looked up in secure storage and the
 * remaining state in plain storage. Because restoring and saving are asynchronous, the tests call
 * settle before they read either side.
 */
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { AuthTypes } from '../auth/types';
import { tokensKey } from './persistedStorage';
import { buildInitialState } from './initialState';
import { changeAppTabIndex } from './actions';
import { createAppStore, persistConfig, whenRestored } from './store';

/**
 * The name the state is saved under: a 'persist:' prefix and the key 'root' from persistConfig.
 */
const ROOT = 'persist:root';

/**
 * Advancing by zero milliseconds runs due timers and pending promises without moving the clock, so
 * the restore can finish while its give-up timer stays unfired.
 */
async function settle(persistor: { flush(): Promise<unknown> }) {
  // Lets the restore finish, then writes whatever is pending.
  for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(0);
  // Writes at once what would otherwise wait for the persistor's own timing.
  await persistor.flush();
}

/**
 * A bare USER_LOGIN action, dispatched without the login thunk, so no request is made. The token
 * values are distinctive strings that can be searched for in the stored text.
 */
function login(accessToken = 'access-abc', refreshToken = 'refresh-xyz') {
  return {
    type: AuthTypes.USER_LOGIN,
    payload: {
      auth: {
        access_token: accessToken,
        username: 'ANA',
        refresh_token: refreshToken,
        scope: 'read',
        expires_in: 3600,
        token_type: 'bearer',
        forgotPasswordMessage: '',
        forgotPasswordError: '',
      },
    },
  };
}

// The stores in this file share their storage, and a leftover state would be restored into the
// next one created.
beforeEach(async () => {
  await persistConfig.storage.removeItem(ROOT);
  await storage.removeItem(ROOT);
});

describe('createAppStore', () => {
  // The restore arms a give-up timer that stays pending even after the restore is done.
  beforeEach(() => jest.useFakeTimers());
  // Fires the leftover timers while the clock is still the fake one, so they do not reach into the
  // next test.
  afterEach(() => jest.runOnlyPendingTimers());

  it('saves the tokens to protected storage only', async () => {
    const { store, persistor } = createAppStore(buildInitialState());
    store.dispatch(login());
    await settle(persistor);

    // If nothing was saved, the empty string fails the 'ANA' check, so the two negative checks
    // below cannot pass for lack of data.
    const plain = (await storage.getItem(ROOT)) ?? '';
    expect(plain).toContain('ANA');
    expect(plain).not.toContain('access-abc');
    expect(plain).not.toContain('refresh-xyz');
    expect(JSON.parse((await secureStorage.get(tokensKey(ROOT))) ?? '{}')).toEqual({
      access_token: 'access-abc',
      refresh_token: 'refresh-xyz',
    });
  });

  it('restores app, auth (with its tokens) and profile, and nothing else', async () => {
    const first = createAppStore(buildInitialState());
    first.store.dispatch(login());
    first.store.dispatch({ type: '@@comment/COMMENT_LIST_START_LOADING' });
    await settle(first.persistor);
    const saved = first.store.getState();

    // Starts from a fresh initial state, so the login values seen below can only have come from
    // storage.
    const second = createAppStore(buildInitialState());
    await settle(second.persistor);
    const restored = second.store.getState();
    expect(restored.auth.access_token).toBe('access-abc');
    expect(restored.auth.refresh_token).toBe('refresh-xyz');
    expect(restored.auth.username).toBe('ANA');
    expect(restored.app).toEqual(saved.app);
    expect(restored.profile).toEqual(saved.profile);
    const fresh = buildInitialState();
    for (const key of [
      'feed',
      'search',
      'reaction',
      'comment',
      'post',
      'postVideo',
      'notification',
      'group',
      'onboarding',
      'fcmNotification',
    ] as const) {
      expect(restored[key]).toEqual(fresh[key]);
    }
  });

  it('restores a state saved with plain tokens unchanged, then moves them on the next save', async () => {
    // The older saved form, with the tokens inside the plain auth slice. Each slice is a JSON
    // string of its own within the outer JSON object, hence the nested stringify calls.
    const legacyAuth = {
      ...buildInitialState().auth,
      access_token: 'old-access',
      refresh_token: 'old-refresh',
      username: 'ANA',
    };
    await storage.setItem(
      ROOT,
      JSON.stringify({
        auth: JSON.stringify(legacyAuth),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store, persistor } = createAppStore(buildInitialState());
    await settle(persistor);
    expect(store.getState().auth.access_token).toBe('old-access');

    store.dispatch({ type: '@@app/UPDATE_MISSING_PROPS_CARD', payload: false });
    await settle(persistor);
    expect(await storage.getItem(ROOT)).not.toContain('old-access');
    expect(await secureStorage.get(tokensKey(ROOT))).toContain('old-refresh');
  });

  it('keeps the five non-reset slices through a logout', async () => {
    const before = buildInitialState();
    // Gives slices values that differ from their initial ones, so that kept and reset can be told
    // apart. The notification slice is marked too, but must return to its fresh state. The cast to
    // never is needed because the marker fields are not part of the slice types.
    const marked = {
      ...before,
      reaction: { ...before.reaction, marker: 1 },
      comment: { ...before.comment, marker: 2 },
      notification: { ...before.notification, unreadComments: 3 },
      group: { ...before.group, loading: true },
      onboarding: { isUsernameAvailable: false },
      fcmNotification: { initialNotification: { data: { type: 'generic' } } },
    };
    const { store: markedStore, persistor } = createAppStore(marked as never);
    // The restore is finished first, so that it cannot interfere with the login and logout that
    // follow.
    await settle(persistor);
    markedStore.dispatch(login());
    markedStore.dispatch({ type: AuthTypes.USER_LOGOUT });
    const after = markedStore.getState();
    for (const key of ['reaction', 'comment', 'group', 'onboarding', 'fcmNotification'] as const) {
      expect(after[key]).toEqual(marked[key]);
    }
    const fresh = buildInitialState();
    for (const key of [
      'app',
      'feed',
      'auth',
      'search',
      'profile',
      'post',
      'postVideo',
      'notification',
    ] as const) {
      expect(after[key]).toEqual(fresh[key]);
    }
  });

  // Tab 3 is saved, then the second store changes to 0 as soon as whenRestored settles. Ending
  // with current 0 and previous 3 proves the order: had the change come first, the restore would
  // have put the current tab back to 3.
  it('settles whenRestored only after the saved tab is back, so the launcher tab change holds', async () => {
    const first = createAppStore(buildInitialState());
    first.store.dispatch(changeAppTabIndex(3));
    await settle(first.persistor);

    const second = createAppStore(buildInitialState());
    let restored = false;
    void whenRestored(second.persistor).then(() => {
      restored = true;
      second.store.dispatch(changeAppTabIndex(0));
    });
    expect(restored).toBe(false);
    await settle(second.persistor);
    expect(restored).toBe(true);
    expect(second.store.getState().app).toMatchObject({ currentTabIndex: 0, previousTabIndex: 3 });
    // Asked again once the restore is done, it settles at once.
    await expect(whenRestored(second.persistor)).resolves.toBeUndefined();
  });
});
