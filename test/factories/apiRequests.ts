// Every request of the back-end client with what it must send: checked against a stubbed fetch
// and against the development back end's request log.
import type { SignUpRequest, UserLink } from '../../src/api/records';
import { VorlaApi } from '../../src/api/VorlaApi';

/** Values taken from the world the requests run against. */
export interface RequestContext {
  /** A picture post of the signed-in user ("<author>/<id>"). */
  ownPostId: string;
  /** Someone else's picture post and its author. */
  postId: string;
  /**
   * Must belong to postId, because reactions and comments send the two together.
   */
  postAuthor: string;
  /** A comment waiting for the signed-in user's review. */
  commentId: string;
  /** A feed cursor that the back end accepts. */
  feedCursor: string;
}

/**
 * Names the set of headers a row expects. Rows with a URL-encoded body use 'form', and the calls
 * at the end that need no token use 'anonymous' or 'bare'.
 */
export type HeaderFamily = 'bearer' | 'form' | 'anonymous' | 'bare';

/**
 * One row: how to make the call and what must go out. The call and its expectations receive the
 * same context, so ids known only at run time appear alike in both.
 */
export interface RequestCase {
  name: string;
  call: (ctx: RequestContext) => Promise<unknown>;
  method: string;
  /** Path and query as sent, after the base address. */
  path: (ctx: RequestContext) => string;
  /** Raw body text; undefined when none is sent. */
  body?: (ctx: RequestContext) => string;
  family: HeaderFamily;
  /** The one extra header, e.g. ["username", "ana"]. */
  extra?: [string, string];
  /** True for the video service, whose base ends in "/video/dev". */
  video?: boolean;
  /** The development back end's status where the row proves it found the record it names. */
  answers?: number;
  /** The row touches ODD_NAME's own account, so the development back end runs it as that user. */
  asOddUser?: boolean;
}

/**
 * A name or id that only survives a path segment encoded: a blank, "/", "?", "#", "%" and a letter
 * beyond ASCII. The development back end registers it as a user before each request.
 */
export const ODD_NAME = 'zoë a/b?c#d%';
/** ODD_NAME as one path segment, spelled out rather than computed by the code under test. */
export const ODD_SEGMENT = 'zo%C3%AB%20a%2Fb%3Fc%23d%25';
/** A picture id ("<author>/<id>") whose two segments each need encoding. */
const ODD_PICTURE = 'zoë a?c#d%/pïc 1?x#y%';
/**
 * Only the slash between author and id stays a slash. Inside the segments a blank becomes %20 and
 * ï becomes %C3%AF.
 */
const ODD_PICTURE_PATH = 'zo%C3%AB%20a%3Fc%23d%25/p%C3%AFc%201%3Fx%23y%25';

/**
 * Encodes a whole value, slashes included: "anna/p1" becomes "anna%2Fp1". It suits query values,
 * form bodies and ids that fill one segment.
 */
const e = encodeURIComponent;
/**
 * Encodes each part of a picture id but keeps the separator: "ana/p 1" becomes "ana/p%201". Using
 * e here would merge author and id into one segment.
 */
const pic = (id: string) => id.split('/').map(e).join('/');
/**
 * Wraps a fixed value as a body function. Keys appear in the text in the order they are written,
 * so the order in a row's literal matters.
 */
const j = (value: unknown) => () => JSON.stringify(value);

const mention: UserLink = {
  targetId: 'anna',
  targetType: 'U',
  linkType: '@',
  startPosition: 3,
  endPosition: 7,
};

/**
 * Builds a new object on each call, so a change made to one request can't leak into the expected
 * body, which is built separately.
 */
export const signUpRequest = (): SignUpRequest => ({
  username: 'newkid',
  password: 'vorla-pass1',
  firstName: 'New',
  dateOfBirth: '2016-05-04',
  caregiver: { email: 'mum@example.com', type: 'MOTHER' },
  groups: [],
});

/**
 * Rows that name no user expect "ana", the signed-in user, in paths, bodies and headers. Paths and
 * JSON bodies are spelled out as text, so the order of parameters and keys is part of the
 * expectation.
 */
export const requestCases: RequestCase[] = [
  // feed and posts
  {
    name: 'getFeed, first page with friend suggestions',
    // The empty cursor and the false friendsOnly flag leave no trace in the address; neither is
    // sent as an empty or false parameter.
    call: () => VorlaApi.getFeed('', true, false),
    method: 'GET',
    path: () => '/newfeed?limit=20&pictureSize=500&commentApproved=true&friendSuggestions=true',
    family: 'bearer',
  },
  {
    name: 'getFeed, next page, friends only',
    call: (c) => VorlaApi.getFeed(c.feedCursor, true, true),
    method: 'GET',
    // The cursor goes in before friendSuggestions, and friendsOnly appears only because the third
    // argument is true.
    path: (c) =>
      `/newfeed?limit=20&pictureSize=500&commentApproved=true&pagination=${e(c.feedCursor)}&friendSuggestions=true&friendsOnly=true`,
    family: 'bearer',
  },
  {
    name: 'queryFeed',
    // Shares its path with getFeed; the method and the body with the target set it apart.
    call: (c) => VorlaApi.queryFeed(c.postId, 'PICTURE'),
    method: 'POST',
    path: () => '/newfeed?limit=20&pictureSize=500',
    body: (c) => JSON.stringify({ targetId: c.postId, targetType: 'PICTURE' }),
    family: 'bearer',
  },
  {
    name: 'getUserPosts, defaults',
    // With no arguments the call asks for ana's own posts, 21 at a time from offset 0, and sends
    // no pagination parameter.
    call: () => VorlaApi.getUserPosts(),
    method: 'POST',
    path: () =>
      '/newfeed?limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false',
    body: j({ authors: ['ana'] }),
    family: 'bearer',
  },
  {
    name: 'getUserPosts, next page',
    // The numbers are limit 9, picture size 100 and offset 3. The offset is the last argument but
    // the second parameter of the query, so a mix-up would show.
    call: (c) => VorlaApi.getUserPosts('anna', c.feedCursor, 9, 100, 3),
    method: 'POST',
    path: (c) =>
      `/newfeed?limit=9&offset=3&pictureSize=100&groupSuggestions=false&commentApproved=false&pagination=${e(c.feedCursor)}`,
    body: j({ authors: ['anna'] }),
    family: 'bearer',
  },
  {
    name: 'getGroupPosts',
    // The query equals that of getUserPosts with its defaults; only the body differs, naming
    // groups instead of authors.
    call: () => VorlaApi.getGroupPosts('g-football'),
    method: 'POST',
    path: () =>
      '/newfeed?limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false',
    body: j({ groups: ['g-football'] }),
    family: 'bearer',
  },
  {
    name: 'getFeaturedPosts',
    call: () => VorlaApi.getFeaturedPosts(),
    method: 'POST',
    // Here groupSuggestions comes before pictureSize, the reverse of the order in getUserPosts.
    path: () => '/newfeed?limit=20&groupSuggestions=false&pictureSize=500',
    body: j({ featured: true }),
    family: 'bearer',
  },
  {
    name: 'getTopPosts',
    call: () => VorlaApi.getTopPosts(),
    method: 'GET',
    path: () => '/newfeed/topPosts',
    family: 'bearer',
  },
  {
    name: 'deletePost',
    // The username header names the signed-in user, while the path already carries the post's
    // author as its first segment.
    call: (c) => VorlaApi.deletePost(c.ownPostId),
    method: 'DELETE',
    path: (c) => `/pictures/${pic(c.ownPostId)}`,
    family: 'bearer',
    extra: ['username', 'ana'],
  },
  {
    name: 'report, default tag and no text',
    // The two omitted arguments must still reach the body, as the tag list ["other"] and an empty
    // text.
    call: (c) => VorlaApi.report(c.postId, 'PICTURE'),
    method: 'POST',
    path: () => '/reports',
    body: (c) =>
      JSON.stringify({ targetId: c.postId, targetType: 'PICTURE', tags: ['other'], text: '' }),
    family: 'bearer',
  },
  // reactions and comments
  {
    name: 'createReaction',
    // The fields are wrapped in a "reaction" object, unlike the flat body of removeReaction.
    call: (c) => VorlaApi.createReaction(c.postId, 'PICTURE', c.postAuthor, 'LOVE'),
    method: 'PUT',
    path: () => '/reactions',
    body: (c) =>
      JSON.stringify({
        reaction: {
          targetId: c.postId,
          targetType: 'PICTURE',
          targetAuthor: c.postAuthor,
          reactionType: 'LOVE',
        },
      }),
    family: 'bearer',
  },
  {
    name: 'removeReaction',
    // A DELETE that carries a body: the target is named there and not in the path, with neither
    // its author nor the reaction type.
    call: (c) => VorlaApi.removeReaction(c.postId, 'PICTURE'),
    method: 'DELETE',
    path: () => '/reactions',
    body: (c) => JSON.stringify({ targetId: c.postId, targetType: 'PICTURE' }),
    family: 'bearer',
  },
  {
    name: 'fetchReactions',
    // The empty third argument adds nothing to the query or the body.
    call: (c) => VorlaApi.fetchReactions(c.postId, 'PICTURE', ''),
    method: 'POST',
    path: () => '/reactions/details?limit=20&reverseOrder=true',
    // The picture id is a form value here, so its slash becomes %2F, whereas deletePost keeps it
    // as a path separator.
    body: (c) => `targetId=${e(c.postId)}&targetType=PICTURE`,
    family: 'form',
  },
  {
    name: 'fetchComments',
    call: (c) => VorlaApi.fetchComments(c.postId, 'PICTURE'),
    method: 'POST',
    path: () => '/comments/details?limit=20&reverseOrder=true',
    body: (c) => `targetId=${e(c.postId)}&targetType=PICTURE`,
    family: 'form',
  },
  {
    name: 'createComment, short target kind',
    // The short kind "P" must be sent as "PICTURE". The client adds the locale itself, since no
    // argument supplies it.
    call: (c) => VorlaApi.createComment('hi @anna', c.postId, 'P', c.postAuthor, [mention]),
    method: 'POST',
    path: () => '/comments',
    body: (c) =>
      JSON.stringify({
        comment: {
          content: 'hi @anna',
          locale: 'en_US',
          targetType: 'PICTURE',
          targetId: c.postId,
          targetAuthor: c.postAuthor,
          links: [mention],
        },
      }),
    family: 'bearer',
  },
  {
    name: 'reviewComment',
    call: (c) => VorlaApi.reviewComment(c.commentId, 'APPROVE'),
    method: 'POST',
    path: () => '/comments/reviewComment',
    body: (c) => JSON.stringify({ commentId: c.commentId, result: 'APPROVE' }),
    family: 'bearer',
  },
  {
    name: 'getCommentDetails',
    // The id is encoded as a single segment, so a slash within it would not split the path.
    call: (c) => VorlaApi.getCommentDetails(c.commentId),
    method: 'GET',
    path: (c) => `/comments/${e(c.commentId)}`,
    family: 'bearer',
  },
  {
    name: 'autoCompleteUsers',
    // The limit goes into the query and the typed text into the body; the target type "U" is fixed
    // by the method.
    call: () => VorlaApi.autoCompleteUsers('an', 4),
    method: 'POST',
    path: () => '/links/autoCompleteTargetType?limit=4',
    body: j({ targetType: 'U', query: 'an' }),
    family: 'bearer',
  },
  // users, friends and groups
  {
    name: 'getUserInfo, defaults',
    call: () => VorlaApi.getUserInfo(),
    method: 'GET',
    path: () => '/newuser/info/ana?pictureSize=500&profilePictureSize=300',
    family: 'bearer',
  },
  {
    name: 'getUserInfo, a blank in the name',
    // A blank in a path must become %20; a plus sign would be read there as a literal plus.
    call: () => VorlaApi.getUserInfo('ana lopez', 100, 50),
    method: 'GET',
    path: () => '/newuser/info/ana%20lopez?pictureSize=100&profilePictureSize=50',
    family: 'bearer',
  },
  {
    name: 'getUserFriends',
    call: () => VorlaApi.getUserFriends(),
    method: 'GET',
    path: () => '/newuser/friends/ana?limit=20',
    family: 'bearer',
  },
  {
    name: 'getUserGroups, second page',
    // The cursor follows the limit, and its blank is encoded: "page 2" becomes page%202.
    call: () => VorlaApi.getUserGroups('ana', 'page 2', 20),
    method: 'GET',
    path: () => '/newuser/groups/ana?limit=20&pagination=page%202',
    family: 'bearer',
  },
  {
    name: 'searchUsers',
    // Left unencoded, the "&" would end the query at "an" and start a second parameter named "a".
    call: () => VorlaApi.searchUsers(200, 'an&a'),
    method: 'GET',
    path: () => '/users?profilePicSize=200&query=an%26a',
    family: 'bearer',
  },
  {
    name: 'searchGroups',
    // The single size of 200 fills both profilePicSize and backgroundPicSize, with the search text
    // between them.
    call: () => VorlaApi.searchGroups(200, 'foot ball'),
    method: 'GET',
    path: () =>
      '/groups?profilePicSize=200&query=foot%20ball&backgroundPicSize=200&offset=0&limit=20&locale=en',
    family: 'bearer',
  },
  {
    name: 'getFriendsSuggestions',
    call: () => VorlaApi.getFriendsSuggestions(),
    method: 'GET',
    path: () => '/newuser/friendSuggestions?limit=40',
    family: 'bearer',
  },
  {
    name: 'getGroupsSuggestions',
    call: () => VorlaApi.getGroupsSuggestions(),
    method: 'GET',
    path: () => '/newuser/groupSuggestions?limit=40&pictureSize=500&profilePictureSize=500',
    family: 'bearer',
  },
  {
    name: 'groupDetails',
    call: () => VorlaApi.groupDetails('g-football'),
    method: 'GET',
    path: () => '/groups/g-football?profilePicSize=200&backgroundPicSize=500&locale=en',
    family: 'bearer',
  },
  {
    name: 'joinGroup',
    // The joining user is named in the body. leaveGroup names the same user in the path and in a
    // header instead.
    call: () => VorlaApi.joinGroup('g-science'),
    method: 'POST',
    path: () => '/groups/g-science/members',
    body: j({ username: 'ana' }),
    family: 'bearer',
  },
  {
    name: 'leaveGroup',
    // Without a second argument, the member who leaves is the signed-in user.
    call: () => VorlaApi.leaveGroup('g-football'),
    method: 'DELETE',
    path: () => '/groups/g-football/members/ana',
    family: 'bearer',
    extra: ['username', 'ana'],
  },
  {
    name: 'requestFriend',
    // Sending, answering and listing invitations share this path and differ by method: POST, PUT
    // and GET.
    call: () => VorlaApi.requestFriend('ben'),
    method: 'POST',
    path: () => '/newuser/invitations',
    body: j({ username: 'ben' }),
    family: 'bearer',
  },
  {
    name: 'unfriend',
    // The username header carries the friend being removed, not the signed-in user as in
    // deletePost.
    call: () => VorlaApi.unfriend('dario'),
    method: 'DELETE',
    path: () => '/newuser/friends',
    body: j({ username: 'dario' }),
    family: 'bearer',
    extra: ['username', 'dario'],
  },
  {
    name: 'respondFriendRequest',
    call: () => VorlaApi.respondFriendRequest('ben', 'ACCEPTED'),
    method: 'PUT',
    path: () => '/newuser/invitations',
    body: j({ username: 'ben', response: 'ACCEPTED' }),
    family: 'bearer',
  },
  {
    name: 'acceptAllPendingFriendRequests',
    call: () => VorlaApi.acceptAllPendingFriendRequests(),
    method: 'POST',
    path: () => '/newuser/invitations/acceptAllPending',
    family: 'bearer',
  },
  // notifications and read marks
  {
    name: 'getFriendsNotifications, first page',
    // An empty cursor removes the whole query, so the address ends without a question mark.
    call: () => VorlaApi.getFriendsNotifications(''),
    method: 'GET',
    path: () => '/newuser/invitations',
    family: 'bearer',
  },
  {
    name: 'getFriendsNotifications, next page',
    // The "=" inside the cursor is encoded as %3D, so it can't be taken for a separator between
    // name and value.
    call: () => VorlaApi.getFriendsNotifications('p=2'),
    method: 'GET',
    path: () => '/newuser/invitations?pagination=p%3D2',
    family: 'bearer',
  },
  {
    name: 'getCommentsNotifications',
    call: () => VorlaApi.getCommentsNotifications(),
    method: 'GET',
    path: () => '/comments/notifications',
    family: 'bearer',
  },
  {
    name: 'getReactionsNotifications, next page',
    call: () => VorlaApi.getReactionsNotifications('r1'),
    method: 'GET',
    path: () => '/reactions/notifications?pagination=r1',
    family: 'bearer',
  },
  {
    name: 'getLinksNotifications, first page',
    // With no arguments the limit of 10 is still sent, unlike the two notification calls above,
    // whose first page has no query.
    call: () => VorlaApi.getLinksNotifications(),
    method: 'GET',
    path: () => '/links/notifications?limit=10',
    family: 'bearer',
  },
  {
    name: 'getLinksNotifications, next page',
    call: () => VorlaApi.getLinksNotifications('n 2', 5),
    method: 'GET',
    path: () => '/links/notifications?limit=5&pagination=n%202',
    family: 'bearer',
  },
  {
    name: 'approveAllPendingCommentReviews',
    call: () => VorlaApi.approveAllPendingCommentReviews(),
    method: 'POST',
    path: () => '/comments/approveAllPending',
    family: 'bearer',
  },
  {
    name: 'markMultipleTargetsAsRead',
    // Both targets travel in one request, in the order given, and each gains the type "TARGET".
    call: (c) =>
      VorlaApi.markMultipleTargetsAsRead([
        { targetId: c.postId, targetType: 'PICTURE' },
        { targetId: c.ownPostId, targetType: 'PICTURE' },
      ]),
    method: 'POST',
    path: () => '/newuser/read',
    body: (c) =>
      JSON.stringify({
        readObjects: [
          { type: 'TARGET', targetId: c.postId, targetType: 'PICTURE' },
          { type: 'TARGET', targetId: c.ownPostId, targetType: 'PICTURE' },
        ],
      }),
    family: 'bearer',
  },
  {
    name: 'markAsReadTarget',
    // A single target is sent as a list of one, in the same shape that markMultipleTargetsAsRead
    // uses.
    call: (c) => VorlaApi.markAsReadTarget(c.postId, 'PICTURE'),
    method: 'POST',
    path: () => '/newuser/read',
    body: (c) =>
      JSON.stringify({
        readObjects: [{ type: 'TARGET', targetId: c.postId, targetType: 'PICTURE' }],
      }),
    family: 'bearer',
  },
  {
    name: 'markAsReadTopic',
    call: () => VorlaApi.markAsReadTopic('COMMENT'),
    method: 'POST',
    path: () => '/newuser/read',
    body: j({ readObjects: [{ type: 'TOPIC', topic: 'COMMENT' }] }),
    family: 'bearer',
  },
  {
    name: 'markAsReadObject',
    // The first pair of arguments is the post and the second the comment on it. In the body they
    // become targetId and targetType, then id and type, one level deeper than in the other read
    // marks.
    call: (c) => VorlaApi.markAsReadObject(c.ownPostId, 'PICTURE', c.commentId, 'COMMENT'),
    method: 'POST',
    path: () => '/newuser/read',
    body: (c) =>
      JSON.stringify({
        readObjects: [
          {
            type: 'OBJECTS',
            objects: [
              { targetId: c.ownPostId, targetType: 'PICTURE', id: c.commentId, type: 'COMMENT' },
            ],
          },
        ],
      }),
    family: 'bearer',
  },
  // account
  {
    name: 'getUserStatus',
    call: () => VorlaApi.getUserStatus('ana'),
    method: 'GET',
    path: () => '/users/ana/status',
    family: 'bearer',
  },
  {
    name: 'getUserMissingProperties',
    call: () => VorlaApi.getUserMissingProperties(),
    method: 'GET',
    path: () => '/newuser/missingProperties',
    family: 'bearer',
  },
  {
    name: 'registerCaregiver',
    // The third argument is sent as caregiverType, whereas the sign-up request calls the same kind
    // of value "type" inside its caregiver object.
    call: () => VorlaApi.registerCaregiver('ana', 'mum@example.com', 'MOTHER'),
    method: 'POST',
    path: () => '/users/ana/caregivers',
    body: j({ email: 'mum@example.com', caregiverType: 'MOTHER' }),
    family: 'bearer',
  },
  {
    name: 'updateUserEmail',
    call: () => VorlaApi.updateUserEmail('ana', 'ana@example.com'),
    method: 'PUT',
    path: () => '/users/ana/email',
    body: j({ email: 'ana@example.com' }),
    family: 'bearer',
  },
  {
    name: 'updateUserProfile',
    // The address names no user, so the request relies on its token to say whose details change.
    call: () => VorlaApi.updateUserProfile('Ana', 'Lopez'),
    method: 'PUT',
    path: () => '/newuser/details',
    body: j({ firstName: 'Ana', lastName: 'Lopez' }),
    family: 'bearer',
  },
  {
    name: 'checkReAuthTimer',
    call: () => VorlaApi.checkReAuthTimer(),
    method: 'GET',
    path: () => '/newuser/reauthtimer',
    family: 'bearer',
  },
  {
    name: 'reSendAuthEmail',
    call: () => VorlaApi.reSendAuthEmail(),
    method: 'POST',
    path: () => '/newuser/resendReAuthEmail',
    family: 'bearer',
  },
  {
    name: 'registerUserForFCMNotifications',
    call: () => VorlaApi.registerUserForFCMNotifications('device-1'),
    method: 'POST',
    path: () => '/newfeed/fcmNotifications',
    body: j({ fcmDeviceToken: 'device-1' }),
    family: 'bearer',
  },
  {
    name: 'unRegisterUserForFCMNotifications',
    // Path and body equal those of the registration above; only the method tells the two apart.
    call: () => VorlaApi.unRegisterUserForFCMNotifications('device-1'),
    method: 'DELETE',
    path: () => '/newfeed/fcmNotifications',
    body: j({ fcmDeviceToken: 'device-1' }),
    family: 'bearer',
  },
  // picture and video posts
  {
    name: 'getS3UrlPictureUpload, no group',
    // With an empty group id no body is sent at all, not even an empty object.
    call: () => VorlaApi.getS3UrlPictureUpload(''),
    method: 'POST',
    path: () => '/pictures',
    family: 'bearer',
  },
  {
    name: 'getS3UrlPictureUpload, to a group',
    call: () => VorlaApi.getS3UrlPictureUpload('g-football'),
    method: 'POST',
    path: () => '/pictures',
    body: j({ groupId: 'g-football' }),
    family: 'bearer',
  },
  {
    name: 'notifyPictureUpload, no links',
    // An empty group and an empty link list are left out of the body, while the picture type
    // "NORMAL" stays.
    call: () =>
      VorlaApi.notifyPictureUpload(
        'ana/new1',
        '2026-03-01',
        'UPLOAD_SUCCESS',
        'Hi',
        'string',
        'NORMAL',
        '',
        [],
      ),
    method: 'POST',
    path: () => '/pictureNotifications',
    body: j({
      pictureId: 'ana/new1',
      creationDate: '2026-03-01',
      type: 'UPLOAD_SUCCESS',
      description: 'Hi',
      message: 'string',
      pictureType: 'NORMAL',
    }),
    family: 'bearer',
  },
  {
    name: 'notifyPictureUpload, group and links',
    // The undefined picture type disappears from the JSON, and groupId and links follow the
    // message in that order.
    call: () =>
      VorlaApi.notifyPictureUpload(
        'ana/new2',
        '2026-03-01',
        'UPLOAD_SUCCESS',
        'hi @anna',
        'string',
        undefined,
        'g-football',
        [mention],
      ),
    method: 'POST',
    path: () => '/pictureNotifications',
    body: j({
      pictureId: 'ana/new2',
      creationDate: '2026-03-01',
      type: 'UPLOAD_SUCCESS',
      description: 'hi @anna',
      message: 'string',
      groupId: 'g-football',
      links: [mention],
    }),
    family: 'bearer',
  },
  {
    name: 'getS3UrlVideoUpload, empty links',
    // In contrast to notifyPictureUpload, the empty link list is sent. The single group id becomes
    // a list of one.
    call: () => VorlaApi.getS3UrlVideoUpload('My clip', 'mp4', [], 'g-football'),
    method: 'POST',
    path: () => '/video/dev/videoUploadLink',
    body: j({ caption: 'My clip', videoFormat: 'mp4', links: [], groups: ['g-football'] }),
    family: 'bearer',
    video: true,
  },
  {
    name: 'checkLocalVideoStatus',
    call: () => VorlaApi.checkLocalVideoStatus('v-unknown'),
    method: 'POST',
    // The path is spelled from the server's root, so it includes the "/video/dev" that belongs to
    // the video service's base address.
    path: () => '/video/dev/getVideoStatus',
    body: j({ videoId: 'v-unknown' }),
    family: 'bearer',
    video: true,
  },
  {
    name: 'deleteVideo',
    call: () => VorlaApi.deleteVideo('v-unknown'),
    method: 'DELETE',
    path: () => '/video/dev/video',
    body: j({ videoId: 'v-unknown' }),
    family: 'bearer',
    video: true,
  },
  // every path segment that carries a name or an id, with a value that needs encoding
  {
    name: 'deletePost, a picture id that needs encoding',
    // Each of the two segments is encoded separately. Sent raw, the "?" would start a query and
    // the "#" would cut off the rest as a fragment.
    call: () => VorlaApi.deletePost(ODD_PICTURE),
    method: 'DELETE',
    path: () => `/pictures/${ODD_PICTURE_PATH}`,
    family: 'bearer',
    extra: ['username', 'ana'],
  },
  {
    name: 'getCommentDetails, a comment id that needs encoding',
    call: () => VorlaApi.getCommentDetails(ODD_NAME),
    method: 'GET',
    path: () => `/comments/${ODD_SEGMENT}`,
    family: 'bearer',
  },
  {
    name: 'getUserInfo, a name that needs encoding',
    // A status of 200 shows that the back end decoded the segment to exactly the name it had
    // registered.
    call: () => VorlaApi.getUserInfo(ODD_NAME),
    method: 'GET',
    path: () => `/newuser/info/${ODD_SEGMENT}?pictureSize=500&profilePictureSize=300`,
    family: 'bearer',
    answers: 200,
  },
  {
    name: 'getUserFriends, a name that needs encoding',
    call: () => VorlaApi.getUserFriends(ODD_NAME),
    method: 'GET',
    path: () => `/newuser/friends/${ODD_SEGMENT}?limit=20`,
    family: 'bearer',
    answers: 200,
  },
  {
    name: 'getUserGroups, a name that needs encoding',
    call: () => VorlaApi.getUserGroups(ODD_NAME),
    method: 'GET',
    path: () => `/newuser/groups/${ODD_SEGMENT}?limit=20`,
    family: 'bearer',
    answers: 200,
  },
  {
    name: 'groupDetails, a group id that needs encoding',
    // No status is expected, because ODD_NAME is registered as a user and not as a group; the row
    // checks only what is sent.
    call: () => VorlaApi.groupDetails(ODD_NAME),
    method: 'GET',
    path: () => `/groups/${ODD_SEGMENT}?profilePicSize=200&backgroundPicSize=500&locale=en`,
    family: 'bearer',
  },
  {
    name: 'joinGroup, a group id that needs encoding',
    call: () => VorlaApi.joinGroup(ODD_NAME),
    method: 'POST',
    path: () => `/groups/${ODD_SEGMENT}/members`,
    body: j({ username: 'ana' }),
    family: 'bearer',
  },
  {
    name: 'leaveGroup, a group id and a name that need encoding',
    // The "g " in front makes the group id differ from the name, so swapped path segments would be
    // noticed. The header carries the name as it is, while the path carries it encoded.
    call: () => VorlaApi.leaveGroup(`g ${ODD_NAME}`, ODD_NAME),
    method: 'DELETE',
    path: () => `/groups/g%20${ODD_SEGMENT}/members/${ODD_SEGMENT}`,
    family: 'bearer',
    extra: ['username', ODD_NAME],
  },
  {
    name: 'getUserStatus, a name that needs encoding',
    // Runs as the odd user because the path names that user's own account, and expects 200 as
    // proof that the name was matched.
    call: () => VorlaApi.getUserStatus(ODD_NAME),
    method: 'GET',
    path: () => `/users/${ODD_SEGMENT}/status`,
    family: 'bearer',
    asOddUser: true,
    answers: 200,
  },
  {
    name: 'registerCaregiver, a name that needs encoding',
    call: () => VorlaApi.registerCaregiver(ODD_NAME, 'mum@example.com', 'MOTHER'),
    method: 'POST',
    path: () => `/users/${ODD_SEGMENT}/caregivers`,
    body: j({ email: 'mum@example.com', caregiverType: 'MOTHER' }),
    family: 'bearer',
    asOddUser: true,
    answers: 200,
  },
  {
    name: 'updateUserEmail, a name that needs encoding',
    // The name is encoded in the path, but the address in the body is plain JSON text and keeps
    // its "@".
    call: () => VorlaApi.updateUserEmail(ODD_NAME, 'zoe@example.com'),
    method: 'PUT',
    path: () => `/users/${ODD_SEGMENT}/email`,
    body: j({ email: 'zoe@example.com' }),
    family: 'bearer',
    asOddUser: true,
    answers: 200,
  },
  // calls without a token
  {
    name: 'forgotPassword',
    call: () => VorlaApi.forgotPassword('ana'),
    method: 'POST',
    path: () => '/forgotPassword',
    body: j({ username: 'ana' }),
    family: 'anonymous',
  },
  {
    name: 'checkUsernameAvailability',
    // The blank is encoded as %20 in the query too, not as a plus sign.
    call: () => VorlaApi.checkUsernameAvailability('new kid'),
    method: 'GET',
    path: () => '/users/usernameAvailability?username=new%20kid',
    family: 'anonymous',
  },
  {
    name: 'registerUser',
    // The client adds autoJoinGroups after the request's own fields, and the empty groups list is
    // still sent.
    call: () => VorlaApi.registerUser(signUpRequest()),
    method: 'POST',
    path: () => '/newuser/signup',
    body: () => JSON.stringify({ ...signUpRequest(), autoJoinGroups: true }),
    family: 'anonymous',
  },
  {
    name: 'fetchGroupSuggestionsAnonymous',
    // The only row of the 'bare' family: a GET with neither query nor body.
    call: () => VorlaApi.fetchGroupSuggestionsAnonymous(),
    method: 'GET',
    path: () => '/newuser/groupSuggestionsAnonymous',
    family: 'bare',
  },
];
