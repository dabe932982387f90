export interface Gallery {
  /** Copies a local picture or video into the device's gallery. */
  save(path: string): Promise<void>;
}
