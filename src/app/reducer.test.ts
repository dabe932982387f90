/*
 * Pins down how the app slice answers its actions. A table runs one action per row against a
 * starting state and compares the whole resulting slice, so an unexpected change to another field
 * fails as well. The separate tests after it check object identity, which the table's deep
 * comparison cannot see: unchanged results must be the same record, and a logout must hand out new
 * ones.
 */
import { AuthTypes } from '../auth/types';
import { AppReducer, initialState } from './reducer';
import { AppActionType, type AppState } from './types';

/**
 * Builds a full slice from the defaults, so a row names only the fields that matter to it.
 */
const state = (overrides: Partial<AppState> = {}): AppState => ({ ...initialState, ...overrides });

describe('AppReducer', () => {
  // Each row holds the test name, the action, the slice before and the slice expected after. The
  // loose action type lets the logout action of the auth slice stand in the same table.
  it.each<[string, { type: string; payload?: unknown }, AppState, AppState]>([
    [
      'tab change remembers the tab shown before',
      { type: AppActionType.TabIndexChanged, payload: { tabIndex: 2 } },
      state(),
      state({ currentTabIndex: 2, previousTabIndex: 0 }),
    ],
    [
      'launcher after a restart on tab 3',
      { type: AppActionType.TabIndexChanged, payload: { tabIndex: 0 } },
      state({ currentTabIndex: 3, previousTabIndex: 1 }),
      state({ currentTabIndex: 0, previousTabIndex: 3 }),
    ],
    [
      'status answer',
      {
        type: AppActionType.UserStatusUpdated,
        payload: { userActivated: false, userStatus: { offline: true, type: 'PELWIGGER' } },
      },
      state(),
      state({ userActivated: false, userStatus: { offline: true, type: 'PELWIGGER' } }),
    ],
    [
      'group posts setting',
      {
        type: AppActionType.ShowGroupPhotosInFeedUpdated,
        payload: { showAllGroupsPhotosInFeed: false },
      },
      state(),
      state({ showAllGroupsPhotosInFeed: false }),
    ],
    [
      'missing properties',
      {
        type: AppActionType.UserMissingPropertiesUpdated,
        payload: { missingProperties: ['lastName'] },
      },
      state(),
      state({ missingProperties: ['lastName'] }),
    ],
    [
      'complete-profile card closed',
      { type: AppActionType.ShowMissingPropertiesCardUpdated, payload: { newValue: false } },
      state(),
      state({ showMissingPropertiesCard: false }),
    ],
    [
      'post detail shown',
      { type: AppActionType.UpdatePostScreenVisibility, payload: { newValue: true } },
      state(),
      state({ postDetailsScreenIsVisible: true }),
    ],
    [
      'push token registered',
      { type: AppActionType.FCMTokenUpdated, payload: { fcmToken: 'tok-1' } },
      state(),
      state({ fcmToken: 'tok-1' }),
    ],
    [
      'same tab pressed',
      { type: AppActionType.ToggleSameTabPressed, payload: { flag: true } },
      state(),
      state({ pressedSameTabAgain: true }),
    ],
    [
      'beta programme joined',
      { type: AppActionType.EndSetInBetaProgram, payload: { flag: true } },
      state(),
      state({ inBetaProgram: true }),
    ],
    [
      'beta programme loaded',
      { type: AppActionType.EndGetInBetaProgram, payload: { flag: false } },
      state({ inBetaProgram: true }),
      state({ inBetaProgram: false }),
    ],
    [
      'logout returns every field to its start',
      { type: AuthTypes.USER_LOGOUT },
      state({
        currentTabIndex: 4,
        previousTabIndex: 2,
        userActivated: true,
        userStatus: { offline: false },
        inBetaProgram: true,
        fcmToken: 'tok',
        missingProperties: ['lastName'],
        showMissingPropertiesCard: false,
      }),
      initialState,
    ],
  ])('%s', (_name, action, before, after) => {
    // Freezing makes a reducer that writes to its input throw in strict mode instead of passing
    // unnoticed. The freeze is shallow, so nested values such as missingProperties are not
    // guarded.
    const frozen = Object.freeze({ ...before });
    expect(AppReducer(frozen, action)).toEqual(after);
  });

  it('returns the same record when the tab already shown is chosen again', () => {
    // The start value of -1 makes a wrong update visible: recording the current tab as the
    // previous one would turn it into 1.
    const before = state({ currentTabIndex: 1, previousTabIndex: -1 });
    const after = AppReducer(before, {
      type: AppActionType.TabIndexChanged,
      payload: { tabIndex: 1 },
    });
    // Identity matters here, not equality: a copy with equal fields would make connected
    // components see a change.
    expect(after).toBe(before);
    expect(after.previousTabIndex).toBe(-1);
  });

  it('returns the slice unchanged for actions of other slices', () => {
    const before = state({ currentTabIndex: 2 });
    // An unknown type must fall through to the default branch, even when it carries a payload.
    expect(AppReducer(before, { type: '@@feed/FEED_LIST_UPDATED', payload: {} })).toBe(before);
  });

  it('starts from the initial state', () => {
    // Spelled out rather than compared with initialState, so that changing a default fails here;
    // the other tests build on initialState and would follow the change silently.
    expect(AppReducer(undefined, { type: '@@init' })).toEqual({
      currentTabIndex: 0,
      previousTabIndex: -1,
      pressedSameTabAgain: false,
      userActivated: false,
      userStatus: {},
      showAllGroupsPhotosInFeed: true,
      missingProperties: [],
      showMissingPropertiesCard: true,
      postDetailsScreenIsVisible: false,
      fcmToken: '',
      inBetaProgram: false,
    });
  });

  it('gives a logout a fresh copy that later changes do not share', () => {
    // toEqual in the table would accept initialState itself, so the record and its array are
    // checked by reference.
    const afterLogout = AppReducer(state(), { type: AuthTypes.USER_LOGOUT });
    expect(afterLogout).not.toBe(initialState);
    expect(afterLogout.missingProperties).not.toBe(initialState.missingProperties);
  });
});
