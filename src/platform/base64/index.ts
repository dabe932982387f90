import { Base64 } from 'js-base64';

// Standard or URL-safe alphabet, padding only at the end; js-base64 itself reads almost anything.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2,3})?(?:={0,2})$/;
const BASE64_URL = /^[A-Za-z0-9_-]*$/;

function isWellFormed(text: string): boolean {
  if (BASE64_URL.test(text)) return text.length % 4 !== 1;
  if (!BASE64.test(text)) return false;
  const padding = text.length - text.replace(/=+$/, '').length;
  return padding === 0 || text.length % 4 === 0;
}

/** Base64 of the UTF-8 bytes of a text. */
export function encodeBase64(text: string): string {
  return Base64.encode(text);
}

/** The UTF-8 text that Base64 encodes; throws on a text that is not Base64. */
export function decodeBase64(encoded: string): string {
  if (!isWellFormed(encoded)) throw new Error('not valid Base64');
  return Base64.decode(encoded);
}
