/** What the app shows of its own build, and what it needs to know of the device it runs on. */
export interface DeviceInfo {
  /** The app's version, such as "1.0.0"; "" when unknown. */
  getVersion(): string;
  /** The build number of that version, such as "42"; "" when unknown. */
  getBuildNumber(): string;
  /** True on an emulator or simulator, where no camera opens. */
  isEmulator(): boolean;
}
