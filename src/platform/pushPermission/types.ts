export interface PushPermission {
  /** Whether the app may show push messages now. */
  isPermissionHeld(): Promise<boolean>;
  /** Asks the system for the permission; answers whether it is held afterwards. */
  requestPermission(): Promise<boolean>;
}
