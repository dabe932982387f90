// Helpers for tests that talk to an in-process development back end.
import http from 'node:http';

import { startDevServer, type DevServer, type DevServerOptions } from './server';

const { loadBuildSettings } = require('../config/buildSettings') as {
  loadBuildSettings: (env: NodeJS.ProcessEnv) => NodeJS.ProcessEnv;
};

/**
 * The loader gets a spread copy of the environment, so keys it sets on its argument do not end up
 * in this process's own environment. The value is read once, when the module loads.
 */
export const CLIENT_CREDENTIAL = loadBuildSettings({ ...process.env })
  .EXPO_PUBLIC_CLIENT_CREDENTIAL as string;
export const PASSWORD = 'vorla-pass1';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: any;
  raw: Buffer;
}

// node:http rather than fetch: the jest preset replaces the global fetch.
function request(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // The length is counted in bytes, not characters: 'é' is one character but two UTF-8 bytes, and
  // a count of 1 would cut the body short.
  if (body !== undefined)
    headers = { ...headers, 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    // With agent false the request gets a one-off agent of its own, so no pooled connection is
    // carried from one call to the next.
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

export class TestClient {
  constructor(readonly server: DevServer) {}

  /**
   * Resolves for any HTTP status, so tests can assert on error answers; only a transport failure
   * rejects. An empty or unparseable body leaves json null, while text and raw still hold what
   * arrived.
   */
  async call(
    method: string,
    path: string,
    init: { headers?: Record<string, string>; body?: string | Buffer } = {},
  ): Promise<Answer> {
    const res = await request(`${this.server.url}${path}`, method, init.headers ?? {}, init.body);
    const text = res.body.toString('utf8');
    let json: unknown = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    return { status: res.status, headers: res.headers, text, json, raw: res.body };
  }

  tokenForm(fields: Record<string, string>, credential = CLIENT_CREDENTIAL): Promise<Answer> {
    return this.call('POST', '/oauth/token', {
      headers: {
        Authorization: `Basic ${credential}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(fields).toString(),
    });
  }

  /**
   * Sends the name in upper case, which works because World.findUser lowercases what it is given
   * before looking it up.
   */
  async login(
    username: string,
    password = PASSWORD,
  ): Promise<{ access_token: string; refresh_token: string }> {
    const a = await this.tokenForm({
      username: username.toUpperCase(),
      password,
      device_id: '123459',
      grant_type: 'password',
    });
    // Failing here gives a clear message, instead of a later call going out with an undefined
    // token.
    if (a.status !== 200) throw new Error(`login of ${username} answered ${a.status}`);
    return a.json;
  }

  /** A signed-in JSON call as the app makes it. */
  as(
    token: string,
    method: string,
    path: string,
    body?: unknown,
    contentType = 'application/json',
  ): Promise<Answer> {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${token}`,
      'Content-Type': contentType,
      'user-agent': 'VorlaReactNative',
      PelwigApiVersion: '3',
    };
    let payload: string | undefined;
    // A string goes out untouched, which lets a test send malformed JSON or another content type;
    // a JSON string value must therefore arrive already quoted.
    if (body !== undefined) payload = typeof body === 'string' ? body : JSON.stringify(body);
    return this.call(method, path, { headers, body: payload });
  }

  /** An anonymous JSON call with the client credential. */
  anonymous(method: string, path: string, body?: unknown): Promise<Answer> {
    return this.call(method, path, {
      headers: { Authorization: `Basic ${CLIENT_CREDENTIAL}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  control(method: string, path: string, body?: unknown): Promise<Answer> {
    // The path is given without a leading slash: 'reset' becomes '/__dev/reset'. No Authorization
    // header is sent.
    return this.call(method, `/__dev/${path}`, {
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }
}

export async function startTestServer(
  options: DevServerOptions = {},
): Promise<{ server: DevServer; client: TestClient }> {
  // Port 0 conventionally asks the system for a free port, so parallel test runs do not clash.
  // Because options are spread last, a port given there wins.
  const server = await startDevServer({ port: 0, ...options });
  return { server, client: new TestClient(server) };
}
