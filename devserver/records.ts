// The answer records of the back end, built from the world for one signed-in viewer.
import type { Comment, Group, Mention, Post, Reaction, User, World } from './world';

/**
 * A time of 0 means "has not happened" and becomes an empty string instead of a date in 1970.
 * Unanswered invitations and unapproved comments rely on this.
 */
const iso = (t: number) => (t ? new Date(t).toISOString() : '');

export function userSummary(w: World, u: User) {
  return {
    username: u.username,
    displayName: u.displayName,
    profilePictureUrl: w.mediaUrl(u.profilePicture),
  };
}

/**
 * The viewer affects only `relationship`; everything else describes `u`. The counts are worked out
 * from the world on each call, so they can't drift from the posts, friends and groups.
 */
export function userDetails(w: World, u: User, viewer: string) {
  return {
    username: u.username,
    displayName: u.displayName,
    firstName: u.firstName,
    lastName: u.lastName,
    dateOfBirth: u.dateOfBirth,
    profilePictureUrl: w.mediaUrl(u.profilePicture),
    backgroundPictureUrl: w.mediaUrl(u.backgroundPicture),
    postCount: w.sortedPosts((p) => p.author === u.username).length,
    friendCount: w.friendsOf(u.username).length,
    groupCount: w.groupsOf(u.username).length,
    relationship: w.relationship(viewer, u.username),
    verifiedBadge: u.verifiedBadge,
  };
}

/**
 * `idField` names the key that holds the id, because callers need the same record with either `id`
 * or `_id`. Membership is the viewer's own.
 */
export function groupRecord(w: World, g: Group, viewer: string, idField: 'id' | '_id') {
  return {
    [idField]: g.id,
    name: g.name,
    description: g.description,
    membersCount: g.members.length,
    isMember: g.members.includes(viewer),
    profilePictureUrl: w.mediaUrl(g.profilePicture),
    backgroundPictureUrl: w.mediaUrl(g.backgroundPicture),
  };
}

/**
 * Videos give an empty string; their still image travels in a separate thumbnail field.
 */
function postPictureUrl(w: World, p: Post): string {
  return p.kind === 'PICTURE' ? w.mediaUrl(p.media) : '';
}

/**
 * Depends on the viewer in two places: `commentCount` covers only the comments this viewer may
 * see, and `myReaction` is the viewer's own. `reactionCount` is the same for everyone.
 */
export function postRecord(w: World, p: Post, viewer: string) {
  // The author may no longer be found; the record then shows the user name as display name and an
  // empty picture address.
  const author = w.findUser(p.author);
  const mine = w.reactionsOn(p._id).find((r) => r.author === viewer);
  const record: Record<string, unknown> = {
    _id: p._id,
    author: p.author,
    authorDisplayName: author?.displayName ?? p.author,
    authorProfilePictureUrl: author ? w.mediaUrl(author.profilePicture) : '',
    createdAt: iso(p.createdAt),
  };
  // Pictures and videos carry different keys, so a client must look at the kind, or at which key
  // is present, before reading the media address.
  if (p.kind === 'PICTURE') {
    record.pictureUrl = w.mediaUrl(p.media);
  } else {
    record.videoUrl = w.mediaUrl(p.media);
    record.videoThumbnailUrl = w.mediaUrl(p.thumbnail);
    record.caption = p.description;
  }
  // The description is sent as a one-entry list under `default`, for videos in addition to
  // `caption`. A group that can't be found uses its id as title.
  Object.assign(record, {
    descriptions: [{ default: p.description }],
    links: p.links,
    groups: p.groups.map((id) => ({ id, title: w.groups.get(id)?.name ?? id })),
    commentCount: w.visibleComments(p, viewer).length,
    reactionCount: w.reactionsOn(p._id).length,
    isVideoBeingChecked: false,
  });
  // The key is left out altogether when the viewer has not reacted.
  if (mine) record.myReaction = mine.reactionType;
  return record;
}

/**
 * Wraps the post with its kind, so a reader of a mixed feed can tell the item type without
 * inspecting the data.
 */
export function feedEntry(w: World, p: Post, viewer: string) {
  return { itemType: p.kind, data: postRecord(w, p, viewer) };
}

/**
 * `approved` is a time, not a yes or no: an ISO date once approved and an empty string before.
 */
export function commentRecord(w: World, c: Comment) {
  const author = w.findUser(c.author);
  return {
    _id: c._id,
    content: c.content,
    links: c.links,
    author: c.author,
    authorProfilePictureUrl: author ? w.mediaUrl(author.profilePicture) : '',
    createdAt: iso(c.createdAt),
    status: c.status,
    approved: iso(c.approved),
    isRead: c.isRead,
    targetId: c.targetId,
    targetType: c.targetType,
    targetAuthor: c.targetAuthor,
    locale: c.locale,
  };
}

/** A comment with the commented post's pictures, as the notification lists carry it. */
export function commentWithPost(w: World, c: Comment) {
  // The target may be gone or may not be a post; both picture fields are then empty, while the
  // comment itself is still returned.
  const post = w.posts.get(c.targetId);
  return {
    ...commentRecord(w, c),
    pictureUrl: post ? postPictureUrl(w, post) : '',
    videoThumbnailUrl: post && post.kind === 'VIDEO' ? w.mediaUrl(post.thumbnail) : '',
  };
}

/**
 * A reaction can outlive its post. `targetDeleted` is derived from the failed lookup, not stored,
 * and both picture fields are empty in that case.
 */
export function reactionRecord(w: World, r: Reaction) {
  const author = w.findUser(r.author);
  const post = w.posts.get(r.targetId);
  return {
    _id: r._id,
    author: r.author,
    authorDisplayName: author?.displayName ?? r.author,
    authorProfilePictureUrl: author ? w.mediaUrl(author.profilePicture) : '',
    pictureUrl: post ? postPictureUrl(w, post) : '',
    videoThumbnailUrl: post && post.kind === 'VIDEO' ? w.mediaUrl(post.thumbnail) : '',
    reactionType: r.reactionType,
    targetId: r.targetId,
    targetType: r.targetType,
    targetAuthor: r.targetAuthor,
    targetDeleted: !post,
    createdAt: iso(r.createdAt),
    updatedAt: iso(r.updatedAt),
    isRead: r.isRead,
  };
}

/**
 * The mentioned user appears as the target, with fixed target and link types, while the container
 * fields say where the mention was written and by whom.
 */
export function mentionRecord(w: World, m: Mention) {
  const author = w.findUser(m.author);
  return {
    _id: m._id,
    author: m.author,
    authorDisplayName: author?.displayName ?? m.author,
    authorProfilePictureUrl: author ? w.mediaUrl(author.profilePicture) : '',
    containerType: m.containerType,
    containerId: m.containerId,
    containerAuthor: m.containerAuthor,
    targetType: 'U',
    targetId: m.recipient,
    linkType: '@',
    createdAt: iso(m.createdAt),
    isRead: m.isRead,
  };
}

export function invitationRecord(
  w: World,
  i: {
    _id: string;
    author: string;
    targetId: string;
    status: string;
    isRead: boolean;
    createdDate: number;
    responseDate: number;
  },
) {
  // The picture is that of the sender, also when the sender is the one viewing: for ana>olga it is
  // ana's in both lists.
  const author = w.findUser(i.author);
  return {
    _id: i._id,
    author: i.author,
    targetId: i.targetId,
    status: i.status,
    isRead: i.isRead,
    createdDate: iso(i.createdDate),
    responseDate: iso(i.responseDate),
    profilePictureUrl: author ? w.mediaUrl(author.profilePicture) : '',
  };
}
