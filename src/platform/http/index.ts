/** The HTTP client: plain fetch, and the upload of a local file by PUT. */
export { httpFetch, type HttpResponse } from './fetch';

/** Sends the file at `localUri` as the whole body of a PUT, with only a Content-Type header. */
export async function uploadFile(
  url: string,
  localUri: string,
  contentType: string,
): Promise<Response> {
  const file = await fetch(localUri);
  const body = await file.blob();
  return fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body });
}
