// The request families most calls fall into, said once: a call differs from the others of its
// family only in verb, path and body. Each goes through VorlaApi's runners, retries included.
import { VorlaApi } from './core';
import { anonymousFetch, FORM_TYPE, json, JSON_TYPE } from './transport';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

const jsonBody = (body: unknown): string => (body === undefined ? '' : json(body));

/** Sends the body as JSON (none when undefined) and answers the parsed answer. */
export function readJson<T = unknown>(verb: Verb, path: string, body?: unknown): Promise<T> {
  return VorlaApi.retryHttpMethodAuthenticated<T>(path, jsonBody(body), verb, true);
}

/**
 * Sends the body as JSON (none when undefined) and answers the response itself. `asUser` names
 * the user the back end acts on in the "username" header.
 */
export function sendJson(
  verb: Verb,
  path: string,
  body?: unknown,
  asUser?: string,
): Promise<Response> {
  if (asUser === undefined)
    return VorlaApi.retryHttpMethodAuthenticated<Response>(path, jsonBody(body), verb, false);
  return VorlaApi.retryHttpMethodAuthenticated<Response>(
    path,
    jsonBody(body),
    verb,
    false,
    JSON_TYPE,
    'username',
    asUser,
  );
}

/** Posts the fields as a form and answers the parsed answer. */
export function postForm<T>(path: string, form: string): Promise<T> {
  return VorlaApi.retryHttpMethodAuthenticated<T>(path, form, 'POST', true, FORM_TYPE);
}

/** One try without a token, with the client's own headers; answers the response whatever its status. */
export function sendAnonymous(verb: Verb, path: string, body?: unknown): Promise<Response> {
  return anonymousFetch(path, jsonBody(body), verb, VorlaApi.prepareAnonymousHeaders());
}
