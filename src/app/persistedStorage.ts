import type { PersistStorage } from '../platform/persistence';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { storage, type KeyValueStorage } from '../platform/storage';
import { log } from '../utils/log';

// The saved store lives in plain device storage, but the auth slice's tokens must not:
// they are split off into protected storage on every save and merged back on restore.
const TOKEN_FIELDS = ['access_token', 'refresh_token'] as const;

export function tokensKey(key: string): string {
  return `${key}.authTokens`;
}

type Tokens = Partial<Record<(typeof TOKEN_FIELDS)[number], string>>;

function parse<T>(text: string | null | undefined): T | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function createPersistedStorage(
  plain: KeyValueStorage = storage,
  secure: SecureStorage = secureStorage,
): PersistStorage {
  let lastTokens: string | null = null;

  return {
    async getItem(key) {
      const saved = await plain.getItem(key);
      const root = parse<Record<string, string>>(saved);
      if (!root || typeof root.auth !== 'string') return saved;
      const auth = parse<Record<string, unknown>>(root.auth);
      if (!auth) return saved;
      let tokens: Tokens | null = null;
      try {
        tokens = parse<Tokens>(await secure.get(tokensKey(key)));
      } catch (e) {
        log.warn('Could not read the saved tokens', e);
      }
      // A state saved before tokens moved out holds them in plain form: restore it unchanged.
      if (!tokens) return saved;
      lastTokens = JSON.stringify(tokens);
      return JSON.stringify({ ...root, auth: JSON.stringify({ ...auth, ...tokens }) });
    },

    async setItem(key, value: string) {
      const root = parse<Record<string, string>>(value);
      const auth =
        root && typeof root.auth === 'string' ? parse<Record<string, unknown>>(root.auth) : null;
      if (!root || !auth) {
        await plain.setItem(key, value);
        return;
      }
      const tokens: Tokens = {};
      const stripped: Record<string, unknown> = { ...auth };
      for (const field of TOKEN_FIELDS) {
        tokens[field] = typeof auth[field] === 'string' ? (auth[field] as string) : '';
        stripped[field] = '';
      }
      const tokensText = JSON.stringify(tokens);
      if (tokensText !== lastTokens) {
        // Tokens first: if this write fails the plain state must not lose them either.
        await secure.set(tokensKey(key), tokensText);
        lastTokens = tokensText;
      }
      await plain.setItem(key, JSON.stringify({ ...root, auth: JSON.stringify(stripped) }));
    },

    async removeItem(key) {
      lastTokens = null;
      await secure.remove(tokensKey(key));
      await plain.removeItem(key);
    },
  };
}
