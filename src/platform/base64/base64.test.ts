/*
 * Checks that encoding followed by decoding gives back the same text, and that the decoder takes
 * both alphabets but throws on malformed input.
 */
import { decodeBase64, encodeBase64 } from './index';

describe('base64', () => {
  it.each(['', '/U/anna', 'añ€ 😀 /C/c1', '{"commentCount":2}'])('reads back %p', (text) => {
    expect(decodeBase64(encodeBase64(text))).toBe(text);
  });

  it.each([
    ['standard with padding', 'L1UvYW5uYQ==', '/U/anna'],
    ['standard without padding', 'L1UvYW5uYQ', '/U/anna'],
    ['URL-safe', 'Pz8_', '???'],
    ['UTF-8 bytes', 'w7E=', 'ñ'],
  ])('decodes %s', (_name, encoded, text) => {
    expect(decodeBase64(encoded)).toBe(text);
  });

  // 'Y' and 'YWJjZ' leave one character over after groups of four, and 'a+b_' mixes the two
  // alphabets.
  it.each(['%%%', 'YW=j', 'Y', 'YWJjZ', 'L1Uv YW5uYQ==', 'YQ===', 'YQ=', 'a+b_'])(
    'refuses %p',
    (encoded) => {
      expect(() => decodeBase64(encoded)).toThrow('not valid Base64');
    },
  );
});
