// Users: their details, friends and groups, search and suggestions, and friendship requests.
import { currentUsername } from '../core';
import type {
  FriendsPage,
  FriendSuggestionsResult,
  GroupsPage,
  UserDetails,
  UserSearchResult,
} from '../records';
import { readJson, sendJson } from '../requests';
import { enc, withCursor } from '../transport';

/** One page of a user's friends or groups. */
function listOf<T>(list: 'friends' | 'groups', username: string, cursor: string, limit: number) {
  // For 'friends', "ana" and 20, the path handed to `withCursor` is
  // `/newuser/friends/ana?limit=20`. The name is encoded because it is a path segment.
  return readJson<T>('GET', withCursor(`/newuser/${list}/${enc(username)}?limit=${limit}`, cursor));
}

export const userCalls = {
  // Without a name this asks about the signed-in user. The default applies to `undefined` but not
  // to null or '', which would be used as given.
  getUserInfo(
    username: string = currentUsername(),
    pictureSize = 500,
    profilePictureSize = 300,
  ): Promise<UserDetails> {
    return readJson<UserDetails>(
      'GET',
      `/newuser/info/${enc(username)}?pictureSize=${pictureSize}&profilePictureSize=${profilePictureSize}`,
    );
  },

  // To page through one's own friends, pass `undefined` as the name and then the cursor. The
  // default '' asks for the first page.
  getUserFriends(
    username: string = currentUsername(),
    cursor = '',
    limit = 20,
  ): Promise<FriendsPage> {
    return listOf<FriendsPage>('friends', username, cursor, limit);
  },

  getUserGroups(
    username: string = currentUsername(),
    cursor = '',
    limit = 20,
  ): Promise<GroupsPage> {
    return listOf<GroupsPage>('groups', username, cursor, limit);
  },

  searchUsers(profilePicSize: number, query: string): Promise<UserSearchResult> {
    return readJson<UserSearchResult>(
      'GET',
      `/users?profilePicSize=${profilePicSize}&query=${enc(query)}`,
    );
  },

  getFriendsSuggestions(): Promise<FriendSuggestionsResult> {
    return readJson<FriendSuggestionsResult>('GET', '/newuser/friendSuggestions?limit=40');
  },

  // Shares its path with `respondFriendRequest`; the method tells them apart, POST to ask and PUT
  // to answer.
  requestFriend(username: string): Promise<Response> {
    return sendJson('POST', '/newuser/invitations', { username });
  },

  unfriend(username: string): Promise<Response> {
    // The name goes into the body and is also handed to `sendJson` as a separate fourth argument,
    // as in `leaveGroup`.
    return sendJson('DELETE', '/newuser/friends', { username }, username);
  },

  respondFriendRequest(username: string, response: 'ACCEPTED' | 'REJECTED'): Promise<Response> {
    return sendJson('PUT', '/newuser/invitations', { username, response });
  },

  acceptAllPendingFriendRequests(): Promise<unknown> {
    // Uses `readJson`, so the caller gets the answer's content as `unknown` and must check its
    // shape, not a `Response`.
    return readJson('POST', '/newuser/invitations/acceptAllPending');
  },
};
