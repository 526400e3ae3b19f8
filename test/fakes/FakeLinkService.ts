import type { LinkService, ShortLinkRequest } from '@/platform/linkService';

/**
 * A scripted dynamic-link service: `launchUrl` is what the app was opened with, `deliver` plays a link that
 * arrives while the app runs, `resolutions` maps a link to its long link (unlisted links stand for
 * themselves), and `resolveFailure` / `buildFailure` make those calls fail.
 */
export class FakeLinkService implements LinkService {
  launchUrl: string | null = null;
  readonly resolutions = new Map<string, string>();
  resolveFailure: Error | null = null;
  buildFailure: Error | null = null;
  shortLink = 'https://links.test/l/abc123';
  readonly builtRequests: ShortLinkRequest[] = [];
  readonly resolved: string[] = [];
  private readonly listeners = new Set<(url: string) => void>();

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  deliver(url: string): void {
    for (const listener of this.listeners) listener(url);
  }

  async getInitialURL(): Promise<string | null> {
    return this.launchUrl;
  }

  async resolveLink(url: string): Promise<string> {
    this.resolved.push(url);
    if (this.resolveFailure) throw this.resolveFailure;
    return this.resolutions.get(url) ?? url;
  }

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    this.builtRequests.push(request);
    if (this.buildFailure) throw this.buildFailure;
    return this.shortLink;
  }
}
