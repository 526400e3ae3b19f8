import type { Linking } from 'react-native';

type UrlListener = (event: { url: string }) => void;

/**
 * React Native's Linking as a phone runs it: the launch URL is fixed when the app starts and every link
 * tapped later arrives as a "url" event carrying `{ url }`. Load it in place of the real module with
 * `jest.mock('react-native/Libraries/Linking/Linking', () => require('@test/fakes/PhoneLinking'))`.
 */
export class PhoneLinking implements Pick<Linking, 'getInitialURL'> {
  launchUrl: string | null = null;
  private readonly listeners = new Set<UrlListener>();

  async getInitialURL(): Promise<string | null> {
    return this.launchUrl;
  }

  addEventListener: Linking['addEventListener'] = (type, handler) => {
    if (type !== 'url') throw new Error(`Linking has no event "${String(type)}"`);
    this.listeners.add(handler);
    const remove = () => void this.listeners.delete(handler);
    return { remove } as ReturnType<Linking['addEventListener']>;
  };

  /** The user taps `url` while the app runs. */
  tap(url: string): void {
    for (const listener of this.listeners) listener({ url });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A fresh start of the app: no launch URL, nobody listening. */
  reset(): void {
    this.launchUrl = null;
    this.listeners.clear();
  }
}

export default new PhoneLinking();
