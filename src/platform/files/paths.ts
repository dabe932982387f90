// Path rules shared by the device and browser file stores.
const SCHEME = 'file://';

export const hasFileScheme = (path: string): boolean => path.startsWith(SCHEME);

/** The address with "file://" in front (added once). */
export const toFileUri = (path: string): string => (hasFileScheme(path) ? path : SCHEME + path);

/** The path without "file://". */
export const withoutFileScheme = (path: string): string =>
  hasFileScheme(path) ? path.slice(SCHEME.length) : path;

/** The text after the last "." of the file name, in lower case; "" when it has none. */
export function extensionOf(path: string): string {
  const name = withoutFileScheme(path).split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Joins a folder and a name with one "/" between them. */
export const joinPath = (folder: string, name: string): string =>
  `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

/** The media type a file's extension stands for; "" when unknown. */
export const mediaTypeOf = (path: string): string => TYPES[extensionOf(path)] ?? '';
