/*
 * Cuts the first seconds of a stored video inside the page and keeps the result in the file store.
 * The target's extension picks the container, the source is read as a Blob, the conversion fills a
 * memory buffer, and that buffer is kept under the target's path. A failure at any step rejects
 * the promise, which the browser bridge turns into "onFailure".
 */
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  MkvOutputFormat,
  MovOutputFormat,
  Mp4OutputFormat,
  Output,
  WebMOutputFormat,
  type OutputFormat,
} from 'mediabunny';

import { extensionOf, files } from '../files';
import type { TrimRequest } from './trimArguments';

function outputFormatFor(target: string): OutputFormat {
  switch (extensionOf(target)) {
    case 'mp4':
    case 'm4v':
      return new Mp4OutputFormat();
    case 'mov':
      return new MovOutputFormat();
    case 'webm':
      return new WebMOutputFormat();
    case 'mkv':
      return new MkvOutputFormat();
    default:
      throw new Error(`No container for ${target.slice(-12)}`);
  }
}

/** Keeps the first seconds of the source in the target, copying the streams; answers the target. */
export async function trimVideo({ seconds, source, target }: TrimRequest): Promise<string> {
  // Chosen before the source is read, so an extension without a container fails early.
  const format = outputFormatFor(target);
  const input = new Input({
    formats: ALL_FORMATS,
    source: new BlobSource(await files.read(source)),
  });
  try {
    const output = new Output({ format, target: new BufferTarget() });
    // The end is capped at the clip's length: asked for 20 seconds, an 8-second clip ends at 8.
    const conversion = await Conversion.init({
      input,
      output,
      trim: { start: 0, end: Math.min(seconds, await input.computeDuration()) },
      copy: { mode: 'forced' },
      showWarnings: false,
    });
    if (!conversion.isValid || conversion.utilizedTracks.length === 0) {
      const reasons = conversion.discardedTracks.map((track) => track.reason).join(', ');
      throw new Error(`The video cannot be copied into ${extensionOf(target)}: ${reasons}`);
    }
    await conversion.execute();
    const buffer = output.target.buffer;
    if (!buffer) throw new Error('The trim wrote nothing');
    return await files.keep(new Blob([buffer], { type: format.mimeType }), target);
  } finally {
    input.dispose();
  }
}
