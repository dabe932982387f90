/** A browser has no settings page of the app; its site permissions are the user's to change. */
export function openAppSettings(): void {}
