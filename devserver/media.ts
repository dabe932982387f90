// Signed upload addresses, stored files, the video service, the site pages and the
// crash-report and analytics sinks.
import {
  badRequest,
  forbidden,
  json,
  list,
  nonEmpty,
  notFound,
  ok,
  text,
  type DevRequest,
  type DevResponse,
} from './http';
import type { Route } from './router';
import type { TokenSigner } from './tokens';
import type { UserLink, World } from './world';

/** How long a signed upload address stays valid. */
const UPLOAD_TTL_MS = 15 * 60 * 1000;
/**
 * Compared exactly with the trimmed, lower-cased `videoFormat` field, so entries here must be
 * lower case.
 */
const VIDEO_FORMATS = ['mp4', 'webm', 'quicktime', 'mov', '3gpp', 'x-matroska'];

/** A crash report's envelope: a JSON header line, then JSON item headers each before its payload. */
function checkEnvelope(text: string): void {
  const [header, ...lines] = text.split('\n');
  const isObject = (line: string) => {
    try {
      const value: unknown = JSON.parse(line);
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    } catch {
      return false;
    }
  };
  if (!header || !isObject(header)) throw badRequest('An envelope starts with a JSON header');
  // Only the first non-blank line after the header is tested, because later lines may be payload,
  // which need not be JSON. An envelope with nothing after its header passes.
  const itemHeader = lines.find((line) => line.trim() !== '');
  if (itemHeader !== undefined && !isObject(itemHeader))
    throw badRequest('An envelope item starts with a JSON header');
}

/** Caption moderation: a picture whose caption holds one of these words is refused. */
export const BLOCKED_WORDS = ['stupid', 'idiot', 'dumb', 'loser', 'ugly', 'shut up'];

/**
 * Matches whole words only: a blocked word must be bordered by the start, the end or a character
 * that is neither letter nor digit. "so ugly!" is blocked, "uglyduck" is not. The Unicode classes
 * need the `u` flag and, unlike `\b`, also treat accented letters as part of a word. NFKC folds
 * variants such as full-width letters into plain ones before the test.
 */
export function isBlockedCaption(caption: string): boolean {
  const words = caption.toLowerCase().normalize('NFKC');
  return BLOCKED_WORDS.some((word) =>
    new RegExp(`(^|[^\\p{L}\\p{N}])${word}($|[^\\p{L}\\p{N}])`, 'u').test(words),
  );
}

/**
 * The MAC covers the key and the expiry together, so changing either in the address invalidates
 * it. The string built here must keep the same shape as the one in `checkUpload`. The key goes
 * into the path with its slashes intact, which the `*key` wildcard of the upload route collects
 * again.
 */
export function signUpload(w: World, signer: TokenSigner, key: string): string {
  const expires = Date.now() + UPLOAD_TTL_MS;
  const sig = signer.mac(`${key}:${expires}`);
  return `${w.baseUrl}/upload/${key}?expires=${expires}&signature=${encodeURIComponent(sig)}`;
}

function checkUpload(r: DevRequest, signer: TokenSigner, key: string): void {
  const expires = Number(r.query.get('expires'));
  const sig = r.query.get('signature') ?? '';
  // The signature is tested before the expiry, so an altered `expires` is answered as a mismatch;
  // only a genuinely signed address can be reported as expired.
  if (!Number.isFinite(expires) || !sig || !signer.macEquals(`${key}:${expires}`, sig)) {
    throw forbidden('Signature does not match');
  }
  if (Date.now() > expires) throw forbidden('Upload address has expired');
}

/** Serves a stored file, honouring one byte range so browsers can seek in videos. */
export function serveFile(r: DevRequest, data: Buffer, contentType: string): DevResponse {
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = r.headers.range;
  if (!range) return { status: 200, headers, body: data };
  // Accepts a single range only. A list such as "bytes=0-1,5-6" doesn't match and ends in the 416
  // answer below.
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = data.length;
  let start: number;
  let end: number;
  if (m && m[1] !== '') {
    start = Number(m[1]);
    // An end past the file is cut to the last byte: for 1000 bytes, "bytes=900-5000" becomes 900
    // to 999. An open end, as in "bytes=900-", gives the same.
    end = m[2] !== '' ? Math.min(Number(m[2]), size - 1) : size - 1;
  } else if (m && m[2] !== '') {
    // Suffix form, the last N bytes: for 1000 bytes, "bytes=-200" gives 800 to 999. An N larger
    // than the file starts at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    // NaN fails the finite test below, which sends unreadable ranges the same way as unsatisfiable
    // ones.
    start = NaN;
    end = NaN;
  }
  // Also catches an empty file, where start 0 is not below size 0, and reversed ranges such as
  // 5-2. The 416 answer carries the real size so the client can ask again.
  if (!Number.isFinite(start) || start >= size || end < start) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: '' };
  }
  // The end in Content-Range is inclusive while `subarray` excludes its end, hence the + 1: bytes
  // 0-99 send 100 bytes. `subarray` is a view on the stored buffer, not a copy.
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: data.subarray(start, end + 1),
  };
}

/**
 * Both strings go into the HTML unescaped, so they must already be valid markup. The only caller
 * takes them from SITE_PAGES.
 */
function sitePage(title: string, body: string): DevResponse {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; margin: 24px;"><h1>${title}</h1><p>${body}</p></body></html>`;
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: html };
}

/**
 * Keyed by the `:page` segment of the site route; each pair is the page title, then its paragraph.
 */
const SITE_PAGES: Record<string, [string, string]> = {
  childfaq: ['Vorla FAQ', 'Answers to the questions children and parents ask most often.'],
  childprivacy: ['Vorla Privacy Policy', 'How Vorla keeps children\u2019s data safe.'],
  childtos: ['Vorla Terms of Use', 'The rules everyone on Vorla agrees to.'],
  reauthorize: [
    'Why we ask your parents again',
    'Every year a parent confirms that your account may stay open.',
  ],
};

/**
 * Lenient about single entries, strict about the whole: a value that is no list is refused, but
 * entries that are not objects are dropped, absent fields get defaults and unreadable positions
 * become 0.
 */
function readVideoLinks(value: unknown): UserLink[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('links must be a list');
  return value
    .filter((l) => l && typeof l === 'object')
    .map((l) => ({
      targetId: String(l.targetId ?? ''),
      targetType: String(l.targetType ?? 'U'),
      linkType: String(l.linkType ?? '@'),
      startPosition: Number(l.startPosition) || 0,
      endPosition: Number(l.endPosition) || 0,
    }));
}

/**
 * Mounted twice by `mediaRoutes` under different bases. Both sets work on the same world, so a
 * video created under one base is found under the other.
 */
function videoRoutes(w: World, signer: TokenSigner, base: string): Route[] {
  const bearer = (method: string, pattern: string, handler: Route['handler']): Route => ({
    method,
    pattern,
    access: 'bearer',
    handler,
  });
  // Finds the video but does not check who owns it; callers must do that. The id may belong to an
  // upload record, a VIDEO post or both, so `v` can be undefined when only the post exists.
  const ownVideo = (r: DevRequest) => {
    const id = text(r.body, 'videoId');
    const v = w.videos.get(id);
    const post = w.posts.get(id);
    if (!v && post?.kind !== 'VIDEO') throw notFound('Video not found');
    return { id, v };
  };
  return [
    bearer('POST', `${base}/videoUploadLink`, (r) => {
      const format = nonEmpty(r.body, 'videoFormat').toLowerCase();
      if (!VIDEO_FORMATS.includes(format)) throw badRequest(`Unsupported video format ${format}`);
      const groups = list(r.body, 'groups', true).map(String);
      for (const g of groups) w.memberGroup(g, r.user);
      const videoId = w.nextId('video');
      // `uploadedAt` 0 stands for "no file yet"; the signed PUT replaces it with the time of the
      // upload, which moves the status on from WAITING_FOR_UPLOAD.
      w.videos.set(videoId, {
        videoId,
        owner: r.user,
        caption: text(r.body, 'caption', true),
        links: readVideoLinks(r.body.links),
        groups,
        format,
        createdAt: Date.now(),
        uploadedAt: 0,
        approved: false,
        deleted: false,
      });
      return json({ url: signUpload(w, signer, `videos/${videoId}`), videoId });
    }),
    bearer('POST', `${base}/getVideoStatus`, (r) => {
      const { id, v } = ownVideo(r);
      // A VIDEO post without an upload record has no review state to read, so it counts as
      // approved.
      if (!v) return json({ videoId: id, approved: true, deleted: false, status: 'APPROVED' });
      if (v.owner !== r.user) throw forbidden('Not your video');
      // The order decides: a video that was approved and then deleted reports DELETED, and an
      // approved one reports APPROVED whatever its upload time.
      const status = v.deleted
        ? 'DELETED'
        : v.approved
          ? 'APPROVED'
          : v.uploadedAt
            ? 'IN_REVIEW'
            : 'WAITING_FOR_UPLOAD';
      return json({ videoId: id, approved: v.approved, deleted: v.deleted, status });
    }),
    bearer('DELETE', `${base}/video`, (r) => {
      const { id, v } = ownVideo(r);
      const post = w.posts.get(id);
      // Either record may be absent, but each one present must belong to the caller. This runs
      // before any change, so a refused request leaves everything in place.
      if ((v && v.owner !== r.user) || (post && post.author !== r.user))
        throw forbidden('Not your video');
      // The upload record is marked, not removed, so the status call can still answer DELETED and
      // a late PUT to the signed address is refused.
      if (v) v.deleted = true;
      if (post) w.deletePost(id, r.user);
      w.files.delete(`videos/${id}`);
      return ok();
    }),
  ];
}

export function mediaRoutes(w: World, signer: TokenSigner): Route[] {
  const bearer = (method: string, pattern: string, handler: Route['handler']): Route => ({
    method,
    pattern,
    access: 'bearer',
    handler,
  });
  const open = (method: string, pattern: string, handler: Route['handler']): Route => ({
    method,
    pattern,
    access: 'none',
    handler,
  });

  return [
    bearer('POST', '/pictures', (r) => {
      const groupId = text(r.body, 'groupId', true);
      if (groupId) w.memberGroup(groupId, r.user);
      // The id itself contains a slash, user name first, so routes must take it with a
      // rest-of-path wildcard and not a single segment.
      const pictureId = `${r.user}/${w.nextId('pic')}`;
      const creationDate = new Date().toISOString();
      // Posting a picture takes three calls in order: this one reserves the id, the signed PUT
      // sets `uploaded`, and /pictureNotifications sets `notified` and makes the picture visible.
      // The two flags enforce that order.
      w.pictureUploads.set(pictureId, {
        pictureId,
        owner: r.user,
        creationDate,
        groupId,
        uploaded: false,
        notified: false,
      });
      return json({
        uploadS3Url: signUpload(w, signer, `pictures/${pictureId}`),
        pictureId,
        creationDate,
      });
    }),
    bearer('POST', '/pictureNotifications', (r) => {
      const pictureId = text(r.body, 'pictureId');
      const up = w.pictureUploads.get(pictureId);
      // Someone else's upload gets the same answer as an unknown id, so the reply doesn't reveal
      // that it exists.
      if (!up || up.owner !== r.user) throw notFound('No upload with this picture id');
      if (!up.uploaded) throw badRequest('The picture has not been uploaded');
      if (up.notified) throw badRequest('The picture was already posted');
      const type = text(r.body, 'pictureType', true) || 'NORMAL';
      const description = text(r.body, 'description', true);
      // Checked before `notified` is set, so after a refused caption the same upload can be
      // submitted again with another text. PROFILE and BACKGROUND pictures skip this check.
      if (type === 'NORMAL' && isBlockedCaption(description))
        throw badRequest('The caption is not allowed');
      const user = w.user(r.user);
      // Stores the file key, not an address; the record builders turn it into one with `mediaUrl`.
      if (type === 'PROFILE') user.profilePicture = `pictures/${pictureId}`;
      else if (type === 'BACKGROUND') user.backgroundPicture = `pictures/${pictureId}`;
      else if (type !== 'NORMAL')
        throw badRequest('pictureType must be NORMAL, PROFILE or BACKGROUND');
      up.notified = true;
      if (type === 'NORMAL') {
        // A group named in this request wins over the one given when the upload was reserved.
        const groupId = text(r.body, 'groupId', true) || up.groupId;
        if (groupId) w.memberGroup(groupId, r.user);
        const links = Array.isArray(r.body.links) ? readVideoLinks(r.body.links) : [];
        // The picture id doubles as the post id, so comments and reactions refer to the picture by
        // it.
        w.posts.set(pictureId, {
          _id: pictureId,
          kind: 'PICTURE',
          author: r.user,
          createdAt: Date.now(),
          media: `pictures/${pictureId}`,
          thumbnail: '',
          description,
          links,
          groups: groupId ? [groupId] : [],
          featured: false,
        });
        w.addMentions(r.user, links, 'P', pictureId, r.user, Date.now());
      }
      return ok();
    }),
    open('PUT', '/upload/*key', (r) => {
      const key = r.params.key;
      // The route asks for no bearer token; the signature in the address is what grants the
      // upload, so this has to come before any state is touched.
      checkUpload(r, signer, key);
      // Drops parameters, so "image/png; name=x" is stored and compared as "image/png".
      const contentType = String(r.headers['content-type'] ?? '')
        .split(';')[0]
        .trim();
      if (key.startsWith('pictures/')) {
        const up = w.pictureUploads.get(key.slice('pictures/'.length));
        if (!up) throw notFound('Unknown upload');
        if (!contentType.startsWith('image/'))
          throw badRequest('A picture upload needs an image content type');
        up.uploaded = true;
      } else if (key.startsWith('videos/')) {
        const v = w.videos.get(key.slice('videos/'.length));
        if (!v || v.deleted) throw notFound('Unknown upload');
        if (!contentType.startsWith('video/'))
          throw badRequest('A video upload needs a video content type');
        v.uploadedAt = Date.now();
      } else {
        throw notFound('Unknown upload');
      }
      if (r.raw.length === 0) throw badRequest('Empty upload');
      // Stored under the full key, which /media/ looks up unchanged. A second PUT while the
      // address is still valid replaces the first file.
      w.files.set(key, { contentType, data: r.raw });
      return { status: 200, body: '' };
    }),
    open('GET', '/media/*key', (r) => {
      const f = w.files.get(r.params.key);
      if (!f) throw notFound('No such file');
      return serveFile(r, f.data, f.contentType);
    }),
    open('GET', '/site/:page', (r) => {
      const p = SITE_PAGES[r.params.page];
      if (!p) throw notFound('No such page');
      return sitePage(p[0], p[1]);
    }),
    ...videoRoutes(w, signer, '/video/dev'),
    ...videoRoutes(w, signer, '/video/prod'),
    // Crash reports and product analytics are accepted and dropped; the request log keeps them.
    open('POST', '/api/:project/envelope', (r) => {
      checkEnvelope(r.text);
      return json({ id: '00000000000000000000000000000000' });
    }),
    open('POST', '/api/:project/store', () => json({ id: '00000000000000000000000000000000' })),
    ...['track', 'engage', 'groups', 'import'].map((p) =>
      open('*', `/${p}`, () => ({
        status: 200,
        headers: { 'Content-Type': 'text/plain' },
        body: '1',
      })),
    ),
    open('*', '/decide', () => json({})),
    open('*', '/flags', () => json({ flags: {} })),
    open('*', '/flags/*rest', () => json({})),
  ];
}
