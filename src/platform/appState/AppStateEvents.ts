export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** App foreground/background changes. */
export interface AppStateEvents {
  current(): AppStatus;
  /** Returns the unsubscribe. */
  subscribe(listener: (status: AppStatus) => void): () => void;
}
