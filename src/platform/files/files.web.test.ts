/*
 * Checks the path rules, the browser's in-memory file store, and the upload that takes its bytes
 * from that store. The network is a fake fetch, renewed before each test, so a test can also prove
 * that nothing was requested. The stored files are not cleared between tests, which is why the
 * tests use paths of their own.
 */
import { uploadFile } from '../http/index.web';
import { files } from './index.web';
import { extensionOf, toFileUri, withoutFileScheme } from './paths';

const bytesOf = async (blob: Blob) => Buffer.from(await blob.arrayBuffer()).toString('utf8');

let fetchMock: jest.Mock;

beforeEach(() => {
  // Answers three kinds of request: a "data:" address gives its decoded bytes, a PUT succeeds, and
  // anything else is a 404. The bytes are typed image/png so that a test can see the store change
  // the type.
  fetchMock = jest.fn(async (address: string, init?: RequestInit) => {
    if (address.startsWith('data:')) {
      const text = Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
      return { ok: true, status: 200, blob: async () => new Blob([text], { type: 'image/png' }) };
    }
    if (init?.method === 'PUT') return { ok: true, status: 200 };
    return { ok: false, status: 404, blob: async () => new Blob([]) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('path rules', () => {
  // Only the last path segment counts, so the dot in "folder.v2" is ignored. A leading dot, as in
  // ".hidden", starts a name and not an extension, and a query is cut off first.
  it.each([
    ['/tmp/a.b/photo.JPG', 'jpg'],
    ['file:///tmp/clip.mov', 'mov'],
    ['file:///tmp/folder.v2/noext', ''],
    ['/tmp/.hidden', ''],
    ['file:///tmp/x.webm?cache=1', 'webm'],
  ])('%s has the extension %j', (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });

  it('adds and strips "file://" once', () => {
    expect(toFileUri('/a/b.jpg')).toBe('file:///a/b.jpg');
    expect(toFileUri('file:///a/b.jpg')).toBe('file:///a/b.jpg');
    expect(withoutFileScheme('file:///a/b.jpg')).toBe('/a/b.jpg');
    expect(withoutFileScheme('/a/b.jpg')).toBe('/a/b.jpg');
  });
});

describe('the browser file store', () => {
  it('keeps bytes under a "file://" path that reads back with or without the scheme', async () => {
    const path = await files.keep(new Blob(['pixels']), '/vorla/tmp/edit/12.jpg');
    expect(path).toBe('file:///vorla/tmp/edit/12.jpg');
    const blob = await files.read('/vorla/tmp/edit/12.jpg');
    expect(await bytesOf(blob)).toBe('pixels');
    // The Blob was made without a type; the store derived this one from ".jpg".
    expect(blob.type).toBe('image/jpeg');
    expect(await files.exists(path)).toBe(true);
  });

  it('takes in a "data:" address a library answered, typed by the extension it is kept under', async () => {
    const data = `data:image/png;base64,${Buffer.from('shot').toString('base64')}`;
    const path = await files.keep(data, `${files.temporaryDirectory()}draw/7.jpg`);
    const blob = await files.read(path);
    expect(await bytesOf(blob)).toBe('shot');
    // The bytes arrived as image/png, but the extension of the path they are kept under wins.
    expect(blob.type).toBe('image/jpeg');
  });

  it('copies, moves and removes', async () => {
    await files.keep(new Blob(['one']), 'file:///vorla/tmp/a.jpg');
    await files.copy('file:///vorla/tmp/a.jpg', '/vorla/tmp/b.jpg');
    // The new extension differs on purpose: a move stores the bytes again under the new key, so
    // their type is worked out anew.
    await files.move('/vorla/tmp/a.jpg', 'file:///vorla/tmp/c.mp4');
    expect(await files.exists('/vorla/tmp/a.jpg')).toBe(false);
    // The copy has its own entry, so moving the source away leaves it readable.
    expect(await bytesOf(await files.read('/vorla/tmp/b.jpg'))).toBe('one');
    expect((await files.read('/vorla/tmp/c.mp4')).type).toBe('video/mp4');
    await files.remove('/vorla/tmp/b.jpg');
    await files.remove('/vorla/tmp/never.jpg');
    expect(await files.exists('/vorla/tmp/b.jpg')).toBe(false);
  });

  it('fails to read a "file://" path it does not hold, without asking the network', async () => {
    // A path starting with "file:" or "/" can only mean a stored file, so the store throws instead
    // of falling through to fetch.
    await expect(files.read('file:///vorla/tmp/missing.jpg')).rejects.toThrow(/No such file/);
    await expect(files.copy('/vorla/tmp/missing.jpg', '/x.jpg')).rejects.toThrow(/No such file/);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('gives views one loadable address per stored file, and lets it go on removal', async () => {
    const created = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page/1');
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await files.keep(new Blob(['v']), '/vorla/tmp/v.webm');
    // The first request creates the object URL and remembers it in the entry; the next one,
    // without the scheme, finds the same entry and reuses it.
    expect(files.displayUri('file:///vorla/tmp/v.webm')).toBe('blob:page/1');
    expect(files.displayUri('/vorla/tmp/v.webm')).toBe('blob:page/1');
    expect(created).toHaveBeenCalledTimes(1);
    // An address the store doesn't hold comes back unchanged, so remote images still load.
    expect(files.displayUri('http://host/remote.jpg')).toBe('http://host/remote.jpg');
    await files.remove('/vorla/tmp/v.webm');
    // An object URL keeps its Blob in memory until it is revoked, so dropping the entry has to
    // revoke it too.
    expect(revoked).toHaveBeenCalledWith('blob:page/1');
    created.mockRestore();
    revoked.mockRestore();
  });
});

describe('the browser upload', () => {
  it('sends the stored bytes of a "file://" path as the whole body', async () => {
    await files.keep(new Blob(['jpeg-bytes']), '/vorla/tmp/up.jpg');
    await uploadFile('http://storage/signed?sig=1', 'file:///vorla/tmp/up.jpg', 'image/jpeg');
    // The first fetch must already be the PUT, because the bytes come from the store without a
    // request.
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://storage/signed?sig=1');
    expect(init).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/jpeg' } });
    expect(await bytesOf(init.body)).toBe('jpeg-bytes');
  });

  it('fails for a path the page does not hold, before any PUT', async () => {
    await expect(
      uploadFile('http://storage/x', '/vorla/tmp/gone.jpg', 'image/jpeg'),
    ).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
