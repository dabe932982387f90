import { files } from '../files/index.web';

/** The HTTP client of the browser build: plain fetch, and the upload of a stored file by PUT. */
export { httpFetch, type HttpResponse } from './fetch';

/**
 * Sends the file at `localUri` as the whole body of a PUT, with only a Content-Type header.
 * "file://" paths are read from the page's file store; other addresses are fetched.
 */
export async function uploadFile(
  url: string,
  localUri: string,
  contentType: string,
): Promise<Response> {
  const body = await files.read(localUri);
  return fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body });
}
