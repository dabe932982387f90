// Feeds, a user's or a group's posts, removing a post and reporting anything.
import { currentUsername } from '../core';
import type { FeedResponse } from '../records';
import { readJson, sendJson } from '../requests';
import { picturePath, withCursor } from '../transport';

/** One page of the posts of some authors or groups, newest first. */
function postsOf(
  filter: { authors: string[] } | { groups: string[] },
  cursor: string,
  limit: number,
  pictureSize: number,
  offset: number,
): Promise<FeedResponse> {
  // Offset and cursor are separate inputs to the same request. With the callers' defaults the path
  // starts /newfeed?limit=21&offset=0&pictureSize=250, and the filter goes in the body.
  const path = withCursor(
    `/newfeed?limit=${limit}&offset=${offset}&pictureSize=${pictureSize}&groupSuggestions=false&commentApproved=false`,
    cursor,
  );
  return readJson<FeedResponse>('POST', path, filter);
}

export const feedCalls = {
  getFeed(cursor = '', friendSuggestions = false, friendsOnly = false): Promise<FeedResponse> {
    // The path already has a query string when the flags are added, so each one can be joined with
    // &. A false flag is left out rather than sent as false: getFeed('', true) adds only
    // &friendSuggestions=true.
    let path = withCursor('/newfeed?limit=20&pictureSize=500&commentApproved=true', cursor);
    if (friendSuggestions) path += '&friendSuggestions=true';
    if (friendsOnly) path += '&friendsOnly=true';
    return readJson<FeedResponse>('GET', path);
  },

  // Takes no cursor, so a caller cannot ask for a later page through this call; the limit is fixed
  // at 20.
  queryFeed(targetId: string, targetType: string): Promise<FeedResponse> {
    return readJson<FeedResponse>('POST', '/newfeed?limit=20&pictureSize=500', {
      targetId,
      targetType,
    });
  },

  // The default name is looked up on each call, not once at load, so it follows a change of login.
  // It applies only when the argument is undefined; an empty string is sent as it is.
  getUserPosts(
    username: string = currentUsername(),
    cursor = '',
    limit = 21,
    pictureSize = 250,
    offset = 0,
  ): Promise<FeedResponse> {
    return postsOf({ authors: [username] }, cursor, limit, pictureSize, offset);
  },

  getGroupPosts(
    groupId: string,
    cursor = '',
    limit = 21,
    pictureSize = 250,
    offset = 0,
  ): Promise<FeedResponse> {
    return postsOf({ groups: [groupId] }, cursor, limit, pictureSize, offset);
  },

  getFeaturedPosts(): Promise<FeedResponse> {
    return readJson<FeedResponse>(
      'POST',
      '/newfeed?limit=20&groupSuggestions=false&pictureSize=500',
      { featured: true },
    );
  },

  getTopPosts(): Promise<FeedResponse> {
    return readJson<FeedResponse>('GET', '/newfeed/topPosts');
  },

  async deletePost(pictureId: string, username: string = currentUsername()): Promise<Response> {
    const segments = picturePath(pictureId);
    // An id that picturePath cannot turn into segments stops here, before a request is sent. As
    // the method is async, the caller sees a rejected promise, not a synchronous throw.
    if (segments === null) throw new Error('Not a picture id');
    return sendJson('DELETE', `/pictures/${segments}`, undefined, username);
  },

  report(
    targetId: string,
    targetType: string,
    tag = 'other',
    text?: string | null,
  ): Promise<Response> {
    // The single tag is wrapped in a list, and a null or undefined text becomes an empty string. A
    // report with only a target thus sends tags ['other'] and text ''.
    return sendJson('POST', '/reports', {
      targetId,
      targetType,
      tags: [tag],
      text: text ?? '',
    });
  },
};
