// The development back end: one node:http server with the REST API, the video service,
// signed uploads, stored files, site pages, telemetry sinks and the /__dev/ control API.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiRoutes } from './api';
import { Auth } from './auth';
import { controlRoutes, FaultList, RequestLog } from './control';
import { HttpError, type DevRequest, type DevResponse, type JsonObject } from './http';
import { mediaRoutes } from './media';
import { matchRoute, type Route } from './router';
import { World } from './world';

/**
 * The settings module is loaded with require, so the cast supplies the type that the rest of the
 * code relies on.
 */
const { loadBuildSettings } = require('../config/buildSettings') as {
  loadBuildSettings: (env: NodeJS.ProcessEnv) => NodeJS.ProcessEnv;
};

export interface DevServerOptions {
  port?: number;
  /**
   * The type admits only the loopback address, which keeps the server unreachable from other
   * machines.
   */
  host?: '127.0.0.1';
  /** Seconds an access token lives; DEVSERVER_TOKEN_TTL or 3600 by default. */
  tokenTtlSeconds?: number;
  /** Milliseconds before an uploaded video is approved; DEVSERVER_VIDEO_APPROVAL_MS or 5000. */
  videoApprovalMs?: number;
  /** Print one line per request (method, path, status); never headers or bodies. */
  logRequests?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * This is 52,428,800 bytes. A body of exactly that size is still accepted.
 */
const MAX_BODY_BYTES = 50 * 1024 * 1024;
const ALLOWED_HEADERS =
  'authorization, content-type, pelwigapiversion, user-agent, username, range, accept, sentry-trace, baggage';

/**
 * The raw string is tested as well as the number because an empty variable would convert to 0. So
 * "0" gives 0, while an unset variable, "5s" or "-1" gives the fallback.
 */
function envNumber(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return process.env[name] && Number.isFinite(v) && v >= 0 ? v : fallback;
}

/**
 * Echoes the caller's origin and adds whatever headers the preflight asked for to the fixed list.
 * Vary tells caches that the answer depends on the origin.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': origin || '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': requested
      ? `${ALLOWED_HEADERS}, ${requested}`
      : ALLOWED_HEADERS,
    'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Collects the body in memory and settles once. After the limit is passed the size never falls, so
 * later chunks are discarded while the stream keeps flowing, and the final resolve has no effect
 * on the rejected promise.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'payload_too_large', 'Request body is too large'));
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const isTextual = (type: string) => !type || /json|form-urlencoded|^text\/|xml/.test(type);
/**
 * URLSearchParams leaves a broken escape in place instead of failing, so it has to be found
 * beforehand. This matches %zz and a trailing %, but not %2F.
 */
const MALFORMED_ESCAPE = /%(?![0-9a-fA-F]{2})/;

function parseForm(text: string): Record<string, string> | null {
  if (MALFORMED_ESCAPE.test(text)) return null;
  const form: Record<string, string> = {};
  try {
    // When a key is repeated, the last value wins.
    for (const [k, v] of new URLSearchParams(text)) form[k] = v;
  } catch {
    return null;
  }
  return form;
}

/**
 * The json field keeps whatever value was sent, while body is always an object, so handlers can
 * read fields from it without a null check.
 */
interface Parsed {
  text: string;
  json: unknown;
  form: Record<string, string> | null;
  body: JsonObject;
  error: HttpError | null;
}

/**
 * Returns a parse failure in the result instead of throwing, so the caller can log the request and
 * check authorisation first. Binary content is replaced by a short note such as "<1024 bytes of
 * image/png>", which keeps the log readable.
 */
function parseBody(raw: Buffer, contentType: string): Parsed {
  const type = contentType.split(';')[0].trim().toLowerCase();
  const textual = isTextual(type);
  const text = textual ? raw.toString('utf8') : `<${raw.length} bytes of ${type}>`;
  const out: Parsed = { text, json: null, form: null, body: {}, error: null };
  if (!textual || raw.length === 0) return out;
  if (type === 'application/x-www-form-urlencoded') {
    out.form = parseForm(text);
    if (!out.form) out.error = new HttpError(400, 'bad_request', 'Malformed form body');
    else out.body = out.form;
    return out;
  }
  if (type.includes('json') || type === '') {
    try {
      out.json = JSON.parse(text);
      // A list or a bare value stays in json only. For [1,2] the body remains an empty object, and
      // the handler then finds its fields missing.
      if (out.json && typeof out.json === 'object' && !Array.isArray(out.json))
        out.body = out.json as JsonObject;
    } catch {
      // Without a declared content type JSON is only a guess, so text that does not parse is
      // accepted as it is.
      if (type) out.error = new HttpError(400, 'bad_request', 'Malformed JSON body');
    }
  }
  return out;
}

function errorBody(e: HttpError): object {
  return {
    error: e.error,
    error_description: e.description,
    message: e.description,
    status: e.status,
    ...e.extra,
  };
}

/**
 * Does nothing if an answer has already begun or the connection is gone. Headers from the handler
 * override the CORS defaults of the same name.
 */
function send(res: ServerResponse, req: IncomingMessage, answer: DevResponse): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...corsHeaders(req), ...(answer.headers ?? {}) };
  let payload: Buffer | string = '';
  const body = answer.body;
  if (Buffer.isBuffer(body)) payload = body;
  else if (typeof body === 'string') payload = body;
  else if (body !== undefined && body !== null) {
    payload = JSON.stringify(body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  // The length is counted in bytes: "zoë" has three characters but four bytes in UTF-8. A HEAD
  // answer still states the length of the body it omits.
  if (answer.status !== 204 && answer.status !== 304)
    headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(answer.status, headers);
  if (req.method === 'HEAD' || answer.status === 204) res.end();
  else res.end(payload);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = loadBuildSettings({ ...process.env });
  const clientCredential = settings.EXPO_PUBLIC_CLIENT_CREDENTIAL;
  if (!clientCredential) throw new Error('EXPO_PUBLIC_CLIENT_CREDENTIAL is not set');
  const host = options.host ?? '127.0.0.1';
  // The nullish operator lets a caller pass 0 for immediate approval, which a plain truth test
  // would replace with the default.
  const world = new World('', {
    videoApprovalMs: options.videoApprovalMs ?? envNumber('DEVSERVER_VIDEO_APPROVAL_MS', 5000),
  });
  const auth = new Auth(world, {
    clientCredential,
    tokenTtlSeconds: options.tokenTtlSeconds ?? envNumber('DEVSERVER_TOKEN_TTL', 3600),
  });
  const requestLog = new RequestLog();
  const faults = new FaultList();
  // The control routes share these very objects with the request handler, so a fault or reset made
  // there affects the next app request.
  const control = controlRoutes({ world, auth, requestLog, faults });
  const tokenRoute: Route = {
    method: 'POST',
    pattern: '/oauth/token',
    access: 'none',
    handler: (r) => auth.token(r),
  };
  const routes: Route[] = [tokenRoute, ...apiRoutes(world), ...mediaRoutes(world, auth.signer)];
  const logRequests = options.logRequests ?? false;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // The path is left percent-encoded here. Decoding it before it is split into segments would
    // turn an encoded slash in a name into a separator.
    const path = q >= 0 ? url.slice(0, q) : url;
    const rawQuery = q >= 0 ? url.slice(q + 1) : '';
    if (method === 'OPTIONS') {
      send(res, req, { status: 204 });
      return;
    }
    // The trailing slash in the prefix test keeps a path such as /__devices out of the control
    // API.
    const isControl = path === '/__dev' || path.startsWith('/__dev/');
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      send(
        res,
        req,
        e instanceof HttpError
          ? { status: e.status, body: errorBody(e) }
          : { status: 400, body: {} },
      );
      return;
    }
    const parsed = parseBody(raw, String(req.headers['content-type'] ?? ''));
    const r: DevRequest = {
      method,
      path,
      rawQuery,
      query: new URLSearchParams(rawQuery),
      headers: req.headers,
      raw,
      text: parsed.text,
      json: parsed.json,
      form: parsed.form,
      body: parsed.body,
      params: {},
      user: '',
      incoming: req,
    };
    // The entry is made before faults and routing, so dropped, refused and unmatched requests are
    // logged too. Its status is filled in when the answer is known.
    const entry = isControl ? null : requestLog.add(r);
    const finish = (answer: DevResponse) => {
      send(res, req, answer);
      if (entry) entry.status = answer.status;
      if (logRequests && !isControl)
        process.stdout.write(`${method} ${path} ${answer.status} ${Date.now() - started}ms\n`);
    };
    let bearerRoute = false;
    try {
      if (!isControl) {
        // Control requests skip this step, otherwise a fault matching every path could block the
        // call that clears it. A delay comes first, then a drop or a status; a fault with only a
        // delay goes on to normal handling.
        const fault = faults.take(method, path);
        if (fault) {
          if (fault.delayMs) await sleep(fault.delayMs);
          if (fault.drop) {
            if (entry) entry.status = 0;
            if (logRequests) process.stdout.write(`${method} ${path} dropped\n`);
            req.socket.destroy();
            return;
          }
          if (fault.status) {
            finish({
              status: fault.status,
              body: {
                error: 'injected_fault',
                message: `Injected status ${fault.status}`,
                status: fault.status,
              },
            });
            return;
          }
        }
      }
      world.tick();
      const match = matchRoute(isControl ? control : routes, method, path);
      if (!match) throw new HttpError(404, 'not_found', `No route for ${path}`);
      // A result with an allowed list means that the path exists but not for this method.
      if ('allowed' in match) {
        finish({
          status: 405,
          headers: { Allow: match.allowed.join(', ') },
          body: {
            error: 'method_not_allowed',
            message: `${method} is not allowed here`,
            status: 405,
          },
        });
        return;
      }
      r.params = match.params;
      // Must be set before the token check, because that check throws and the catch block needs to
      // know which kind of route was refused.
      bearerRoute = match.route.access === 'bearer';
      if (match.route.access === 'bearer') r.user = auth.checkBearer(r);
      if (match.route.access === 'basic') auth.checkBasic(r);
      // Raised only after the access checks, so a malformed body without a valid token gets 401
      // and not 400.
      if (parsed.error) throw parsed.error;
      finish(await match.route.handler(r));
    } catch (e) {
      if (e instanceof HttpError) {
        // A Basic challenge would make a browser prompt for a password, so only bearer
        // routes send one, and in the Bearer scheme.
        const headers: Record<string, string> =
          e.status === 401 && bearerRoute
            ? { 'WWW-Authenticate': `Bearer realm="vorla", error="${e.error}"` }
            : {};
        finish({ status: e.status, headers, body: errorBody(e) });
      } else {
        // The details go to the terminal, while the client receives only a general message.
        process.stderr.write(
          `devserver: ${method} ${path} failed: ${(e as Error)?.message ?? e}\n`,
        );
        finish({
          status: 500,
          body: { error: 'server_error', message: 'Internal server error', status: 500 },
        });
      }
    }
  }

  const server = http.createServer((req, res) => {
    // A client that goes away mid-answer must not take the server down.
    res.on('error', () => undefined);
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // The request could not be parsed, so there is no response object and the reply is written to
  // the socket by hand.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port in use, into a rejected start. The listener is
    // removed once listening succeeds, as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Port 0 asks the system for a free port, so the real number can be read only after listening
  // has begun. The world receives its address for the same reason.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  world.baseUrl = url;

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Closing alone waits for open connections, and an idle keep-alive connection could hold
        // up the promise, so those still open are ended at once.
        server.closeAllConnections();
      }),
  };
}
