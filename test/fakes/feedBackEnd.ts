// A scripted back end under VorlaApi's request methods: the real methods build paths and bodies,
// and only the runners below them are replaced, so tests see exactly what would be sent.
//
//   const backEnd = fakeFeedBackEnd();
//   backEnd.answer('GET', /^\/newfeed/, { feed: { items: [], timestamp: 1 } });
//   ...dispatch...
//   expect(backEnd.requests[0].path).toBe('/newfeed?...');
import { VorlaApi } from '../../src/api/VorlaApi';
import type { HttpFailure, NoConnectionError } from '../../src/api/records';
import * as toast from '../../src/platform/toast';

export interface SentRequest {
  base: 'api' | 'video';
  method: string;
  path: string;
  body: string;
  contentType?: string;
  extraHeader?: [string, string];
}

type Outcome = { ok: true; value: unknown } | { ok: false; failure: unknown };

interface Route {
  method: string;
  path: RegExp | string;
  base: 'api' | 'video';
  outcome: Outcome | (() => Promise<unknown>);
  once: boolean;
}

export const offline = (showMessage = true): NoConnectionError =>
  showMessage
    ? { noConnection: true, message: 'No Internet', showMessage: true }
    : { noConnection: true, message: 'No Internet' };

export const httpFailure = (status?: number): HttpFailure =>
  status === undefined ? { ok: false } : { ok: false, status };

/** A raw answer as the runners hand it over (thrown by the lowest runner when not 2xx). */
export const rawAnswer = (status: number): Response =>
  ({ status, ok: status >= 200 && status < 300, text: async () => '' }) as Response;

/**
 * `retry` replaces the retried runner, so a failure arrives as scripted; `try` replaces only one
 * try below it, so the real connectivity check and retries run (failures are raw answers).
 */
export type StubbedRunner = 'retry' | 'try';

export function fakeFeedBackEnd(runner: StubbedRunner = 'retry') {
  const requests: SentRequest[] = [];
  const routes: Route[] = [];

  const matches = (route: Route, base: string, method: string, path: string) =>
    route.base === base &&
    route.method === method &&
    (typeof route.path === 'string' ? route.path === path : route.path.test(path));

  async function serve(request: SentRequest): Promise<unknown> {
    requests.push(request);
    // The answer scripted last wins, so a test can change an answer halfway through.
    const index = routes.findLastIndex((route) =>
      matches(route, request.base, request.method, request.path),
    );
    if (index < 0) throw new Error(`no scripted answer for ${request.method} ${request.path}`);
    const route = routes[index];
    if (route.once) routes.splice(index, 1);
    if (typeof route.outcome === 'function') return route.outcome();
    if (route.outcome.ok) return route.outcome.value;
    throw route.outcome.failure;
  }

  const serveApi = (
    path: string,
    body: string,
    method: string,
    _parse: boolean,
    contentType?: string,
    name?: string,
    value?: string,
  ) =>
    serve({
      base: 'api',
      method,
      path,
      body,
      contentType,
      extraHeader: name ? [name, String(value)] : undefined,
    });
  if (runner === 'retry')
    jest.spyOn(VorlaApi, 'retryHttpMethodAuthenticated').mockImplementation(serveApi);
  else jest.spyOn(VorlaApi, 'fetchRequestAuthenticated').mockImplementation(serveApi);
  jest
    .spyOn(VorlaApi, 'fetchRequestAuthenticated_Video')
    .mockImplementation((path, body, method) => serve({ base: 'video', method, path, body }));
  jest.spyOn(VorlaApi, 'deleteVideo').mockImplementation(
    (videoId: string) =>
      serve({
        base: 'video',
        method: 'DELETE',
        path: '/video',
        body: JSON.stringify({ videoId }),
      }) as Promise<Response>,
  );

  const add = (route: Omit<Route, 'once'>, once: boolean) => {
    routes.push({ ...route, once });
    return api;
  };

  const api = {
    requests,
    answer(method: string, path: RegExp | string, value: unknown, once = false) {
      return add({ method, path, base: 'api', outcome: { ok: true, value } }, once);
    },
    fail(method: string, path: RegExp | string, failure: unknown, once = false) {
      return add({ method, path, base: 'api', outcome: { ok: false, failure } }, once);
    },
    /** An answer the test releases itself, for requests that overlap. */
    defer(method: string, path: RegExp | string) {
      let release!: (value: unknown) => void;
      const pending = new Promise<unknown>((resolve) => {
        release = resolve;
      });
      add({ method, path, base: 'api', outcome: () => pending }, true);
      return (value: unknown) => release(value);
    },
    video(method: string, path: RegExp | string, outcome: Outcome) {
      return add({ method, path, base: 'video', outcome }, false);
    },
    sent(method: string, pathPrefix: string) {
      return requests.filter((r) => r.method === method && r.path.startsWith(pathPrefix));
    },
  };
  return api;
}

export type FakeFeedBackEnd = ReturnType<typeof fakeFeedBackEnd>;

/** Thunks that return before their requests end: let the scripted answers land. */
export const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Signs in as "me", scripts a fresh back end and collects the texts of the toasts shown.
 * Call it in `beforeEach` and `jest.restoreAllMocks()` in `afterEach`.
 */
export function signedInFeedBackEnd(runner: StubbedRunner = 'retry'): {
  backEnd: FakeFeedBackEnd;
  toasts: string[];
} {
  VorlaApi.loginData = {
    ...(VorlaApi.loginData ?? {}),
    username: 'me',
    access_token: 'a',
  } as typeof VorlaApi.loginData;
  const backEnd = fakeFeedBackEnd(runner);
  const toasts: string[] = [];
  jest.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  return { backEnd, toasts };
}
