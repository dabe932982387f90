/**
 * Local files by path. Paths may come with or without "file://"; every answer that names a
 * file is a "file://" address.
 */
export interface FileStore {
  /** The app's temporary folder: a "file://" address ending in "/". */
  temporaryDirectory(): string;
  /** Makes the folder and its parents when missing. */
  makeDirectory(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a missing one is no failure. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, as the upload sends them. */
  read(path: string): Promise<Blob>;
  /**
   * Keeps what a library answered (a "file://", "blob:" or "data:" address, or bytes) as the
   * file at `path`, and answers its "file://" address.
   */
  keep(source: string | Blob, path: string): Promise<string>;
  /** An address an image or video view can load. */
  displayUri(path: string): string;
}
