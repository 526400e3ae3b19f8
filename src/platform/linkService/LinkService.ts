export interface ShortLinkRequest {
  /** Prefix of the short link: the dynamic-link domain. */
  domainUriPrefix: string;
  /** The long link it stands for. */
  link: string;
  android: { packageName: string; minimumVersion: string };
  ios: { bundleId: string; minimumVersion: string };
  social: { title: string; descriptionText: string };
}

/** The dynamic-link service together with the platform's launch URL. */
export interface LinkService {
  /** Calls `listener` with every link that arrives while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
  /** The URL the app was launched with, if any. */
  getInitialURL(): Promise<string | null>;
  /** Resolves a (short) link to its long link; fails when it cannot be resolved. */
  resolveLink(url: string): Promise<string>;
  buildShortLink(request: ShortLinkRequest): Promise<string>;
}
