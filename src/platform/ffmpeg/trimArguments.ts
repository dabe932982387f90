/** "HH:MM:SS" of a whole number of seconds, two digits each. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

/**
 * The media tool's arguments that keep the first `seconds` of `source` in `target`, streams
 * copied without encoding them again; the container follows the target's extension.
 */
export function trimArguments(source: string, target: string, seconds: number): string[] {
  return [
    '-t',
    formatDuration(seconds),
    '-i',
    source,
    '-vcodec',
    'copy',
    '-acodec',
    'copy',
    target,
  ];
}

export interface TrimRequest {
  seconds: number;
  source: string;
  target: string;
}

/** The trim that `trimArguments` describes, or null for any other argument list. */
export function parseTrimArguments(args: readonly string[]): TrimRequest | null {
  if (args.length !== 9) return null;
  const [t, duration, i, source, vcodec, vcopy, acodec, acopy, target] = args;
  const time = /^(\d{2}):([0-5]\d):([0-5]\d)$/.exec(duration);
  if (t !== '-t' || i !== '-i' || !time) return null;
  if (vcodec !== '-vcodec' || vcopy !== 'copy' || acodec !== '-acodec' || acopy !== 'copy') {
    return null;
  }
  if (!source || !target) return null;
  const seconds = Number(time[1]) * 3600 + Number(time[2]) * 60 + Number(time[3]);
  if (seconds <= 0) return null;
  return { seconds, source, target };
}
