import { jwtDecode } from 'jwt-decode';

/** The payload of a JSON Web Token, without checking its signature; null when unreadable. */
export function decodeTokenPayload<T = Record<string, unknown>>(token: string): T | null {
  try {
    return jwtDecode<T>(token);
  } catch {
    return null;
  }
}
