/** What the system share sheet is opened with. */
export interface ShareContent {
  message: string;
  url?: string;
  title?: string;
}

export interface ShareOptions {
  /** The sheet's own title (Android). */
  dialogTitle?: string;
}

/** The system share sheet. `shared` is false when the user closed it without sharing (iOS). */
export interface ShareSheet {
  share(content: ShareContent, options?: ShareOptions): Promise<{ shared: boolean }>;
}
