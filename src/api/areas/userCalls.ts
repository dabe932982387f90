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

export const userCalls = {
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

  getUserFriends(
    username: string = currentUsername(),
    cursor = '',
    limit = 20,
  ): Promise<FriendsPage> {
    return readJson<FriendsPage>(
      'GET',
      withCursor(`/newuser/friends/${enc(username)}?limit=${limit}`, cursor),
    );
  },

  getUserGroups(
    username: string = currentUsername(),
    cursor = '',
    limit = 20,
  ): Promise<GroupsPage> {
    return readJson<GroupsPage>(
      'GET',
      withCursor(`/newuser/groups/${enc(username)}?limit=${limit}`, cursor),
    );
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

  requestFriend(username: string): Promise<Response> {
    return sendJson('POST', '/newuser/invitations', { username });
  },

  unfriend(username: string): Promise<Response> {
    return sendJson('DELETE', '/newuser/friends', { username }, username);
  },

  respondFriendRequest(username: string, response: 'ACCEPTED' | 'REJECTED'): Promise<Response> {
    return sendJson('PUT', '/newuser/invitations', { username, response });
  },

  acceptAllPendingFriendRequests(): Promise<unknown> {
    return readJson('POST', '/newuser/invitations/acceptAllPending');
  },
};
