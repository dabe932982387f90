/*
 * Checks that redact masks secrets found by pattern as well as values registered beforehand,
 * comparing whole output lines so the text around them must survive.
 */
import { redact, registerSecret } from './log';

describe('redact', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['Basic dm9ybGE6c2VjcmV0', 'Basic [redacted]'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.sig', 'token [redacted-jwt]'],
    [
      'grant_type=password&username=ANA&password=hunter22',
      'grant_type=password&username=ANA&password=[redacted]',
    ],
    ['{"refresh_token":"r-123456","x":1}', '{"refresh_token":[redacted],"x":1}'],
  ])('masks %s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('masks registered secrets wherever they appear', () => {
    // The value is long enough to register; under six characters it would be ignored.
    registerSecret('plain-secret-value');
    expect(redact('saw plain-secret-value twice: plain-secret-value')).toBe(
      'saw [redacted] twice: [redacted]',
    );
  });
});
