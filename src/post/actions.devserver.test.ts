/** @jest-environment node */
// A picture post from the browser build's file store to the development back end, over HTTP.
import type { DevServer } from '../../devserver/server';
import { loadAgainst, nodeFetch } from '../../test/devServerClient';
import type { makeRecordingStore as MakeStore } from '../../test/recordingStore';
import type { UserLink } from '../api/records';
import type { VorlaApi as VorlaApiClass } from '../api/VorlaApi';
import type { files as FileStore } from '../platform/files/index.web';
import type { getPictureUrl as GetPictureUrl } from './actions';
import { PostTypes } from './types';

// The device reports itself online and connectivity never changes, so no upload is held back for
// lack of a network.
jest.mock('../platform/connectivity', () => ({
  isConnected: jest.fn(async () => true),
  addConnectivityListener: jest.fn(() => () => undefined),
}));
jest.mock('../platform/navigation', () => ({ Navigation: { startSingleScreenApp: jest.fn() } }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// The browser build's upload, which reads "file://" paths from the page's file store.
jest.mock('../platform/http', () => jest.requireActual('../platform/http/index.web'));

// The smallest baseline JPEG: 1 × 1 pixel.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);
const MENTION: UserLink = {
  targetId: 'anna',
  targetType: 'U',
  linkType: '@',
  startPosition: 10,
  endPosition: 14,
};

interface WorldPost {
  _id: string;
  author: string;
  description: string;
  links: UserLink[];
  media: string;
}

/**
 * Filled in beforeAll, since the app's modules can only be loaded once the server's address is
 * known.
 */
let server: DevServer;
let VorlaApi: typeof VorlaApiClass;
let files: typeof FileStore;
let getPictureUrl: typeof GetPictureUrl;
let makeRecordingStore: typeof MakeStore;

/**
 * The answer is cast to T without a check, so T must match what the control path returns.
 */
async function control<T>(method: string, path: string): Promise<T> {
  return (await (await nodeFetch(server.url + path, { method })).json()) as T;
}

beforeAll(async () => {
  // The order matters: fetch is replaced first, the server then takes a free port (port 0), the
  // modules are loaded against its address, and the reset comes before the login so that the
  // session belongs to the fresh world.
  global.fetch = nodeFetch as unknown as typeof fetch;
  const { startDevServer } = jest.requireActual(
    '../../devserver/server',
  ) as typeof import('../../devserver/server');
  server = await startDevServer({ port: 0 });
  ({ VorlaApi, files, getPictureUrl, makeRecordingStore } = loadAgainst(server.url, () => ({
    VorlaApi: require('../api/VorlaApi').VorlaApi,
    files: require('../platform/files/index.web').files,
    getPictureUrl: require('./actions').getPictureUrl,
    makeRecordingStore: require('../../test/recordingStore').makeRecordingStore,
  })));
  await control('POST', '/__dev/reset');
  await VorlaApi.login('ANA', 'vorla-pass1');
}, 30_000);

afterAll(async () => {
  // The optional call keeps a failed start from being hidden behind a second error here.
  await server?.close();
});

/**
 * Stores the JPEG under a random name, so that two posts are very unlikely to share a file, then
 * runs the whole upload and returns the store for its state and recorded actions.
 */
async function post(description: string, links: UserLink[]) {
  const path = await files.keep(
    new Blob([JPEG]),
    `${files.temporaryDirectory()}drawings/${Math.ceil(Math.random() * 1e8)}.jpg`,
  );
  const store = makeRecordingStore();
  await store.dispatch(
    getPictureUrl(path, 'NORMAL', '', description, false, 'Camera', false, true, undefined, links),
  );
  return store;
}

it('posts a small JPEG with a mention: the post has its caption, links and stored file', async () => {
  const store = await post('Hello hey @anna', [MENTION]);
  // Step 3 is reached only when address, PUT and notification have all succeeded.
  expect(store.getState().post.postStep).toBe(3);

  const world = await control<{ posts: WorldPost[] }>('GET', '/__dev/world');
  const mine = world.posts.filter((p) => p.author === 'ana' && p.description === 'Hello hey @anna');
  expect(mine).toHaveLength(1);
  expect(mine[0].links).toEqual([MENTION]);
  // Fetches the picture back through the post's media id and compares it byte for byte with what
  // was sent.
  const stored = await nodeFetch(`${server.url}/media/${mine[0].media}`);
  expect(stored.status).toBe(200);
  expect(Buffer.compare(await stored.blob(), JPEG)).toBe(0);
});

it('ends in POST_PICTURE_FAIL for a caption with a blocked word, and makes no post', async () => {
  // Counted beforehand because earlier tests may have left posts in the same world.
  const before = (await control<{ posts: WorldPost[] }>('GET', '/__dev/world')).posts.length;
  const store = await post('you are stupid', []);
  expect(store.types()).toContain(PostTypes.POST_PICTURE_FAIL);
  // Step 2 means that the file was stored and the refusal came with the notification, which is
  // what carries the caption.
  expect(store.getState().post).toMatchObject({ postStep: 2, postingImage: false });
  expect((await control<{ posts: WorldPost[] }>('GET', '/__dev/world')).posts).toHaveLength(before);
});
