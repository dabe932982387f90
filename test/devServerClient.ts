// A fetch that speaks real HTTP through node:http, for jest tests against the development back
// end (the jest preset replaces the global fetch). Also reads "data:" addresses, as uploads do.
import http from 'node:http';

interface NodeAnswer {
  status: number;
  ok: boolean;
  statusText: string;
  text(): Promise<string>;
  json(): Promise<unknown>;
  blob(): Promise<Buffer>;
}

export async function nodeFetch(url: string, init: RequestInit = {}): Promise<NodeAnswer> {
  if (url.startsWith('data:')) {
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    return toAnswer(200, 'OK', bytes);
  }
  const body =
    init.body === undefined || init.body === null ? undefined : await bodyBytes(init.body);
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (body) headers['Content-Length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve(toAnswer(res.statusCode ?? 0, res.statusMessage ?? '', Buffer.concat(chunks))),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function bodyBytes(body: BodyInit): Promise<Buffer> {
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (Buffer.isBuffer(body)) return body;
  return Buffer.from(await (body as Blob).arrayBuffer());
}

function toAnswer(status: number, statusText: string, bytes: Buffer): NodeAnswer {
  return {
    status,
    ok: status >= 200 && status < 300,
    statusText,
    text: async () => bytes.toString('utf8'),
    json: async () => JSON.parse(bytes.toString('utf8')),
    blob: async () => bytes,
  };
}

/**
 * Loads modules afresh with the client's base addresses pointing at the given development back
 * end; `load` requires what the test needs from that fresh registry.
 */
export function loadAgainst<T>(serverUrl: string, load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    const actual = jest.requireActual('../src/app/constants');
    jest.doMock('../src/app/constants', () => ({
      ...actual,
      constants: {
        ...actual.constants,
        IS_PRODUCTION: false,
        BASE_DEV_URL: serverUrl,
        VIDEO_BASE_DEV_URL: `${serverUrl}/video/dev`,
      },
    }));
    loaded = load();
  });
  return loaded as T;
}
