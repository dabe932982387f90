// Groups: search, suggestions, details, and joining or leaving one.
import { currentUsername } from '../core';
import type { GroupRecord, GroupSearchResult, GroupSuggestionsResult } from '../records';
import { readJson, sendJson } from '../requests';
import { enc } from '../transport';

/**
 * The group id, search text and member name pass through `enc` before entering a URL, since a
 * slash or ampersand in them would change its meaning.
 */
export const groupCalls = {
  // Asks for the first 20 matches; offset and limit are fixed, so there is no further page to
  // request.
  searchGroups(profilePicSize: number, query: string): Promise<GroupSearchResult> {
    return readJson<GroupSearchResult>(
      'GET',
      `/groups?profilePicSize=${profilePicSize}&query=${enc(query)}&backgroundPicSize=200&offset=0&limit=20&locale=en`,
    );
  },

  getGroupsSuggestions(): Promise<GroupSuggestionsResult> {
    return readJson<GroupSuggestionsResult>(
      'GET',
      '/newuser/groupSuggestions?limit=40&pictureSize=500&profilePictureSize=500',
    );
  },

  groupDetails(groupId: string): Promise<GroupRecord> {
    return readJson<GroupRecord>(
      'GET',
      `/groups/${enc(groupId)}?profilePicSize=200&backgroundPicSize=500&locale=en`,
    );
  },

  // The default is worked out at each call, so it follows the current login, and is '' when none
  // is loaded.
  joinGroup(groupId: string, username: string = currentUsername()): Promise<Response> {
    return sendJson('POST', `/groups/${enc(groupId)}/members`, { username });
  },

  leaveGroup(groupId: string, username: string = currentUsername()): Promise<Response> {
    // The path names the member, so `undefined` fills the body's place.
    return sendJson(
      'DELETE',
      `/groups/${enc(groupId)}/members/${enc(username)}`,
      undefined,
      username,
    );
  },
};
