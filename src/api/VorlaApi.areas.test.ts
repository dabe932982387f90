/*
 * Checks that the methods of VorlaApi reach each other through the VorlaApi object, so that a spy
 * on one member also catches the calls from inside. The first table lets the inner member resolve
 * with a marker object and compares the outer result and the exact arguments, encoding included.
 * The second lets it reject and expects the same failure to come out. The client keeps its state
 * on VorlaApi itself, so it is set afresh before each test and the spies are taken off afterwards.
 */
import { answer, makeLoginData } from '../../test/factories/api';
import { VorlaApi } from './VorlaApi';

// The area calls sit on VorlaApi itself: a stand-in put on one member must answer the calls the
// client makes to that member from its other members, as callers' tests rely on.

jest.mock('../platform/connectivity', () => ({
  isConnected: jest.fn(async () => true),
  addConnectivityListener: jest.fn(() => () => undefined),
}));

type Member = keyof typeof VorlaApi;

/**
 * Compared by identity with toBe, so the outer call has to hand on this very object and not a
 * copy.
 */
const standIn = { from: 'the stand-in' };

beforeEach(() => {
  // A call that passes the stand-in by reaches the back end and answers something else.
  global.fetch = jest.fn(async () => answer(200, {})) as unknown as typeof fetch;
  // The name 'ana' shows up again in the leaveGroup row, as the last path segment and as the value
  // of the username header.
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
  VorlaApi.isRefreshingToken = false;
  VorlaApi.callMeLater = [];
});

afterEach(() => {
  // The spies sit on the shared VorlaApi object. Left in place, one would answer for the real
  // member in the rows that follow.
  jest.restoreAllMocks();
});

describe('a stand-in on VorlaApi answers the calls made to it from inside the client', () => {
  it.each<[string, Member, () => Promise<unknown>, unknown[]]>([
    [
      'markAsReadTarget',
      'markMultipleTargetsAsRead',
      () => VorlaApi.markAsReadTarget('p1', 'POST'),
      [[{ targetId: 'p1', targetType: 'POST' }]],
    ],
    [
      'getFeed',
      'retryHttpMethodAuthenticated',
      () => VorlaApi.getFeed('c 2'),
      ['/newfeed?limit=20&pictureSize=500&commentApproved=true&pagination=c%202', '', 'GET', true],
    ],
    [
      'leaveGroup',
      'retryHttpMethodAuthenticated',
      () => VorlaApi.leaveGroup('g/1'),
      ['/groups/g%2F1/members/ana', '', 'DELETE', false, 'application/json', 'username', 'ana'],
    ],
    [
      'fetchComments',
      'retryHttpMethodAuthenticated',
      () => VorlaApi.fetchComments('p&1', 'POST'),
      [
        '/comments/details?limit=20&reverseOrder=true',
        'targetId=p%261&targetType=POST',
        'POST',
        true,
        'application/x-www-form-urlencoded',
      ],
    ],
    [
      'getS3UrlVideoUpload',
      'retryHttpMethodAuthenticated_Video',
      () => VorlaApi.getS3UrlVideoUpload('hi', 'mp4', null, 'g1'),
      ['/videoUploadLink', '{"caption":"hi","videoFormat":"mp4","groups":["g1"]}', 'POST', true],
    ],
    [
      'checkLocalVideoStatus',
      'fetchRequestAuthenticated_Video',
      () => VorlaApi.checkLocalVideoStatus('v1'),
      ['/getVideoStatus', '{"videoId":"v1"}', 'POST', true],
    ],
  ])('%s goes through VorlaApi.%s', async (_, member, call, args) => {
    // The cast is needed because Member also covers plain fields such as loginData, which spyOn's
    // types don't accept.
    const inner = jest.spyOn(VorlaApi, member as never).mockResolvedValue(standIn as never);
    await expect(call()).resolves.toBe(standIn);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledWith(...args);
  });

  it.each<[string, Member, () => Promise<unknown>]>([
    ['forgotPassword', 'passConnectivityGate', () => VorlaApi.forgotPassword('ana')],
    ['registerUser', 'passConnectivityGate', () => VorlaApi.registerUser({} as never)],
    ['deleteVideo', 'getAccessData', () => VorlaApi.deleteVideo('v1')],
    ['getAccessData', 'verifyToken', () => VorlaApi.getAccessData()],
  ])('%s stops where VorlaApi.%s fails', async (_, member, call) => {
    const inner = jest.spyOn(VorlaApi, member as never).mockRejectedValue(standIn as never);
    await expect(call()).rejects.toBe(standIn);
    // One call means that the outer method doesn't try the failed step again.
    expect(inner).toHaveBeenCalledTimes(1);
  });
});
