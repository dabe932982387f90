// The signed-in and anonymous endpoints of the back end's REST API.
import {
  badRequest,
  forbidden,
  HttpError,
  json,
  list,
  nonEmpty,
  notFound,
  object,
  ok,
  queryInt,
  text,
  type DevRequest,
  type JsonObject,
} from './http';
import {
  commentRecord,
  commentWithPost,
  feedEntry,
  groupRecord,
  invitationRecord,
  mentionRecord,
  reactionRecord,
  userDetails,
  userSummary,
} from './records';
import type { Route } from './router';
import { displayNameOf, type Post, type UserLink, type World } from './world';

// ---- paging ----

function encodeCursor(value: object): string {
  // The base64url alphabet has no "+", "/" or "=", so the token can stand in a query string
  // without escaping.
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Returns null when the token is absent or empty, which both pagers take as a request for the
 * first page. Only the outer shape is checked here: the fields inside come from the client, so
 * each pager has to validate the ones it reads.
 */
function decodeCursor(r: DevRequest): JsonObject | null {
  const token = r.query.get('pagination');
  if (!token) return null;
  try {
    const v = JSON.parse(Buffer.from(token, 'base64url').toString('utf8'));
    // JSON.parse also accepts null, 5 or [1]. Those fail this test and reach the same throw as
    // text that does not parse at all.
    if (v && typeof v === 'object' && !Array.isArray(v)) return v;
  } catch {
    // fall through
  }
  throw badRequest('Malformed pagination token');
}

/** One page of a list by offset, with the token of the next page or "" at the end. */
export function page<T>(
  r: DevRequest,
  all: T[],
  defaultLimit: number,
): { items: T[]; nextPagination: string } {
  const limit = queryInt(r, 'limit', defaultLimit, 1, 200);
  const cursor = decodeCursor(r);
  // A token made by postPage has no `o`, so Number(undefined) gives NaN and the next check refuses
  // it instead of starting at a wrong place.
  const offset = cursor ? Number(cursor.o) : 0;
  if (!Number.isInteger(offset) || offset < 0) throw badRequest('Malformed pagination token');
  const items = all.slice(offset, offset + limit);
  // With 45 items and a limit of 20 the offsets run 0, 20, 40, and the page at 40 gets "" because
  // 60 < 45 is false. With exactly 40 items the second page already ends the list, so no empty
  // page follows. An offset past the end gives no items and "".
  const next = offset + limit < all.length ? encodeCursor({ o: offset + limit }) : '';
  return { items, nextPagination: next };
}

/** A page of posts after the keyset cursor (time, id), so new posts do not shift later pages. */
function postPage(r: DevRequest, posts: Post[], defaultLimit: number) {
  const limit = queryInt(r, 'limit', defaultLimit, 1, 200);
  // The plain offset counts for a request without a token only. Once a token is sent, the cursor
  // alone decides where the page starts.
  const skip = queryInt(r, 'offset', 0, 0, 100000);
  const cursor = decodeCursor(r);
  let start = 0;
  if (cursor) {
    const t = Number(cursor.t);
    const id = String(cursor.id ?? '');
    if (!Number.isFinite(t)) throw badRequest('Malformed pagination token');
    // Needs `posts` newest first, with equal times in descending id order. For the cursor (500,
    // "b") and the posts (600, "x"), (500, "c"), (500, "b"), (500, "a") the start is index 3, the
    // first one past the cursor. It searches for a position and not for the post itself, so paging
    // goes on even if the cursor's post has been deleted.
    start = posts.findIndex((p) => p.createdAt < t || (p.createdAt === t && p._id < id));
    // Nothing is older than the cursor. Left at -1, slice would count from the end of the list;
    // the full length gives an empty page without a token.
    if (start < 0) start = posts.length;
  } else {
    start = skip;
  }
  const items = posts.slice(start, start + limit);
  const last = items[items.length - 1];
  const more = start + limit < posts.length;
  return {
    items,
    nextPagination: more && last ? encodeCursor({ t: last.createdAt, id: last._id }) : '',
  };
}

// ---- field checks ----

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Shared by signUp and the caregivers endpoint. The match is exact, so "father" in lower case is
 * refused.
 */
const CAREGIVER_TYPES = ['FATHER', 'MOTHER', 'OTHER'];

/**
 * An absent or null value means no links. One bad entry fails the whole request, because the throw
 * leaves map before any list is returned.
 */
function readLinks(value: unknown): UserLink[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('links must be a list');
  return value.map((l) => {
    if (!l || typeof l !== 'object') throw badRequest('links must hold objects');
    const link = l as JsonObject;
    // Number turns a numeric text such as "3" into 3, and a missing field into NaN, which the
    // integer test below refuses.
    const start = Number(link.startPosition);
    const end = Number(link.endPosition);
    if (typeof link.targetId !== 'string' || !Number.isInteger(start) || !Number.isInteger(end)) {
      throw badRequest('A link needs targetId, startPosition and endPosition');
    }
    return {
      targetId: link.targetId,
      targetType: String(link.targetType ?? 'U'),
      linkType: String(link.linkType ?? '@'),
      startPosition: start,
      endPosition: end,
    };
  });
}

/**
 * Takes the full word or its first letter in either case, so "p" and "Picture" both give
 * "PICTURE". The callers here drop the result and rely on the throw to reject other kinds.
 */
function targetKind(value: string): 'PICTURE' | 'VIDEO' {
  const v = value.toUpperCase();
  if (v === 'PICTURE' || v === 'P') return 'PICTURE';
  if (v === 'VIDEO' || v === 'V') return 'VIDEO';
  throw badRequest(`Unsupported target type ${value}`);
}

/**
 * Guards the routes that name an account in the path or body. The given name is compared in lower
 * case, and the signed-in name is what comes back, so callers go on with that spelling and not
 * with the typed one.
 */
function self(r: DevRequest, name: string): string {
  const u = r.user;
  if (name.toLowerCase() !== u) throw forbidden('You may only change your own account');
  return u;
}

// ---- feed ----

function feed(w: World, r: DevRequest, posts: Post[], extras: boolean) {
  // Paging covers the posts alone. The extra entries are added afterwards, so they do not move the
  // cursor, and a page with a limit of 20 can hold more than 20 entries.
  const { items, nextPagination } = postPage(r, posts, 20);
  const entries: object[] = items.map((p) => feedEntry(w, p, r.user));
  // Extras belong to the first page; a request that carries a token skips this whole block.
  if (extras && !r.query.get('pagination')) {
    // Group suggestions are on unless switched off with "false", while the two kinds of extras
    // below must be asked for with "true".
    if (r.query.get('groupSuggestions') !== 'false') {
      const groups = [...w.groups.values()].filter((g) => !g.members.includes(r.user));
      if (groups.length > 0) {
        // Goes in after the fifth post, or at the end of a shorter page: with 3 posts it lands at
        // index 3.
        entries.splice(Math.min(5, entries.length), 0, {
          itemType: 'GROUP_SUGGESTIONS',
          data: { groups: groups.map((g) => groupRecord(w, g, r.user, '_id')) },
        });
      }
    }
    if (r.query.get('friendSuggestions') === 'true') {
      const friends = friendSuggestions(w, r.user).slice(0, 10);
      if (friends.length > 0) {
        // The index counts the group entry if one was put in above. With 20 posts and both kinds
        // of suggestions, this entry follows nine posts and the group entry.
        entries.splice(Math.min(10, entries.length), 0, {
          itemType: 'FRIEND_SUGGESTIONS',
          data: { friends: friends.map((u) => suggestedFriend(w, u)) },
        });
      }
    }
    if (r.query.get('commentApproved') === 'true') {
      const approved = w.comments.filter(
        (c) => c.author === r.user && c.status === 'APPROVED' && !c.approvalShown,
      );
      for (const c of approved) {
        // Reading the feed changes state here: the flag takes the comment out of the filter above,
        // so the next refresh does not announce the same approval again.
        c.approvalShown = true;
        const by = w.findUser(c.targetAuthor);
        // Put in front after the suggestions are placed, so that positions 5 and 10 are counted
        // without these entries. Of several approvals, the one latest in w.comments ends up first.
        entries.unshift({
          itemType: 'COMMENT_APPROVED',
          data: {
            ...commentWithPost(w, c),
            approvedByUser: c.targetAuthor,
            approvedByProfilePictureUrl: by ? w.mediaUrl(by.profilePicture) : '',
          },
        });
      }
    }
  }
  return json({ feed: { items: entries, timestamp: Date.now(), nextPagination } });
}

/** A suggested user as the app reads it: the user name stands in `_id`. */
function suggestedFriend(w: World, u: Parameters<typeof userSummary>[1]) {
  const { username, ...rest } = userSummary(w, u);
  return { _id: username, username, ...rest };
}

/**
 * Ranks everybody who is neither the caller nor already a friend by the number of shared friends,
 * then by name. If the caller's friends are a and b, a user who knows both comes before one who
 * knows only a. Users with no shared friend stay at the end of the list, so a newcomer without
 * friends still gets suggestions.
 */
function friendSuggestions(w: World, me: string) {
  const mine = new Set(w.friendsOf(me));
  const mutual = (name: string) => w.friendsOf(name).filter((f) => mine.has(f)).length;
  return [...w.users.values()]
    .filter((u) => u.username !== me && !mine.has(u.username))
    .sort(
      (a, b) => mutual(b.username) - mutual(a.username) || a.username.localeCompare(b.username),
    );
}

/**
 * The first selector present wins, in the order targetId, authors, groups, featured; the others
 * are then ignored. The list selectors go through feed without extras, so they page like the main
 * feed but hold nothing except posts.
 */
function queryPosts(w: World, r: DevRequest) {
  const b = r.body;
  if (b.targetId !== undefined) {
    const post = w.post(text(b, 'targetId'));
    // Checks the type only; the post is found by its id alone.
    if (b.targetType !== undefined) targetKind(text(b, 'targetType'));
    return json({
      feed: { items: [feedEntry(w, post, r.user)], timestamp: Date.now(), nextPagination: '' },
    });
  }
  if (b.authors !== undefined) {
    // Author names are lowered before the comparison, whereas the group ids further down are
    // compared exactly as sent.
    const authors = list(b, 'authors').map((a) => String(a).toLowerCase());
    return feed(
      w,
      r,
      w.sortedPosts((p) => authors.includes(p.author)),
      false,
    );
  }
  if (b.groups !== undefined) {
    const groups = list(b, 'groups').map(String);
    return feed(
      w,
      r,
      w.sortedPosts((p) => p.groups.some((g) => groups.includes(g))),
      false,
    );
  }
  // Needs the boolean true. The text "true" or a 1 falls through to the error below.
  if (b.featured === true)
    return feed(
      w,
      r,
      w.sortedPosts((p) => p.featured),
      false,
    );
  throw badRequest('Ask for targetId, authors, groups or featured');
}

// ---- routes ----

export function apiRoutes(w: World): Route[] {
  // Handlers registered this way read r.user as the caller. Those registered through `basic` below
  // do not touch it, so a handler that needs the caller belongs here.
  const bearer = (method: string, pattern: string, handler: Route['handler']): Route => ({
    method,
    pattern,
    access: 'bearer',
    handler,
  });
  const basic = (method: string, pattern: string, handler: Route['handler']): Route => ({
    method,
    pattern,
    access: 'basic',
    handler,
  });

  return [
    // Feed and posts
    bearer('GET', '/newfeed', (r) => {
      const friendsOnly = r.query.get('friendsOnly') === 'true';
      return feed(
        w,
        r,
        w.sortedPosts((p) => w.canSee(p, r.user, friendsOnly)),
        true,
      );
    }),
    bearer('POST', '/newfeed', (r) => queryPosts(w, r)),
    bearer('GET', '/newfeed/topPosts', (r) => {
      // Array sort is stable, so posts with the same number of reactions keep the order that
      // sortedPosts gave them. The answer stops at 20 and carries no token, since this list is not
      // paged.
      const posts = w
        .sortedPosts(() => true)
        .sort((a, b) => w.reactionsOn(b._id).length - w.reactionsOn(a._id).length)
        .slice(0, 20);
      return json({
        feed: {
          items: posts.map((p) => feedEntry(w, p, r.user)),
          timestamp: Date.now(),
          nextPagination: '',
        },
      });
    }),
    bearer('DELETE', '/pictures/:author/:id', (r) => {
      // A post id has the form author/name, so it arrives as two path segments and is joined again
      // here.
      w.deletePost(`${r.params.author}/${r.params.id}`, r.user);
      return ok();
    }),
    bearer('POST', '/reports', (r) => {
      const targetId = text(r.body, 'targetId');
      const targetType = text(r.body, 'targetType');
      // The id may belong to a post or to a comment. Anything else is refused before the report is
      // stored.
      if (!w.posts.has(targetId) && !w.comments.some((c) => c._id === targetId))
        throw notFound('Nothing to report');
      const tags = list(r.body, 'tags', true).map(String);
      w.reports.push({
        author: r.user,
        targetId,
        targetType,
        tags,
        text: text(r.body, 'text', true),
        createdAt: Date.now(),
      });
      return json({}, 201);
    }),

    // Reactions
    bearer('PUT', '/reactions', (r) => {
      const reaction = object(r.body, 'reaction');
      const targetId = text(reaction, 'targetId');
      targetKind(text(reaction, 'targetType'));
      // The `created` flag separates a first reaction, answered with 201, from a change to an
      // existing one, answered with 200.
      const result = w.setReaction(r.user, targetId, text(reaction, 'reactionType'));
      return json(reactionRecord(w, result.reaction), result.created ? 201 : 200);
    }),
    bearer('DELETE', '/reactions', (r) => {
      const targetId = text(r.body, 'targetId');
      targetKind(text(r.body, 'targetType'));
      w.post(targetId);
      // Having no reaction to remove is not an error: it gives a bare 204, so a client can repeat
      // the call.
      return w.removeReaction(r.user, targetId) ? ok() : { status: 204 };
    }),
    bearer('POST', '/reactions/details', (r) => {
      const post = w.post(text(r.body, 'targetId'));
      let all = w.reactionsOn(post._id).sort((a, b) => b.updatedAt - a.updatedAt);
      // Newest first unless the query says "false", which turns the list to oldest first. The
      // token is a plain offset into this order, so a client must send the same value with every
      // page.
      if (r.query.get('reverseOrder') === 'false') all = all.reverse();
      const { items, nextPagination } = page(r, all, 20);
      return json({
        reactions: items.map((x) => reactionRecord(w, x)),
        reactionsCount: all.length,
        nextPagination,
      });
    }),
    bearer('GET', '/reactions/notifications', (r) => {
      // filter makes a new array, so the sort does not disturb the stored order of w.reactions.
      // The user's own reactions to their own posts are left out.
      const all = w.reactions
        .filter((x) => x.targetAuthor === r.user && x.author !== r.user)
        .sort((a, b) => b.updatedAt - a.updatedAt);
      const { items, nextPagination } = page(r, all, 20);
      // The unread count is taken from the whole list and not from the page, so it stays the same
      // while the client pages.
      return json({
        reactions: items.map((x) => reactionRecord(w, x)),
        nextPagination,
        unreadReactionCount: all.filter((x) => !x.isRead).length,
      });
    }),

    // Comments
    bearer('POST', '/comments/details', (r) => {
      const post = w.post(text(r.body, 'targetId'));
      // The list depends on who asks, and so does commentsCount below: it counts the comments this
      // caller may see, over all pages.
      let all = w.visibleComments(post, r.user).sort((a, b) => b.createdAt - a.createdAt);
      if (r.query.get('reverseOrder') === 'false') all = all.reverse();
      const { items, nextPagination } = page(r, all, 20);
      return json({
        comments: items.map((c) => commentRecord(w, c)),
        commentsCount: all.length,
        timestamp: Date.now(),
        nextPagination,
      });
    }),
    bearer('POST', '/comments', (r) => {
      const c = object(r.body, 'comment');
      const content = nonEmpty(c, 'content');
      // The length is in UTF-16 units: 1000 pass and 1001 do not, and an emoji outside the basic
      // plane counts as two.
      if (content.length > 1000) throw badRequest('Comment is too long');
      const targetId = text(c, 'targetId');
      targetKind(text(c, 'targetType'));
      const created = w.addComment(r.user, {
        content,
        targetId,
        locale: text(c, 'locale', true),
        links: readLinks(c.links),
      });
      return json(commentRecord(w, created), 201);
    }),
    bearer('POST', '/comments/reviewComment', (r) => {
      const c = w.reviewComment(r.user, text(r.body, 'commentId'), text(r.body, 'result'));
      return json(commentRecord(w, c));
    }),
    bearer('POST', '/comments/approveAllPending', (r) =>
      json({ approved: w.approveAllPending(r.user) }),
    ),
    bearer('GET', '/comments/notifications', (r) => {
      // Waiting comments stay in the list, because the owner of the post has to review them and
      // pendingReviewCount is taken from it. Removed ones and the user's own are dropped before
      // anything is counted.
      const all = w.comments
        .filter((c) => c.targetAuthor === r.user && c.author !== r.user && c.status !== 'REMOVED')
        .sort((a, b) => b.createdAt - a.createdAt);
      const { items, nextPagination } = page(r, all, 20);
      return json({
        comments: items.map((c) => commentWithPost(w, c)),
        nextPagination,
        pendingReviewCount: all.filter((c) => c.status === 'WAITING').length,
        unreadCommentCount: all.filter((c) => !c.isRead).length,
      });
    }),
    bearer('GET', '/comments/:id', (r) => {
      const c = w.comment(r.params.id);
      const post = w.posts.get(c.targetId);
      // A comment that is not approved is shown to its writer and to the owner of the post.
      // Anybody else gets a 404, as does every caller once the post itself is gone.
      const visible = c.status === 'APPROVED' || c.author === r.user || c.targetAuthor === r.user;
      if (!post || !visible) throw notFound('Comment not found');
      return json(commentWithPost(w, c));
    }),

    // Mentions
    bearer('POST', '/links/autoCompleteTargetType', (r) => {
      const limit = queryInt(r, 'limit', 4, 1, 50);
      const query = text(r.body, 'query', true).replace(/^@/, '').toLowerCase();
      // Another target type, or nothing typed after the "@", gives an empty list and not an error,
      // as this is called while the user is still typing.
      if (text(r.body, 'targetType', true) !== 'U' || !query) return json({ suggestions: [] });
      const names = [...w.users.keys()].filter((n) => n !== r.user);
      // Only names that start with what was typed, in alphabetical order.
      const starts = names.filter((n) => n.startsWith(query)).sort();
      return json({ suggestions: starts.slice(0, limit) });
    }),
    bearer('GET', '/links/notifications', (r) => {
      const all = w.mentions
        .filter((m) => m.recipient === r.user)
        .sort((a, b) => b.createdAt - a.createdAt);
      const { items, nextPagination } = page(r, all, 10);
      return json({
        links: items.map((m) => mentionRecord(w, m)),
        nextPagination,
        unreadLinkCount: all.filter((m) => !m.isRead).length,
      });
    }),

    // Users, friends and groups
    bearer('GET', '/newuser/info/:username', (r) =>
      json(userDetails(w, w.user(r.params.username), r.user)),
    ),
    bearer('GET', '/newuser/friends/:username', (r) => {
      // Looking the user up first replaces the name from the path with the stored one. The sort
      // gives a fixed order, which the offset token of page depends on.
      const names = w.friendsOf(w.user(r.params.username).username).sort();
      const { items, nextPagination } = page(r, names, 20);
      return json({ friends: items.map((n) => userSummary(w, w.user(n))), nextPagination });
    }),
    bearer('GET', '/newuser/groups/:username', (r) => {
      const groups = w.groupsOf(w.user(r.params.username).username);
      const { items, nextPagination } = page(r, groups, 20);
      return json({ groups: items.map((g) => groupRecord(w, g, r.user, '_id')), nextPagination });
    }),
    bearer('GET', '/users', (r) => {
      // Every text includes the empty one, so without the test on `q` a blank query would list all
      // users. It gives an empty list instead.
      const q = (r.query.get('query') ?? '').trim().toLowerCase();
      const users = q
        ? [...w.users.values()].filter(
            (u) => u.username.includes(q) || u.displayName.toLowerCase().includes(q),
          )
        : [];
      return json({ users: users.map((u) => userSummary(w, u)) });
    }),
    bearer('GET', '/groups', (r) => {
      const q = (r.query.get('query') ?? '').trim().toLowerCase();
      const all = q
        ? [...w.groups.values()].filter((g) => g.name.toLowerCase().includes(q) || g.id.includes(q))
        : [];
      // This search pages by a plain limit and offset and returns no token, unlike the lists that
      // go through page.
      const limit = queryInt(r, 'limit', 20, 1, 200);
      const offset = queryInt(r, 'offset', 0, 0, 100000);
      // Group records on the /groups endpoints are built with "id", while the feed and the
      // /newuser/ lists pass "_id".
      return json({
        groups: all.slice(offset, offset + limit).map((g) => groupRecord(w, g, r.user, 'id')),
      });
    }),
    bearer('GET', '/newuser/friendSuggestions', (r) => {
      const limit = queryInt(r, 'limit', 40, 1, 200);
      return json({
        users: friendSuggestions(w, r.user)
          .slice(0, limit)
          .map((u) => suggestedFriend(w, u)),
      });
    }),
    bearer('GET', '/newuser/groupSuggestions', (r) => {
      const limit = queryInt(r, 'limit', 40, 1, 200);
      const groups = [...w.groups.values()]
        .filter((g) => !g.members.includes(r.user))
        .slice(0, limit);
      return json({ groups: groups.map((g) => groupRecord(w, g, r.user, '_id')) });
    }),
    bearer('GET', '/groups/:id', (r) => json(groupRecord(w, w.group(r.params.id), r.user, 'id'))),
    bearer('POST', '/groups/:id/members', (r) => {
      const g = w.group(r.params.id);
      // Without a username in the body the caller joins. Naming somebody else is refused by
      // `self`, so nobody can add another user.
      const who = self(r, text(r.body, 'username', true) || r.user);
      // Keeps `members` free of duplicates. Joining twice succeeds and changes nothing.
      if (!g.members.includes(who)) g.members.push(who);
      return ok();
    }),
    bearer('DELETE', '/groups/:id/members/:username', (r) => {
      const g = w.group(r.params.id);
      const who = self(r, r.params.username);
      // Leaving is stricter than joining: a caller who is not a member gets a 404.
      if (!g.members.includes(who)) throw notFound('Not a member');
      g.members = g.members.filter((m) => m !== who);
      return ok();
    }),
    bearer('POST', '/newuser/invitations/acceptAllPending', (r) =>
      json({ accepted: w.acceptAllPending(r.user) }),
    ),
    bearer('POST', '/newuser/invitations', (r) => {
      w.requestFriend(r.user, nonEmpty(r.body, 'username'));
      return json({}, 201);
    }),
    bearer('PUT', '/newuser/invitations', (r) => {
      w.respondFriendRequest(r.user, nonEmpty(r.body, 'username'), text(r.body, 'response'));
      return ok();
    }),
    bearer('GET', '/newuser/invitations', (r) => {
      // The list holds the requests the user sent too; the counts are of those sent to the user.
      const all = w.invitations
        .filter((i) => i.targetId === r.user || i.author === r.user)
        .sort((a, b) => b.createdDate - a.createdDate);
      const received = all.filter((i) => i.targetId === r.user);
      const { items, nextPagination } = page(r, all, 20);
      return json({
        invites: items.map((i) => invitationRecord(w, i)),
        nextPagination,
        pendingResponseCount: received.filter((i) => i.status === 'WAITING').length,
        unreadInvitationCount: received.filter((i) => !i.isRead).length,
      });
    }),
    bearer('DELETE', '/newuser/friends', (r) => {
      w.unfriend(r.user, nonEmpty(r.body, 'username'));
      return ok();
    }),
    bearer('POST', '/newuser/read', (r) => {
      w.markRead(r.user, list(r.body, 'readObjects'));
      return ok();
    }),

    // Account
    bearer('GET', '/users/:username/status', (r) => {
      // `self` runs before the lookup, so a request about another account is refused in the same
      // way whether or not that account exists.
      const u = w.user(self(r, r.params.username));
      return json({
        offline: u.offline,
        type: u.type,
        email: u.email,
        caregiverEmail: u.caregiverEmail,
      });
    }),
    bearer('GET', '/newuser/missingProperties', (r) => {
      const u = w.user(r.user);
      const missing: string[] = [];
      if (!u.lastName) missing.push('lastName');
      if (!u.profilePicture) missing.push('profilePicture');
      return json({ missingProperties: missing });
    }),
    bearer('POST', '/users/:username/caregivers', (r) => {
      const u = w.user(self(r, r.params.username));
      const email = nonEmpty(r.body, 'email');
      if (!EMAIL.test(email)) throw badRequest('Invalid e-mail address');
      const type = text(r.body, 'caregiverType');
      // Both values are checked before either is stored, so a refused request leaves the old
      // address and type together.
      if (!CAREGIVER_TYPES.includes(type))
        throw badRequest('caregiverType must be FATHER, MOTHER or OTHER');
      u.caregiverEmail = email;
      u.caregiverType = type;
      return ok();
    }),
    bearer('PUT', '/users/:username/email', (r) => {
      const u = w.user(self(r, r.params.username));
      const email = nonEmpty(r.body, 'email');
      if (!EMAIL.test(email)) throw badRequest('Invalid e-mail address');
      // The user's own record is skipped, so sending the current address again, or changing only
      // its case, is not a conflict. The comparison ignores case, but the address is stored as it
      // was typed.
      const taken = [...w.users.values()].some(
        (o) => o !== u && o.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken) throw new HttpError(409, 'conflict', 'E-mail address already in use');
      u.email = email;
      return ok();
    }),
    bearer('PUT', '/newuser/details', (r) => {
      const u = w.user(r.user);
      const firstName = nonEmpty(r.body, 'firstName');
      const lastName = text(r.body, 'lastName', true).trim();
      if (firstName.length > 50 || lastName.length > 50) throw badRequest('Name is too long');
      u.firstName = firstName;
      u.lastName = lastName;
      // The display name is stored and not worked out on reading, and the user search matches
      // against it, so it has to be rewritten whenever either part changes.
      u.displayName = displayNameOf(firstName, lastName);
      return ok();
    }),
    bearer('GET', '/newuser/reauthtimer', (r) => {
      const u = w.user(r.user);
      // A reminder can be sent while the status is not "ok" and none has gone out yet. The handler
      // for resendReAuthEmail sets reminderSent, which turns this to false.
      return json({
        canSendReminderEmail: u.reAuthStatus !== 'ok' && !u.reminderSent,
        reAuthorizationDate: u.reAuthorizationDate,
        errorSendingEmail: false,
        sendEmailTo: u.caregiverEmail,
        status: u.reAuthStatus,
      });
    }),
    bearer('POST', '/newuser/resendReAuthEmail', (r) => {
      const u = w.user(r.user);
      if (!u.caregiverEmail) throw badRequest('No caregiver e-mail on record');
      u.reminderSent = true;
      return json({ canSendReminderEmail: false, sentEmailTo: u.caregiverEmail });
    }),
    bearer('POST', '/newfeed/fcmNotifications', (r) => {
      const token = nonEmpty(r.body, 'fcmDeviceToken');
      const u = w.user(r.user);
      // A device that registers again does not add a second entry, so the single filter in the
      // DELETE handler is enough to forget it. Removing an unknown token also succeeds.
      if (!u.fcmTokens.includes(token)) u.fcmTokens.push(token);
      return ok();
    }),
    bearer('DELETE', '/newfeed/fcmNotifications', (r) => {
      const token = nonEmpty(r.body, 'fcmDeviceToken');
      const u = w.user(r.user);
      u.fcmTokens = u.fcmTokens.filter((t) => t !== token);
      return ok();
    }),

    // Anonymous calls
    basic('POST', '/forgotPassword', (r) => {
      const u = w.findUser(nonEmpty(r.body, 'username'));
      if (!u) throw notFound('User not found');
      return ok();
    }),
    basic('GET', '/users/usernameAvailability', (r) => {
      const name = (r.query.get('username') ?? '').trim();
      if (!name) throw badRequest('Missing query username');
      // The same lookup that signUp uses for its 409. It says whether the name is free, not
      // whether its form would be accepted.
      return json({ available: !w.findUser(name) });
    }),
    basic('POST', '/newuser/signup', (r) => signUp(w, r)),
    {
      method: 'GET',
      pattern: '/newuser/groupSuggestionsAnonymous',
      access: 'none',
      // There is no signed-in user to compare with, so all groups are listed and not just those
      // still to be joined.
      handler: () =>
        json({ groups: [...w.groups.values()].map((g) => groupRecord(w, g, '', '_id')) }),
    },
  ];
}

// Letters and marks of any script, digits and "_" / "-" (what the app lets a user choose), and
// the "." that older accounts may hold.
const USERNAME = /^[\p{L}\p{M}0-9_.-]{3,30}$/u;

/**
 * Carries the message twice, once as the error's own text and once nested as { error: { message }
 * }.
 */
function signUpError(status: number, message: string): HttpError {
  return new HttpError(status, 'signup_failed', message, { error: { message } });
}

/** Under 13 on the UTC calendar day of `now`: the thirteenth birthday is still to come. */
export function isUnder13(dateOfBirth: string, now = new Date()): boolean {
  // Expects yyyy-mm-dd. Malformed text would give NaN, and a comparison with NaN is false, so it
  // would count as 13 or older; callers must check the form first, as signUp does.
  const [year, month, day] = dateOfBirth.split('-').map(Number);
  // Date.UTC counts months from 0, hence month - 1. For 2012-05-10 the limit is 2025-05-10 at
  // 00:00 UTC: one millisecond earlier is still under 13, that moment is not. A birthday on
  // 2012-02-29 rolls over to 1 March 2025.
  return now.getTime() < Date.UTC(year + 13, month - 1, day);
}

/**
 * Runs every check on the account's own fields before addUser, so a refusal leaves no half-made
 * account. The checks run in order and the first failure is the one reported.
 */
function signUp(w: World, r: DevRequest) {
  const b = r.body;
  // Lowered before the pattern test and the lookup, so "Anna" and "anna" are one name and the
  // lower-case form is what gets stored.
  const username = text(b, 'username', true).trim().toLowerCase();
  const password = text(b, 'password', true);
  const firstName = text(b, 'firstName', true).trim();
  const dateOfBirth = text(b, 'dateOfBirth', true);
  if (!USERNAME.test(username))
    throw signUpError(400, 'Username must be 3 to 30 letters, digits or . _ -');
  if (password.length < 6) throw signUpError(400, 'Password is too short');
  if (!firstName) throw signUpError(400, 'First name is required');
  // Both tests are needed. The pattern lets 2012-13-01 through, which Date.parse rejects, while
  // Date.parse alone would take other notations that isUnder13 cannot split.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dateOfBirth) || Number.isNaN(Date.parse(dateOfBirth)))
    throw signUpError(400, 'Invalid date of birth');
  if (w.findUser(username)) throw signUpError(409, 'This username is already taken');
  const caregiver =
    b.caregiver && typeof b.caregiver === 'object' ? (b.caregiver as JsonObject) : null;
  const child = isUnder13(dateOfBirth);
  // The age decides who is written to: the caregiver of a child, an older user's own address.
  if (child && (!caregiver || b.email !== undefined))
    throw signUpError(400, 'A user under 13 signs up with a caregiver and without an e-mail');
  // The second test looks at presence: a caregiver sent as null or as a text became null above,
  // and is still refused for an older user.
  if (!child && (caregiver || b.caregiver !== undefined))
    throw signUpError(400, 'A user of 13 or older signs up without a caregiver');
  if (!child && b.email === undefined)
    throw signUpError(400, 'A user of 13 or older signs up with an e-mail');
  const email = text(b, 'email', true).trim();
  let type: 'PELWIGGER' | 'BIG_PELWIGGER';
  let caregiverEmail = '';
  let caregiverType = '';
  // After the checks above, a caregiver is set exactly when the user is under 13, so this branch
  // also decides the account type.
  if (caregiver) {
    caregiverEmail = text(caregiver, 'email', true).trim();
    caregiverType = text(caregiver, 'type', true);
    if (!EMAIL.test(caregiverEmail)) throw signUpError(400, "Invalid caregiver's e-mail address");
    if (!CAREGIVER_TYPES.includes(caregiverType)) throw signUpError(400, 'Invalid caregiver type');
    type = 'PELWIGGER';
  } else {
    if (!EMAIL.test(email)) throw signUpError(400, 'Invalid e-mail address');
    // Only users' own addresses must be unique. A caregiver's address is not compared with
    // anything, so one parent can sign up several children. Accounts without an address are
    // skipped.
    const inUse = [...w.users.values()].some(
      (u) => u.email !== '' && u.email.toLowerCase() === email.toLowerCase(),
    );
    if (inUse) throw signUpError(409, 'This e-mail address is already in use');
    type = 'BIG_PELWIGGER';
  }
  w.addUser({
    username,
    password,
    firstName,
    dateOfBirth,
    type,
    offline: true,
    email: type === 'BIG_PELWIGGER' ? email : '',
    caregiverEmail,
    caregiverType,
  });
  if (b.autoJoinGroups === true) {
    for (const id of list(b, 'groups', true).map(String)) {
      // The account already exists at this point, so an unknown group id is passed over and does
      // not fail the sign-up. An id listed twice adds the member once.
      const g = w.groups.get(id);
      if (g && !g.members.includes(username)) g.members.push(username);
    }
  }
  return json({ username, offline: true, type }, 201);
}
