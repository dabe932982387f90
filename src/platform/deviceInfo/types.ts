/** What the app shows of its own build. */
export interface DeviceInfo {
  /** The app's version, such as "1.0.0"; "" when unknown. */
  getVersion(): string;
  /** The build number of that version, such as "42"; "" when unknown. */
  getBuildNumber(): string;
}
