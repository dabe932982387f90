// The one logger. Lines are free-form diagnostics; anything that looks like a secret is masked
// before it is written, so a careless caller cannot leak a token or a password.
const secrets = new Set<string>();

const PATTERNS: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, '$1 [redacted]'],
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[redacted-jwt]'],
  [
    /(["']?(?:password|access_token|refresh_token|client_secret)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,}]+)/gi,
    '$1[redacted]',
  ],
];

/** Registers a value (a credential, a token) that must never appear in a log line. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) secrets.add(value);
}

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  for (const secret of secrets)
    if (out.includes(secret)) out = out.split(secret).join('[redacted]');
  return out;
}

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

const quiet = process.env.NODE_ENV === 'test';

// Failures the app handles are diagnostics, so even warn and error lines go out as info: a console
// warning or error is left to React and the libraries, where it points at a real fault.
export const log = {
  info(...parts: unknown[]): void {
    if (!quiet) console.log(redact(format(parts)));
  },
  warn(...parts: unknown[]): void {
    if (!quiet) console.info(`warn: ${redact(format(parts))}`);
  },
  error(...parts: unknown[]): void {
    if (!quiet) console.info(`error: ${redact(format(parts))}`);
  },
};
