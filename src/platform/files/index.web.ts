import { mediaTypeOf, toFileUri, withoutFileScheme } from './paths';
import type { FileStore } from './types';

export type { FileStore } from './types';
export { extensionOf, joinPath, mediaTypeOf, toFileUri, withoutFileScheme } from './paths';

// The browser has no file system: the libraries answer "blob:" and "data:" addresses, while
// the app's path rules expect "file://" paths with an extension. Every file is kept here as a
// Blob under its path (without "file://") for as long as the page lives; the modules that read
// files (images, videos, the upload, the crop) look their paths up here.
interface Entry {
  blob: Blob;
  objectUrl?: string;
}

const entries = new Map<string, Entry>();
const TEMPORARY = 'file:///vorla/tmp/';

const keyOf = (path: string): string => withoutFileScheme(path);

function lookup(path: string): Entry {
  const entry = entries.get(keyOf(path));
  if (!entry) throw new Error(`No such file: ${toFileUri(path)}`);
  return entry;
}

function drop(key: string): void {
  const entry = entries.get(key);
  if (entry?.objectUrl) URL.revokeObjectURL(entry.objectUrl);
  entries.delete(key);
}

function put(path: string, blob: Blob): string {
  const key = keyOf(path);
  drop(key);
  // The extension decides the type, as a device's file would.
  const type = mediaTypeOf(key) || blob.type;
  entries.set(key, { blob: type && blob.type !== type ? blob.slice(0, blob.size, type) : blob });
  return toFileUri(key);
}

async function fetchBytes(address: string): Promise<Blob> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`Could not read ${address.slice(0, 40)}: ${answer.status}`);
  return answer.blob();
}

/** Files kept in the page's memory as Blobs under "file://" paths. */
export const files: FileStore = {
  temporaryDirectory: () => TEMPORARY,
  // Folders exist implicitly: a path is only a key.
  makeDirectory: async () => undefined,
  async copy(from, to) {
    put(to, lookup(from).blob);
  },
  async move(from, to) {
    const blob = lookup(from).blob;
    drop(keyOf(from));
    put(to, blob);
  },
  async remove(path) {
    drop(keyOf(path));
  },
  exists: async (path) => entries.has(keyOf(path)),
  async read(path) {
    const entry = entries.get(keyOf(path));
    if (entry) return entry.blob;
    if (path.startsWith('file:') || path.startsWith('/')) lookup(path);
    return fetchBytes(path);
  },
  async keep(source, path) {
    if (typeof source !== 'string') return put(path, source);
    const stored = entries.get(keyOf(source));
    if (stored) return put(path, stored.blob);
    return put(path, await fetchBytes(source));
  },
  displayUri(path) {
    const entry = entries.get(keyOf(path));
    if (!entry) return path;
    entry.objectUrl ??= URL.createObjectURL(entry.blob);
    return entry.objectUrl;
  },
};
