import { files } from '../../platform/files';

/** The address without its first "file://". */
export function stripFileSchemeFromUri(uri: string): string {
  return uri.replace('file://', '');
}

/**
 * The container extension of a library video: the text after the last "." of its address, or
 * "mp4" when that holds anything but letters, digits and ":".
 */
export function videoExtension(address: string): string {
  const dot = address.lastIndexOf('.');
  const extension = dot >= 0 ? address.slice(dot + 1) : address;
  return /^[A-Za-z0-9:]+$/.test(extension) ? extension : 'mp4';
}

/** A path in the temporary folder named by the time now and the suffix. */
export function generateTemporaryPathForFile(suffix: string): string {
  return `${files.temporaryDirectory()}${Date.now()}${suffix}`;
}
