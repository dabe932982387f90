/*
 * Calls each navigation helper on a fake navigator and compares its single push with an expected
 * object written out in full. One table drives the push tests, and its row names double as the
 * expected list of helpers, so a helper added to the collection without a row fails. Web addresses
 * are taken from the constants there, which is why the last test checks their endings separately.
 */
import { makeNavigator } from '../../test/factories/navigation';
import { constants } from '../app/constants';
import * as helpers from './navigationHelpers';

/**
 * The helper takes the post as unknown, so its shape is free here; what counts is that it arrives
 * as selectedPost.
 */
const post = { itemType: 'PICTURE', data: { _id: 'ana/1', author: 'ana' } };
const comment = { _id: 'c1', author: 'carla' };
/**
 * The literal false on isVideo is what fits this object to the photo branch of SharePostProps; a
 * plain false would widen to boolean and not type-check.
 */
const photo = {
  photoPath: '/tmp/p.jpg',
  source: 'camera',
  withDrawing: true,
  withCropping: false,
  isVideo: false as const,
};

// [helper, further arguments, expected push]
const table: [string, (n: ReturnType<typeof makeNavigator>) => void, object][] = [
  [
    'pushUserProfile',
    (n) => helpers.pushUserProfile(n, 'carla'),
    {
      screen: 'vorla.FriendProfileScreen',
      passProps: { username: 'carla', showAcceptModal: false },
    },
  ],
  [
    'pushUserProfile with the accept modal',
    (n) => helpers.pushUserProfile(n, 'dario', true),
    {
      screen: 'vorla.FriendProfileScreen',
      passProps: { username: 'dario', showAcceptModal: true },
    },
  ],
  [
    'pushUpdateProfile',
    (n) => helpers.pushUpdateProfile(n),
    { screen: 'vorla.UpdateProfileScreen' },
  ],
  [
    'pushGroupDetail',
    (n) => helpers.pushGroupDetail(n, 'g-football'),
    { screen: 'vorla.GroupDetail', passProps: { groupId: 'g-football' } },
  ],
  [
    'pushFeedItem',
    (n) => helpers.pushFeedItem(n, '@ana', post),
    { screen: 'vorla.FeedItem', title: '@ana', passProps: { selectedPost: post } },
  ],
  ['pushJoinScreen', (n) => helpers.pushJoinScreen(n), { screen: 'vorla.JoinScreen' }],
  [
    'pushSignInScreen',
    (n) => helpers.pushSignInScreen(n),
    { screen: 'vorla.SignInScreen', title: 'Sign in' },
  ],
  [
    'pushFaq',
    (n) => helpers.pushFaq(n),
    { screen: 'vorla.WebViewScreen', title: 'FAQ', passProps: { url: constants.vorlaFaqUrl } },
  ],
  [
    'pushTermsOfUser',
    (n) => helpers.pushTermsOfUser(n),
    {
      screen: 'vorla.WebViewScreen',
      title: 'Terms of Service',
      passProps: { url: constants.vorlaTermsUrl },
    },
  ],
  [
    'pushPrivacyPolicy',
    (n) => helpers.pushPrivacyPolicy(n),
    {
      screen: 'vorla.WebViewScreen',
      title: 'Privacy Policy',
      passProps: { url: constants.vorlaPrivacyUrl },
    },
  ],
  [
    'pushWhyReAuth',
    (n) => helpers.pushWhyReAuth(n),
    {
      screen: 'vorla.WebViewScreen',
      title: 'Why do your parents have to authorize your Vorla account again?',
      passProps: { url: constants.vorlaWhyReAuth },
    },
  ],
  [
    'pushNoActiveStackScreen',
    (n) => helpers.pushNoActiveStackScreen(n, { fromReaction: true }),
    { screen: 'vorla.NoActiveStackScreen', passProps: { fromReaction: true } },
  ],
  [
    'pushApproveComment',
    (n) => helpers.pushApproveComment(n, { comment }),
    { screen: 'vorla.ApproveComment', passProps: { comment } },
  ],
  [
    'pushUpdateProfilePhoto',
    (n) => helpers.pushUpdateProfilePhoto(n, { pictureType: 'BACKGROUND', shouldPopToRoot: true }),
    {
      screen: 'vorla.UpdateProfilePhoto',
      passProps: { pictureType: 'BACKGROUND', shouldPopToRoot: true },
    },
  ],
  [
    'pushSharePost',
    (n) => helpers.pushSharePost(n, photo),
    { screen: 'vorla.SharePost', passProps: photo },
  ],
  ['pushTabBasedScreen', (n) => helpers.pushTabBasedScreen(n), { screen: 'vorla.TabBasedScreen' }],
  [
    'pushSettingsProfileScreen',
    (n) => helpers.pushSettingsProfileScreen(n),
    { screen: 'vorla.SettingsProfileScreen' },
  ],
];

describe('navigation helpers', () => {
  it.each(table)('%s pushes its screen once', (_name, call, expected) => {
    // A new navigator for each row keeps the call count at one.
    const navigator = makeNavigator();
    call(navigator);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // The match is recursive and covers the whole argument, so an extra prop or a title that a row
    // does not name fails as well.
    expect(navigator.push).toHaveBeenCalledWith(expected);
  });

  it('offers all sixteen helpers together', () => {
    // The name up to the first blank is the helper's name. The table has 17 rows, two of them for
    // pushUserProfile, and the set reduces them to 16 names.
    expect(Object.keys(helpers.navigationHelpers).sort()).toEqual(
      [...new Set(table.map(([name]) => name.split(' ')[0]))].sort(),
    );
    expect(Object.keys(helpers.navigationHelpers)).toHaveLength(16);
  });

  // The push rows compare with the same constants the helpers use, so two swapped addresses would
  // pass there. The endings tell the pages apart.
  it('points the web pages at the product site', () => {
    expect(constants.vorlaFaqUrl).toMatch(/\/childfaq$/);
    expect(constants.vorlaTermsUrl).toMatch(/\/childtos$/);
    expect(constants.vorlaPrivacyUrl).toMatch(/\/childprivacy$/);
    expect(constants.vorlaWhyReAuth).toMatch(/\/reauthorize$/);
  });
});
