// HS256 JSON Web Tokens for the development back end. The key is drawn at start-up,
// so tokens never outlive the process and no key is kept in the source.
import crypto from 'node:crypto';

export interface AccessPayload {
  user_name: string;
  featureFlags: Record<string, boolean>;
  scope: string[];
  authorities: string[];
  client_id: string;
  jti: string;
  iat: number;
  exp: number;
  /** Issue generation; tokens of an older generation count as expired. */
  gen: number;
}

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export class TokenSigner {
  private readonly key = crypto.randomBytes(32);

  sign(payload: object): string {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(payload));
    return `${head}.${body}.${this.mac(`${head}.${body}`)}`;
  }

  /** The payload of a well-formed token with a valid signature, else null. */
  verify(token: string): Record<string, unknown> | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [head, body, sig] = parts;
    const expected = Buffer.from(this.mac(`${head}.${body}`));
    const given = Buffer.from(sig);
    if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return null;
    try {
      const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      if (header?.alg !== 'HS256') return null;
      const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
      return payload && typeof payload === 'object' && !Array.isArray(payload) ? payload : null;
    } catch {
      return null;
    }
  }

  /** A short keyed digest for signed upload addresses. */
  mac(text: string): string {
    return crypto.createHmac('sha256', this.key).update(text).digest('base64url');
  }

  macEquals(text: string, sig: string): boolean {
    const expected = Buffer.from(this.mac(text));
    const given = Buffer.from(sig);
    return expected.length === given.length && crypto.timingSafeEqual(expected, given);
  }
}

export function randomToken(bytes = 24): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

const SCRYPT_SALT_BYTES = 16;

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(SCRYPT_SALT_BYTES);
  const hash = crypto.scryptSync(password, salt, 32);
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = crypto.scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return crypto.timingSafeEqual(expected, actual);
}
