import { Directory, File, Paths } from 'expo-file-system';

import { joinPath, toFileUri } from './paths';
import type { FileStore } from './types';

export type { FileStore } from './types';
export { extensionOf, joinPath, mediaTypeOf, toFileUri, withoutFileScheme } from './paths';

const parentOf = (uri: string): string => uri.slice(0, uri.replace(/\/+$/, '').lastIndexOf('/'));

async function makeDirectory(path: string): Promise<void> {
  const folder = new Directory(toFileUri(path));
  if (!folder.exists) folder.create({ intermediates: true });
}

function blobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('could not read the bytes'));
    reader.onload = () => {
      const url = String(reader.result ?? '');
      // The reader answers "data:<type>;base64,<bytes>"; only the part after the first comma is
      // the file's content.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

/** Files on the device, through expo-file-system. */
export const files: FileStore = {
  // Joining an empty name leaves exactly one "/" at the end, so callers can append a name
  // directly.
  temporaryDirectory: () => joinPath(Paths.cache.uri, ''),
  makeDirectory,
  async copy(from, to) {
    await makeDirectory(parentOf(toFileUri(to)));
    await new File(toFileUri(from)).copy(new File(toFileUri(to)), { overwrite: true });
  },
  async move(from, to) {
    await makeDirectory(parentOf(toFileUri(to)));
    await new File(toFileUri(from)).move(new File(toFileUri(to)), { overwrite: true });
  },
  async remove(path) {
    const file = new File(toFileUri(path));
    if (file.exists) file.delete();
  },
  exists: async (path) => new File(toFileUri(path)).exists,
  async read(path) {
    const answer = await fetch(toFileUri(path));
    return answer.blob();
  },
  async keep(source, path) {
    const target = toFileUri(path);
    if (typeof source === 'string' && !source.startsWith('data:')) {
      // Already in place: copying a file onto itself is skipped.
      if (source !== target) await files.copy(source, target);
      return target;
    }
    const base64 =
      typeof source === 'string'
        ? source.slice(source.indexOf(',') + 1)
        : await blobAsBase64(source);
    await makeDirectory(parentOf(target));
    const file = new File(target);
    file.write(base64, { encoding: 'base64' });
    return target;
  },
  displayUri: (path) => toFileUri(path),
};
