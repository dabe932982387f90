// Signed storage under the upload methods: `fetch` of the local file answers its bytes and every
// PUT is recorded and answered with the status the test chose.
export interface StoredUpload {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export function fakeSignedStorage() {
  const puts: StoredUpload[] = [];
  const reads: string[] = [];
  let status = 200;
  let transportError: Error | null = null;
  let held: Promise<void> | null = null;
  const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
    if (init?.method === 'PUT') {
      if (held) await held;
      if (transportError) throw transportError;
      puts.push({ url, headers: { ...(init.headers as Record<string, string>) }, body: init.body });
      return { status, ok: status >= 200 && status < 300, statusText: '', text: async () => '' };
    }
    reads.push(url);
    return { status: 200, ok: true, blob: async () => ({ file: url }) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    puts,
    reads,
    answer(next: number) {
      status = next;
    },
    drop(error = new Error('Network request failed')) {
      transportError = error;
    },
    /** Keeps every PUT open until the returned function is called. */
    hold() {
      let release!: () => void;
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        held = null;
        release();
      };
    },
  };
}
