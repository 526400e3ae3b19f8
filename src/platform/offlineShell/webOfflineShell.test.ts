import {
  appPictures,
  createWebOfflineShell,
  PICTURES_CACHE,
  SERVICE_WORKER_URL,
  type WebOfflineDeps,
} from './webOfflineShell';

const ORIGIN = 'https://app.test';

function shell(overrides: Partial<WebOfflineDeps> = {}) {
  const register = jest.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
  const keep = jest.fn((_cache: string, _urls: string[]) => Promise.resolve());
  const deps: WebOfflineDeps = {
    workers: { register, ready: Promise.resolve({} as ServiceWorkerRegistration) },
    keep,
    loaded: () => [`${ORIGIN}/assets/src/assets/images/logo.abc@2x.png`, `${ORIGIN}/api/carousel`],
    origin: ORIGIN,
    ...overrides,
  };
  return { offline: createWebOfflineShell(deps), register, keep };
}

describe('the web offline shell', () => {
  it('registers the build’s service worker for the whole site, then hands it the pictures drawn', async () => {
    const { offline, register, keep } = shell();
    await offline.keep();
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
    expect(keep).toHaveBeenCalledWith(PICTURES_CACHE, [
      `${ORIGIN}/assets/src/assets/images/logo.abc@2x.png`,
    ]);
  });

  it('fails where the browser has no service workers, or the build has none', async () => {
    await expect(shell({ workers: undefined }).offline.keep()).rejects.toThrow(
      'no service workers',
    );
    const missing = new Error('404 for sw.js');
    const { offline, keep } = shell({
      workers: { register: () => Promise.reject(missing), ready: new Promise(() => undefined) },
    });
    await expect(offline.keep()).rejects.toBe(missing);
    expect(keep).not.toHaveBeenCalled();
  });
});

describe('the app pictures among the loaded addresses', () => {
  it('keeps only this origin’s assets pictures, once each', () => {
    expect(
      appPictures(
        [
          `${ORIGIN}/assets/a.png`,
          `${ORIGIN}/assets/a.png`,
          `${ORIGIN}/assets/b.jpg`,
          `${ORIGIN}/assets/src/assets/fonts/c.ttf`,
          `${ORIGIN}/file/slide-1.png`,
          `${ORIGIN}/_expo/static/js/web/index-1.js`,
          'https://elsewhere.test/assets/d.png',
        ],
        ORIGIN,
      ),
    ).toEqual([`${ORIGIN}/assets/a.png`, `${ORIGIN}/assets/b.jpg`]);
  });
});
