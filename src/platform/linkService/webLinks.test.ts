import { createWebIncomingLinks, type LinkWindow } from './webLinks';

function fakeWindow(href: string) {
  const listeners = new Set<(event: { state: unknown }) => void>();
  const win: LinkWindow & { pop(href: string, state: unknown): void; listenerCount(): number } = {
    location: { href },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    pop(next, state) {
      this.location.href = next;
      for (const listener of listeners) listener({ state });
    },
    listenerCount: () => listeners.size,
  };
  return win;
}

describe('web incoming links', () => {
  it('answers the address the page was opened at, even after the address changed', async () => {
    const win = fakeWindow('http://localhost:8181/maps/42');
    const links = createWebIncomingLinks(win);
    win.location.href = 'http://localhost:8181/';
    await expect(links.getInitialURL()).resolves.toBe('http://localhost:8181/maps/42');
  });

  it('passes on history entries the app did not write and ignores the navigator’s own', () => {
    const win = fakeWindow('http://localhost:8181/');
    const links = createWebIncomingLinks(win);
    const received: string[] = [];
    const unsubscribe = links.onLink((url) => received.push(url));

    win.pop('http://localhost:8181/mods/1', { id: 'nav-entry-1' });
    win.pop('http://localhost:8181/meme/abc', null);
    expect(received).toEqual(['http://localhost:8181/meme/abc']);

    unsubscribe();
    expect(win.listenerCount()).toBe(0);
  });
});
