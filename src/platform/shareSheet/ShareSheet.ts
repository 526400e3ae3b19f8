export interface ShareContent {
  message: string;
  url: string;
}

export interface ShareSheet {
  /** Resolves when the sheet is closed; rejects when sharing failed or was dismissed. */
  share(content: ShareContent): Promise<void>;
}
