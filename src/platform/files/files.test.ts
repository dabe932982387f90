import { files } from './index';

describe('the device file store', () => {
  it('keeps a "data:" answer as a file under the temporary folder, making the folder', async () => {
    const folder = `${files.temporaryDirectory()}drawings`;
    const data = `data:image/jpeg;base64,${Buffer.from('shot').toString('base64')}`;
    const path = await files.keep(data, `${folder}/41.jpg`.replace('file://', ''));
    expect(path).toBe(`${folder}/41.jpg`);
    expect(await files.exists(path)).toBe(true);
  });

  it('copies, moves and removes, with or without "file://"', async () => {
    const tmp = files.temporaryDirectory();
    // The store takes what follows the first comma as base64 whatever the header says, so this
    // short "data:," form is enough.
    const source = await files.keep(`data:,${Buffer.from('a').toString('base64')}`, `${tmp}a.jpg`);
    await files.copy(source, `${tmp}copies/b.jpg`.replace('file://', ''));
    await files.move(`${tmp}copies/b.jpg`, `${tmp}moved/c.jpg`);
    expect(await files.exists(`${tmp}copies/b.jpg`)).toBe(false);
    expect(await files.exists(`${tmp}moved/c.jpg`)).toBe(true);
    await files.remove(`${tmp}moved/c.jpg`);
    // Removing a file that was never there must resolve, not reject.
    await files.remove(`${tmp}moved/never.jpg`);
    expect(await files.exists(`${tmp}moved/c.jpg`)).toBe(false);
    expect(await files.exists(source)).toBe(true);
  });

  it('hands views the "file://" address', () => {
    expect(files.displayUri('/data/cache/x.jpg')).toBe('file:///data/cache/x.jpg');
  });
});
