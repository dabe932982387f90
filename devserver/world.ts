// The in-memory world of the development back end: accounts, friendships, groups, posts,
// reactions, comments, notifications and stored files, seeded from fixtures/.
import fs from 'node:fs';
import path from 'node:path';

import * as seed from './fixtures/seed';
import { badRequest, forbidden, HttpError, notFound, type JsonObject } from './http';
import { checkPassword, hashPassword } from './tokens';

export type TargetKind = 'PICTURE' | 'VIDEO';
export type ReactionType = 'WINK' | 'LOVE' | 'WOW';
export type CommentStatus = 'WAITING' | 'APPROVED' | 'REMOVED';

export interface UserLink {
  targetId: string;
  targetType: string;
  linkType: string;
  /**
   * Offsets are UTF-16 string indexes, and endPosition is that of the last character itself, not
   * the one after it.
   */
  startPosition: number;
  endPosition: number;
}

export interface User {
  /**
   * Lower case, and the key of this account in World.users. Friendships, group members and authors
   * refer to accounts by this exact string.
   */
  username: string;
  passwordHash: string;
  displayName: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  type: seed.AccountType;
  offline: boolean;
  email: string;
  caregiverEmail: string;
  caregiverType: string;
  featureFlags: Record<string, boolean>;
  verifiedBadge: boolean;
  profilePicture: string;
  backgroundPicture: string;
  fcmTokens: string[];
  /**
   * Milliseconds since the epoch, or 0 when no re-authorization is due.
   */
  reAuthorizationDate: number;
  reAuthStatus: string;
  reminderSent: boolean;
}

/** What a new account is made of; the rest starts empty. */
export type NewAccount = Pick<User, 'username' | 'firstName'> &
  Partial<
    Pick<User, 'dateOfBirth' | 'type' | 'offline' | 'email' | 'caregiverEmail' | 'caregiverType'>
  > & { password: string };

export interface Group {
  id: string;
  name: string;
  description: string;
  /**
   * Usernames in their stored lower-case form; membership checks compare them exactly.
   */
  members: string[];
  profilePicture: string;
  backgroundPicture: string;
}

export interface Post {
  _id: string;
  kind: TargetKind;
  author: string;
  createdAt: number;
  /**
   * A key into World.files, not an address; World.mediaUrl turns it into one.
   */
  media: string;
  thumbnail: string;
  description: string;
  links: UserLink[];
  groups: string[];
  featured: boolean;
}

export interface Reaction {
  _id: string;
  author: string;
  reactionType: ReactionType;
  targetId: string;
  targetType: TargetKind;
  /**
   * Copied from the post, so unread counts and read marks can select by owner without looking the
   * post up.
   */
  targetAuthor: string;
  createdAt: number;
  updatedAt: number;
  isRead: boolean;
}

export interface Comment {
  _id: string;
  content: string;
  locale: string;
  links: UserLink[];
  author: string;
  createdAt: number;
  status: CommentStatus;
  /**
   * The time of approval in milliseconds, not a flag; 0 when the comment has not been approved.
   */
  approved: number;
  isRead: boolean;
  /** The author has been shown the approval in the feed. */
  approvalShown: boolean;
  targetId: string;
  targetType: TargetKind;
  targetAuthor: string;
}

export interface Invitation {
  _id: string;
  author: string;
  /**
   * The username of the invited person, not a generated id.
   */
  targetId: string;
  status: 'WAITING' | 'ACCEPTED' | 'REJECTED';
  isRead: boolean;
  createdDate: number;
  responseDate: number;
}

export interface Mention {
  _id: string;
  author: string;
  recipient: string;
  /**
   * P stands for a picture post, V for a video post and C for a comment; containerId is the id of
   * that post or comment.
   */
  containerType: 'P' | 'V' | 'C';
  containerId: string;
  containerAuthor: string;
  createdAt: number;
  isRead: boolean;
}

export interface PictureUpload {
  pictureId: string;
  owner: string;
  creationDate: string;
  groupId: string;
  uploaded: boolean;
  notified: boolean;
}

export interface VideoUpload {
  videoId: string;
  owner: string;
  caption: string;
  links: UserLink[];
  groups: string[];
  format: string;
  createdAt: number;
  /**
   * 0 until the upload has arrived; World.tick passes over such entries and counts the moderation
   * time from this moment.
   */
  uploadedAt: number;
  approved: boolean;
  deleted: boolean;
}

export interface Report {
  author: string;
  targetId: string;
  targetType: string;
  tags: string[];
  text: string;
  createdAt: number;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export interface WorldOptions {
  /** How long an uploaded video stays under moderation before it is approved. */
  videoApprovalMs: number;
}

const FIXTURES = path.join(__dirname, 'fixtures');
const HOUR = 3600 * 1000;
export const REACTION_TYPES: ReactionType[] = ['WINK', 'LOVE', 'WOW'];
/** Pending friend requests one user may have out at once before the back end refuses more. */
export const MAX_PENDING_INVITATIONS = 20;

/**
 * Both caches belong to the module, so every World in the process shares them and a reset need not
 * read files or hash the password again.
 */
let seedFiles: Map<string, StoredFile> | null = null;
let seedPasswordHash: string | null = null;

/**
 * Goes by the file name's ending, matched in lower case only; an unknown ending falls back to a
 * generic binary type.
 */
function contentTypeOf(file: string): string {
  if (file.endsWith('.png')) return 'image/png';
  if (file.endsWith('.jpg') || file.endsWith('.jpeg')) return 'image/jpeg';
  if (file.endsWith('.webm')) return 'video/webm';
  if (file.endsWith('.mp4')) return 'video/mp4';
  return 'application/octet-stream';
}

function readFixture(rel: string): StoredFile {
  return { contentType: contentTypeOf(rel), data: fs.readFileSync(path.join(FIXTURES, rel)) };
}

/** The seed's files, read once per process: media key -> file. */
function loadSeedFiles(): Map<string, StoredFile> {
  if (seedFiles) return seedFiles;
  const files = new Map<string, StoredFile>();
  for (const p of seed.posts) files.set(`pictures/${p.id}`, readFixture(`pictures/${p.id}.png`));
  for (const u of seed.users)
    files.set(`profiles/${u.username}`, readFixture(`pictures/profiles/${u.username}.png`));
  for (const g of seed.groups) {
    files.set(`groups/${g.id}`, readFixture(`pictures/groups/${g.id}.png`));
    files.set(`groups/${g.id}-background`, readFixture(`pictures/groups/${g.id}-background.png`));
  }
  files.set(`videos/${seed.video.id}`, readFixture(seed.video.file));
  files.set(`videos/${seed.video.id}-thumbnail`, readFixture(seed.video.thumbnail));
  // The cache is set only after every file was read, so a missing fixture throws without leaving a
  // half-filled map for the next caller.
  seedFiles = files;
  return files;
}

function mentionLinks(text: string): UserLink[] {
  const links: UserLink[] = [];
  // The g flag makes exec continue after the previous match; without it the loop below would find
  // the first mention forever. The expression is local, so each text is searched from its start.
  const re = /@([A-Za-z0-9_.-]+)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    links.push({
      targetId: m[1],
      targetType: 'U',
      linkType: '@',
      startPosition: m.index,
      endPosition: m.index + m[0].length - 1,
    });
  }
  return links;
}

export const displayNameOf = (first: string, last: string) => `${first} ${last}`.trim();

/**
 * Holds all state in plain maps and arrays and enforces the rules for changing it. Acting users
 * are passed as stored lower-case usernames, since most comparisons are exact; names of other
 * people go through findUser or user first. Refusals are thrown as HTTP errors. Nothing runs on a
 * timer: an uploaded video becomes a post only when tick is called.
 */
export class World {
  users = new Map<string, User>();
  friendships: [string, string][] = [];
  groups = new Map<string, Group>();
  posts = new Map<string, Post>();
  reactions: Reaction[] = [];
  comments: Comment[] = [];
  invitations: Invitation[] = [];
  mentions: Mention[] = [];
  pictureUploads = new Map<string, PictureUpload>();
  videos = new Map<string, VideoUpload>();
  reports: Report[] = [];
  files = new Map<string, StoredFile>();
  private counter = 0;

  constructor(
    public baseUrl: string,
    private readonly options: WorldOptions,
  ) {
    this.reset();
  }

  /**
   * Joins the time and a counter, both in base 36. The counter tells apart ids made within the
   * same millisecond: the 37th call since a reset ends in '11', as 37 is 1 * 36 + 1.
   */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}${this.counter.toString(36)}`;
  }

  // ---- seed ----

  reset(): void {
    // One clock reading serves the whole seed, so the ages of posts, comments and reactions stay
    // exact relative to each other. Collections are replaced rather than emptied, so a reference
    // taken before a reset still shows the old data.
    const now = Date.now();
    const files = loadSeedFiles();
    // Scrypt is slow by design, so the seed password is hashed once per process and all seeded
    // accounts share that hash.
    seedPasswordHash ??= hashPassword(seed.SEED_PASSWORD);
    this.counter = 0;
    // A new map keeps added or replaced entries out of the shared cache. The stored file objects
    // themselves are still shared, so replace an entry instead of changing its data in place.
    this.files = new Map(files);
    this.users = new Map();
    for (const u of seed.users) {
      // A re-authorization due in 3 days gives a date 72 hours ahead and the status PENDING;
      // without a due day the date is 0 and the status 'ok'. Feature flags are copied so that
      // edits do not reach the fixtures.
      this.users.set(u.username, {
        username: u.username,
        passwordHash: seedPasswordHash,
        displayName: u.firstName,
        firstName: u.firstName,
        lastName: u.lastName,
        dateOfBirth: u.dateOfBirth,
        type: u.type,
        offline: u.offline,
        email: u.email ?? '',
        caregiverEmail: u.caregiverEmail ?? '',
        caregiverType: u.caregiverType ?? '',
        featureFlags: { ...u.featureFlags },
        verifiedBadge: !!u.verifiedBadge,
        profilePicture: `profiles/${u.username}`,
        backgroundPicture: '',
        fcmTokens: [],
        reAuthorizationDate: u.reAuthDueInDays ? now + u.reAuthDueInDays * 24 * HOUR : 0,
        reAuthStatus: u.reAuthDueInDays ? 'PENDING' : 'ok',
        reminderSent: false,
      });
    }
    // The pairs, and the member lists below, are copied because friendships and groups may change
    // while the fixtures must stay as they were for the next reset.
    this.friendships = seed.friendships.map(([a, b]) => [a, b]);
    this.groups = new Map(
      seed.groups.map((g) => [
        g.id,
        {
          ...g,
          members: [...g.members],
          profilePicture: `groups/${g.id}`,
          backgroundPicture: `groups/${g.id}-background`,
        },
      ]),
    );
    this.posts = new Map();
    for (const p of seed.posts) {
      this.posts.set(p.id, {
        _id: p.id,
        kind: 'PICTURE',
        author: p.author,
        createdAt: now - p.hoursAgo * HOUR,
        media: `pictures/${p.id}`,
        thumbnail: '',
        description: p.description,
        links: mentionLinks(p.description),
        groups: p.groups ? [...p.groups] : [],
        featured: !!p.featured,
      });
    }
    const v = seed.video;
    // The seeded video goes straight into the posts with no upload record, so tick has no part in
    // publishing it.
    this.posts.set(v.id, {
      _id: v.id,
      kind: 'VIDEO',
      author: v.author,
      createdAt: now - v.hoursAgo * HOUR,
      media: `videos/${v.id}`,
      thumbnail: `videos/${v.id}-thumbnail`,
      description: v.caption,
      links: [],
      groups: [],
      featured: true,
    });
    // Needs the posts to be loaded already, as kind and author are copied from them. A fixture
    // naming a post that does not exist would throw here.
    this.reactions = seed.reactions.map((r, i) => {
      const post = this.posts.get(r.post)!;
      const at = now - r.hoursAgo * HOUR;
      return {
        _id: `reaction-${String(i + 1).padStart(2, '0')}`,
        author: r.author,
        reactionType: r.reactionType,
        targetId: post._id,
        targetType: post.kind,
        targetAuthor: post.author,
        createdAt: at,
        updatedAt: at,
        isRead: false,
      };
    });
    // An approved seed comment gets an approval time 600000 ms, or ten minutes, after it was
    // written. Its approval counts as already shown.
    this.comments = seed.comments.map((c) => {
      const post = this.posts.get(c.post)!;
      const at = now - c.hoursAgo * HOUR;
      return {
        _id: c.id,
        content: c.content,
        locale: 'en_US',
        links: mentionLinks(c.content),
        author: c.author,
        createdAt: at,
        status: c.status,
        approved: c.status === 'APPROVED' ? at + 600000 : 0,
        isRead: false,
        approvalShown: true,
        targetId: post._id,
        targetType: post.kind,
        targetAuthor: post.author,
      };
    });
    // Answered requests count as read by the one who answered them.
    this.invitations = seed.invitations.map((i) => ({
      _id: this.nextId('invitation'),
      author: i.author,
      targetId: i.targetId,
      status: i.status,
      isRead: i.status !== 'WAITING',
      createdDate: now - i.hoursAgo * HOUR,
      responseDate: i.status === 'WAITING' ? 0 : now - (i.hoursAgo - 1) * HOUR,
    }));
    // Mentions come last: addMentions looks recipients up among the users and reads the links of
    // the posts and comments built above. It also checks for duplicates in this list, so the list
    // has to be emptied first.
    this.mentions = [];
    for (const c of this.comments)
      this.addMentions(c.author, c.links, 'C', c._id, c.author, c.createdAt);
    for (const p of this.posts.values())
      this.addMentions(
        p.author,
        p.links,
        p.kind === 'VIDEO' ? 'V' : 'P',
        p._id,
        p.author,
        p.createdAt,
      );
    this.pictureUploads = new Map();
    this.videos = new Map();
    this.reports = [];
  }

  /**
   * Adds picture posts for benchmarks, newest first, reusing the seed's pictures; with a group,
   * posted to that group, so its grid can be paged.
   */
  seedPosts(count: number, author?: string, group?: string): string[] {
    if (!Number.isInteger(count) || count < 1 || count > 5000)
      throw badRequest('count must be a whole number from 1 to 5000');
    // The author and the group are looked up before the loop, so an unknown one throws before any
    // post has been added.
    const authors = author ? [this.user(author).username] : ['ana', 'anna', 'carla', 'dario'];
    const groups = group === undefined ? [] : [this.group(group).id];
    const pictures = seed.posts.map((p) => `pictures/${p.id}`);
    const now = Date.now();
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      // Authors and pictures rotate independently by remainder: with four authors, post 5 (i = 4)
      // is by the first one again.
      const who = authors[i % authors.length];
      const id = `${who}/${this.nextId('extra')}`;
      // Each post is one second older than the one before it, so sortedPosts returns them in the
      // order of the returned ids. With 5000 posts the last lies 4999 seconds back. No files are
      // added, because the media keys are those of the seed.
      this.posts.set(id, {
        _id: id,
        kind: 'PICTURE',
        author: who,
        createdAt: now - i * 1000,
        media: pictures[i % pictures.length],
        thumbnail: '',
        description: `Extra post ${i + 1}`,
        links: [],
        groups: [...groups],
        featured: false,
      });
      ids.push(id);
    }
    return ids;
  }

  /**
   * Adds an account: one made by sign-up, or, through the control API, an active one with any name
   * at all (blanks, slashes, letters beyond ASCII) for tests that follow such a name through paths.
   */
  addUser(account: NewAccount): User {
    // Lowercasing before the check makes 'Ana' and 'ana' the same account, so the second one is
    // refused with 409.
    const name = account.username.toLowerCase();
    if (this.users.has(name))
      throw new HttpError(409, 'conflict', 'This username is already taken');
    // The plain password is taken out here so that the spread below cannot put it on the stored
    // user.
    const { password, ...fields } = account;
    // Order matters: defaults come first, the caller's fields override them, and the entries after
    // the spread cannot be overridden. A key that is present but undefined still replaces its
    // default, so leave unwanted keys out. The seed password reuses the cached hash, which spares
    // a scrypt run.
    const user: User = {
      dateOfBirth: '2010-01-01',
      type: 'BIG_PELWIGGER',
      offline: false,
      email: '',
      caregiverEmail: '',
      caregiverType: '',
      ...fields,
      username: name,
      passwordHash:
        password === seed.SEED_PASSWORD && seedPasswordHash
          ? seedPasswordHash
          : hashPassword(password),
      displayName: account.firstName,
      lastName: '',
      featureFlags: {},
      verifiedBadge: false,
      profilePicture: '',
      backgroundPicture: '',
      fcmTokens: [],
      reAuthorizationDate: 0,
      reAuthStatus: 'ok',
      reminderSent: false,
    };
    this.users.set(name, user);
    return user;
  }

  // ---- time-driven changes ----

  /** Approves uploaded videos whose moderation time has passed. */
  tick(now = Date.now()): void {
    for (const v of this.videos.values()) {
      if (v.approved || v.deleted || !v.uploadedAt) continue;
      // With videoApprovalMs at 5000 and an upload at 10000, a tick at 14999 leaves the video
      // waiting and one at 15000 approves it.
      if (now - v.uploadedAt < this.options.videoApprovalMs) continue;
      // Marks the upload as handled, so later ticks skip it. Without this, a video post removed by
      // deletePost would come back at the next tick.
      v.approved = true;
      // The post carries the upload time, not the approval time, so it sorts into the feed where
      // it was uploaded. Group ids that are unknown by now are dropped, and the seed video's
      // thumbnail stands in for one of its own.
      this.posts.set(v.videoId, {
        _id: v.videoId,
        kind: 'VIDEO',
        author: v.owner,
        createdAt: v.uploadedAt,
        media: `videos/${v.videoId}`,
        thumbnail: `videos/${seed.video.id}-thumbnail`,
        description: v.caption,
        links: v.links,
        groups: v.groups.filter((g) => this.groups.has(g)),
        featured: false,
      });
      // Mentions are dated with the approval, the moment the post first exists for those
      // mentioned.
      this.addMentions(v.owner, v.links, 'V', v.videoId, v.owner, now);
    }
  }

  // ---- lookups ----

  findUser(name: string): User | undefined {
    // String() keeps a non-string value from throwing; it simply matches no account unless its
    // text happens to be a username.
    return this.users.get(String(name).toLowerCase());
  }

  /**
   * Like findUser, but throws when the account is missing. Continue with the returned username
   * rather than the argument, whose case may differ from the stored form.
   */
  user(name: string): User {
    const u = this.findUser(name);
    if (!u) throw notFound(`User ${name} not found`);
    return u;
  }

  /**
   * An unknown name and a wrong password both give null, so the caller cannot tell them apart from
   * the result.
   */
  authenticate(username: string, password: string): User | null {
    const u = this.findUser(username);
    if (!u) return null;
    return checkPassword(password, u.passwordHash) ? u : null;
  }

  /**
   * A friendship is stored as one pair in either order, so both orders are tried. Names are
   * compared exactly and must already be in stored form.
   */
  areFriends(a: string, b: string): boolean {
    return this.friendships.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
  }

  friendsOf(name: string): string[] {
    // Yields the other half of every pair that holds the name; pairs without it contribute an
    // empty list and vanish in the flattening.
    return this.friendships.flatMap(([x, y]) => (x === name ? [y] : y === name ? [x] : []));
  }

  groupsOf(name: string): Group[] {
    return [...this.groups.values()].filter((g) => g.members.includes(name));
  }

  group(id: string): Group {
    const g = this.groups.get(id);
    if (!g) throw notFound(`Group ${id} not found`);
    return g;
  }

  /** The group, when the user may post to it. */
  memberGroup(id: string, user: string): Group {
    const g = this.group(id);
    if (!g.members.includes(user)) throw forbidden('Only members may post to this group');
    return g;
  }

  post(id: string): Post {
    const p = this.posts.get(id);
    if (!p) throw notFound(`Post ${id} not found`);
    return p;
  }

  mediaUrl(key: string): string {
    // An empty key means there is no picture and must stay empty, or clients would get an address
    // that ends in '/media/'.
    return key ? `${this.baseUrl}/media/${key}` : '';
  }

  // ---- posts and feed ----

  canSee(post: Post, viewer: string, friendsOnly = false): boolean {
    // Authors and their friends see a post whatever its groups are. Others see it only through a
    // shared group, and friendsOnly switches that path off.
    if (post.author === viewer || this.areFriends(post.author, viewer)) return true;
    if (friendsOnly) return false;
    // A post may name a group that does not exist; the optional chaining makes that count as no
    // access instead of throwing.
    return post.groups.some((g) => this.groups.get(g)?.members.includes(viewer));
  }

  sortedPosts(filter: (p: Post) => boolean): Post[] {
    // Works on a copy, newest first. Posts of the same millisecond are ordered by id, descending,
    // so 'p2' comes before 'p1' and paging sees a stable order.
    return [...this.posts.values()]
      .filter(filter)
      .sort((a, b) => b.createdAt - a.createdAt || (a._id < b._id ? 1 : -1));
  }

  visibleComments(post: Post, viewer: string): Comment[] {
    // A waiting comment is visible only to its writer and to the post's author; a removed one is
    // visible to nobody. Whether the viewer may see the post itself is left to canSee.
    return this.comments.filter(
      (c) =>
        c.targetId === post._id &&
        (c.status === 'APPROVED' ||
          (c.status === 'WAITING' && (c.author === viewer || post.author === viewer))),
    );
  }

  reactionsOn(postId: string): Reaction[] {
    return this.reactions.filter((r) => r.targetId === postId);
  }

  deletePost(id: string, by: string): void {
    const p = this.post(id);
    if (p.author !== by) throw forbidden('Only the author may delete a post');
    this.posts.delete(id);
    // Reactions and comments go with the post, so none is left pointing at an id that post() no
    // longer finds.
    this.reactions = this.reactions.filter((r) => r.targetId !== id);
    this.comments = this.comments.filter((c) => c.targetId !== id);
  }

  // ---- reactions ----

  /** Sets the user's reaction; true when it is new, false when it replaced one. */
  setReaction(
    by: string,
    targetId: string,
    reactionType: string,
  ): { created: boolean; reaction: Reaction } {
    if (!REACTION_TYPES.includes(reactionType as ReactionType))
      throw badRequest(`Unknown reaction type ${reactionType}`);
    const post = this.post(targetId);
    const now = Date.now();
    // A user has at most one reaction per post, so a second one changes the first in place and
    // keeps its id and creation time.
    const mine = this.reactions.find((r) => r.targetId === post._id && r.author === by);
    if (mine) {
      mine.reactionType = reactionType as ReactionType;
      mine.updatedAt = now;
      // A changed reaction is news again for the post's author. On one's own post this has no
      // effect on the count, since unreadStatus leaves out the user's own reactions.
      mine.isRead = false;
      return { created: false, reaction: mine };
    }
    const reaction: Reaction = {
      _id: this.nextId('reaction'),
      author: by,
      reactionType: reactionType as ReactionType,
      targetId: post._id,
      targetType: post.kind,
      targetAuthor: post.author,
      createdAt: now,
      updatedAt: now,
      isRead: post.author === by,
    };
    this.reactions.push(reaction);
    return { created: true, reaction };
  }

  removeReaction(by: string, targetId: string): boolean {
    const before = this.reactions.length;
    this.reactions = this.reactions.filter((r) => !(r.targetId === targetId && r.author === by));
    // The list can only have shrunk if something matched, so a missing reaction gives false and no
    // error.
    return this.reactions.length < before;
  }

  // ---- comments ----

  addComment(
    by: string,
    fields: { content: string; targetId: string; locale: string; links: UserLink[] },
  ): Comment {
    // Throws for an unknown post before anything is stored.
    const post = this.post(fields.targetId);
    const own = post.author === by;
    const now = Date.now();
    const comment: Comment = {
      _id: this.nextId('comment'),
      content: fields.content,
      locale: fields.locale || 'en_US',
      links: fields.links,
      author: by,
      createdAt: now,
      // Comments on someone else's post wait for that author's approval.
      status: own ? 'APPROVED' : 'WAITING',
      approved: own ? now : 0,
      isRead: own,
      approvalShown: own,
      targetId: post._id,
      targetType: post.kind,
      targetAuthor: post.author,
    };
    this.comments.push(comment);
    // The container is the comment, not the post, so marking the post as read leaves these
    // mentions unread.
    this.addMentions(by, fields.links, 'C', comment._id, by, now);
    return comment;
  }

  comment(id: string): Comment {
    const c = this.comments.find((x) => x._id === id);
    if (!c) throw notFound(`Comment ${id} not found`);
    return c;
  }

  /**
   * Only the author of the post may decide. A removed comment stays in the list with its status
   * changed, and can therefore still be approved later.
   */
  reviewComment(by: string, commentId: string, result: string): Comment {
    if (result !== 'APPROVE' && result !== 'REMOVE')
      throw badRequest('result must be APPROVE or REMOVE');
    const c = this.comment(commentId);
    if (c.targetAuthor !== by) throw forbidden("Only the post's author may review its comments");
    if (result === 'APPROVE') {
      // Approving twice must keep the first approval time and must not announce the approval
      // again.
      if (c.status !== 'APPROVED') {
        c.status = 'APPROVED';
        c.approved = Date.now();
        // For someone else's comment this becomes false, so the approval is still to be shown to
        // its writer; nobody needs telling about their own decision.
        c.approvalShown = c.author === by;
      }
    } else {
      c.status = 'REMOVED';
    }
    // Deciding on a comment implies having read it, so either result takes it out of the unread
    // count.
    c.isRead = true;
    return c;
  }

  approveAllPending(by: string): number {
    let n = 0;
    for (const c of this.comments) {
      if (c.targetAuthor === by && c.status === 'WAITING') {
        // Changes fields of the comment only, never the array, so calling it while looping over
        // that array skips nothing.
        this.reviewComment(by, c._id, 'APPROVE');
        n += 1;
      }
    }
    return n;
  }

  // ---- mentions ----

  addMentions(
    author: string,
    links: UserLink[],
    containerType: Mention['containerType'],
    containerId: string,
    containerAuthor: string,
    at: number,
  ): void {
    // Links to unknown accounts, to the author and of a kind other than '@' are passed over
    // silently, so a mistyped name does not block a post or comment.
    for (const link of links) {
      const target = this.findUser(link.targetId);
      if (!target || target.username === author || link.linkType !== '@') continue;
      if (
        this.mentions.some((m) => m.containerId === containerId && m.recipient === target.username)
      )
        continue;
      this.mentions.push({
        _id: this.nextId('mention'),
        author,
        recipient: target.username,
        containerType,
        containerId,
        containerAuthor,
        createdAt: at,
        isRead: false,
      });
    }
  }

  // ---- friends ----

  pendingInvitation(from: string, to: string): Invitation | undefined {
    // Direction counts: a request from a to b is not found when asked for from b to a.
    return this.invitations.find(
      (i) => i.author === from && i.targetId === to && i.status === 'WAITING',
    );
  }

  requestFriend(by: string, name: string): void {
    const other = this.user(name);
    if (other.username === by) throw badRequest('You cannot befriend yourself');
    if (this.areFriends(by, other.username))
      throw new HttpError(409, 'conflict', 'Already friends');
    // Repeating a request that still waits does nothing. As this comes before the limit, a user
    // with 20 requests out can repeat one without an error.
    if (this.pendingInvitation(by, other.username)) return;
    const pending = this.invitations.filter(
      (i) => i.author === by && i.status === 'WAITING',
    ).length;
    // With 20 requests waiting, the next new one is refused. Accepted and rejected ones are not
    // counted, so each answer frees a place.
    if (pending >= MAX_PENDING_INVITATIONS)
      throw new HttpError(429, 'too_many_requests', 'Too many friend requests');
    this.invitations.push({
      _id: this.nextId('invitation'),
      author: by,
      targetId: other.username,
      status: 'WAITING',
      isRead: false,
      createdDate: Date.now(),
      responseDate: 0,
    });
  }

  respondFriendRequest(by: string, name: string, response: string): void {
    if (response !== 'ACCEPTED' && response !== 'REJECTED')
      throw badRequest('response must be ACCEPTED or REJECTED');
    const other = this.user(name);
    // The one responding is the target, so the other user is passed as the sender.
    const inv = this.pendingInvitation(other.username, by);
    if (!inv) throw notFound('No pending friend request from that user');
    inv.status = response;
    inv.responseDate = Date.now();
    inv.isRead = true;
    // Two users can have invited each other. Accepting the second request must not store the
    // friendship twice, or friendsOf would list the friend twice.
    if (response === 'ACCEPTED' && !this.areFriends(by, other.username))
      this.friendships.push([other.username, by]);
  }

  acceptAllPending(by: string): number {
    // The matches are collected first, because answering a request changes the status this filter
    // selects on.
    const pending = this.invitations.filter((i) => i.targetId === by && i.status === 'WAITING');
    for (const inv of pending) this.respondFriendRequest(by, inv.author, 'ACCEPTED');
    return pending.length;
  }

  unfriend(by: string, name: string): void {
    const other = this.user(name);
    if (!this.areFriends(by, other.username)) throw notFound('Not friends');
    // Drops the pair in whichever order it was stored; who sent the original request does not
    // matter.
    this.friendships = this.friendships.filter(
      ([x, y]) => !((x === by && y === other.username) || (x === other.username && y === by)),
    );
  }

  relationship(viewer: string, other: string): string {
    // The order decides when several apply: friendship outranks a pending request, and when both
    // have invited each other the viewer's own request is the one reported.
    if (viewer === other) return 'ME';
    if (this.areFriends(viewer, other)) return 'FRIEND';
    if (this.pendingInvitation(viewer, other)) return 'INVITATION_SEND';
    if (this.pendingInvitation(other, viewer)) return 'INVITATION_RECEIVED';
    return 'UNKNOWN';
  }

  /** What a push message tells this user is unread, counted as the notification lists count it. */
  unreadStatus(name: string): {
    reactionCount: number;
    commentCount: number;
    invitationCount: number;
    linkCount: number;
  } {
    // The user's own reactions and comments are left out, and so are removed comments. Comments
    // waiting for approval do count, since the post's author still has to act on them.
    return {
      reactionCount: this.reactions.filter(
        (x) => x.targetAuthor === name && x.author !== name && !x.isRead,
      ).length,
      commentCount: this.comments.filter(
        (c) => c.targetAuthor === name && c.author !== name && c.status !== 'REMOVED' && !c.isRead,
      ).length,
      invitationCount: this.invitations.filter((i) => i.targetId === name && !i.isRead).length,
      linkCount: this.mentions.filter((m) => m.recipient === name && !m.isRead).length,
    };
  }

  // ---- read marks ----

  markRead(by: string, markers: unknown[]): void {
    // Markers take effect one by one. When a later one is invalid the call throws, but the marks
    // made before it remain.
    for (const raw of markers) {
      if (!raw || typeof raw !== 'object') throw badRequest('readObjects must hold objects');
      const m = raw as JsonObject;
      switch (m.type) {
        case 'TARGET':
          this.markTarget(by, String(m.targetId ?? ''), String(m.targetType ?? ''));
          break;
        case 'TOPIC':
          this.markTopic(by, String(m.topic ?? ''));
          break;
        case 'OBJECTS': {
          if (!Array.isArray(m.objects)) throw badRequest('objects must be a list');
          // A null entry becomes an empty id and type, which markObject rejects as a bad request
          // instead of failing on a property of null.
          for (const o of m.objects as JsonObject[])
            this.markObject(by, String(o?.id ?? ''), String(o?.type ?? ''));
          break;
        }
        default:
          throw badRequest('Unknown read marker type');
      }
    }
  }

  private markTarget(by: string, targetId: string, targetType: string): void {
    // Both spellings mean a comment; any other target type is handled as a post below.
    if (targetType === 'COMMENT' || targetType === 'C') {
      const c = this.comments.find((x) => x._id === targetId);
      if (c && (c.targetAuthor === by || c.author === by)) {
        // The two sides of a comment are tracked apart: the post's author has read it, while its
        // writer has seen the approval. On one's own post both apply.
        if (c.targetAuthor === by) c.isRead = true;
        // Set only once the comment is approved, so looking at a waiting one does not use up the
        // notice. The ||= never turns a true value back to false.
        if (c.author === by) c.approvalShown ||= c.status === 'APPROVED';
      }
      return;
    }
    for (const r of this.reactions)
      if (r.targetId === targetId && r.targetAuthor === by) r.isRead = true;
    // Waiting comments stay unread here: opening the post does not settle them, and they should
    // keep counting until they are reviewed.
    for (const c of this.comments)
      if (c.targetId === targetId && c.targetAuthor === by && c.status !== 'WAITING')
        c.isRead = true;
    for (const m of this.mentions)
      if (m.containerId === targetId && m.recipient === by) m.isRead = true;
  }

  /**
   * Marks a whole list as read for its owner. Unlike markTarget, the COMMENT topic includes
   * comments that still wait for approval.
   */
  private markTopic(by: string, topic: string): void {
    switch (topic) {
      case 'REACTION':
        for (const r of this.reactions) if (r.targetAuthor === by) r.isRead = true;
        break;
      case 'COMMENT':
        for (const c of this.comments) if (c.targetAuthor === by) c.isRead = true;
        break;
      case 'INVITATION':
        for (const i of this.invitations) if (i.targetId === by) i.isRead = true;
        break;
      case 'LINK':
        for (const m of this.mentions) if (m.recipient === by) m.isRead = true;
        break;
      default:
        throw badRequest('Unknown read topic');
    }
  }

  /**
   * Ownership is part of each search, so an id that is unknown or belongs to someone else changes
   * nothing and raises no error. Only an unknown type throws.
   */
  private markObject(by: string, id: string, type: string): void {
    if (type === 'COMMENT') {
      const c = this.comments.find((x) => x._id === id && x.targetAuthor === by);
      if (c) c.isRead = true;
    } else if (type === 'INVITATION') {
      const i = this.invitations.find((x) => x._id === id && x.targetId === by);
      if (i) i.isRead = true;
    } else if (type === 'LINK') {
      const m = this.mentions.find((x) => x._id === id && x.recipient === by);
      if (m) m.isRead = true;
    } else {
      throw badRequest('Unknown read object type');
    }
  }

  // ---- snapshot for tests ----

  snapshot(): JsonObject {
    // A time of 0 means 'not yet' in this model and becomes an empty string, not a date in 1970.
    const iso = (t: number) => (t ? new Date(t).toISOString() : '');
    // Password hashes are stripped, and files are listed by size instead of content. Friendships
    // and groups are the live objects rather than copies, so serialize the result before changing
    // the world if it is to show this moment.
    return {
      users: [...this.users.values()].map(({ passwordHash: _omit, ...u }) => ({
        ...u,
        reAuthorizationDate: u.reAuthorizationDate,
      })),
      friendships: this.friendships,
      groups: [...this.groups.values()],
      posts: this.sortedPosts(() => true).map((p) => ({
        ...p,
        createdAt: iso(p.createdAt),
        reactions: this.reactionsOn(p._id).map((r) => ({
          ...r,
          createdAt: iso(r.createdAt),
          updatedAt: iso(r.updatedAt),
        })),
        comments: this.comments
          .filter((c) => c.targetId === p._id)
          .map((c) => ({ ...c, createdAt: iso(c.createdAt), approved: iso(c.approved) })),
      })),
      invitations: this.invitations.map((i) => ({
        ...i,
        createdDate: iso(i.createdDate),
        responseDate: iso(i.responseDate),
      })),
      mentions: this.mentions.map((m) => ({ ...m, createdAt: iso(m.createdAt) })),
      pictureUploads: [...this.pictureUploads.values()],
      videos: [...this.videos.values()].map((v) => ({
        ...v,
        createdAt: iso(v.createdAt),
        uploadedAt: iso(v.uploadedAt),
      })),
      reports: this.reports.map((r) => ({ ...r, createdAt: iso(r.createdAt) })),
      files: [...this.files.entries()].map(([key, f]) => ({
        key,
        contentType: f.contentType,
        size: f.data.length,
      })),
    };
  }
}
