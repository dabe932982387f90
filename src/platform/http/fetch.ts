/**
 * Hands requests to the global fetch; HTTP error statuses still resolve.
 */
export type HttpResponse = Response;

export function httpFetch(url: string, init?: RequestInit): Promise<Response> {
  return fetch(url, init);
}
