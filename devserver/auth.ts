// The token endpoint and the credential checks of the development back end.
import crypto from 'node:crypto';

import { HttpError, json, type DevRequest, type DevResponse } from './http';
import { randomToken, TokenSigner } from './tokens';
import type { User, World } from './world';

export interface AuthOptions {
  /**
   * Held in the encoded form in which it follows "Basic " in the header, because checkBasic
   * compares it without decoding.
   */
  clientCredential: string;
  tokenTtlSeconds: number;
}

function oauthError(status: number, error: string, description: string): HttpError {
  return new HttpError(status, error, description);
}

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives two digests of 32
 * bytes whatever the texts are, and the comparison takes the same time wherever they differ.
 */
function sameText(a: string, b: string): boolean {
  const x = crypto.createHash('sha256').update(a).digest();
  const y = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(x, y);
}

export class Auth {
  readonly signer = new TokenSigner();
  /**
   * Written into each access token as `gen` and compared for equality in checkBearer. Raising it
   * from 1 to 2 turns away all tokens that carry 1, without keeping a list of them.
   */
  private generation = 1;
  /**
   * Maps a refresh token to its user name. expireAll leaves this map alone, so a client whose
   * access token was expired can still get a new one.
   */
  private refreshTokens = new Map<string, string>();

  constructor(
    private readonly world: World,
    private readonly options: AuthOptions,
  ) {}

  /** Every access token issued so far counts as expired from now on. */
  expireAll(): void {
    this.generation += 1;
  }

  checkBasic(r: DevRequest): void {
    const header = String(r.headers.authorization ?? '');
    const m = /^Basic\s+(\S+)$/i.exec(header);
    if (!m || !sameText(m[1], this.options.clientCredential)) {
      throw oauthError(
        401,
        'unauthorized',
        'Full authentication is required to access this resource',
      );
    }
  }

  /** The user named by a valid bearer token; 401 for a missing, malformed, forged or expired one. */
  checkBearer(r: DevRequest): string {
    const header = String(r.headers.authorization ?? '');
    const m = /^Bearer\s+(\S+)$/i.exec(header);
    if (!m)
      throw oauthError(
        401,
        'unauthorized',
        'Full authentication is required to access this resource',
      );
    const payload = this.signer.verify(m[1]);
    if (!payload || typeof payload.user_name !== 'string')
      throw oauthError(401, 'invalid_token', 'Cannot convert access token to JSON');
    const exp = Number(payload.exp);
    // `exp` is in seconds and Date.now() in milliseconds. A token is already expired at the very
    // second of `exp`, and one from an older generation gets the same answer as one that ran out.
    if (!Number.isFinite(exp) || exp * 1000 <= Date.now() || payload.gen !== this.generation) {
      throw oauthError(401, 'invalid_token', 'Access token expired');
    }
    // A token can outlive its user, so the name is looked up on each request and the stored
    // spelling is returned.
    const user = this.world.findUser(payload.user_name);
    if (!user) throw oauthError(401, 'invalid_token', 'Unknown user');
    return user.username;
  }

  private issue(user: User, refreshToken?: string) {
    const now = Date.now();
    // Token times are whole seconds. With now at 10500 ms and a ttl of 60, `exp` is 70, while
    // expiration_date below is worked out from the unrounded 70500 ms.
    const iat = Math.floor(now / 1000);
    const ttl = this.options.tokenTtlSeconds;
    const jti = randomToken(12);
    const access = this.signer.sign({
      user_name: user.username,
      featureFlags: { ...user.featureFlags },
      scope: ['read', 'write'],
      authorities: ['ROLE_USER'],
      client_id: 'vorla-app',
      jti,
      iat,
      exp: iat + ttl,
      gen: this.generation,
    });
    // A password login gets a new refresh token. The refresh grant passes in the one it was given,
    // which is returned unchanged and stays valid for later use.
    let refresh = refreshToken;
    if (!refresh) {
      refresh = randomToken(32);
      this.refreshTokens.set(refresh, user.username);
    }
    return {
      access_token: access,
      token_type: 'bearer',
      refresh_token: refresh,
      expires_in: ttl,
      scope: 'read write',
      username: user.username,
      created: now,
      expiration_date: new Date(now + ttl * 1000).toISOString(),
      jti,
    };
  }

  token(r: DevRequest): DevResponse {
    // The client itself is checked before the form is read, so a wrong client credential gives a
    // 401 whatever the body holds.
    this.checkBasic(r);
    const form = r.form;
    if (!form)
      throw oauthError(400, 'invalid_request', 'The token endpoint takes a form-encoded body');
    const grant = form.grant_type;
    if (grant === 'password') {
      const { username, password } = form;
      if (!username || !password)
        throw oauthError(400, 'invalid_request', 'Missing username or password');
      const user = this.world.authenticate(username, password);
      if (!user) throw oauthError(400, 'invalid_grant', 'Bad credentials');
      return json(this.issue(user));
    }
    if (grant === 'refresh_token') {
      const token = form.refresh_token;
      if (!token) throw oauthError(400, 'invalid_request', 'Missing refresh_token');
      const name = this.refreshTokens.get(token);
      // An unknown token and a token whose user is gone end in the same error.
      const user = name ? this.world.findUser(name) : undefined;
      if (!user) throw oauthError(400, 'invalid_grant', 'Invalid refresh token');
      return json(this.issue(user, token));
    }
    throw oauthError(400, 'unsupported_grant_type', 'Unsupported grant type');
  }
}
