import {
  appPictures,
  createWebOfflineShell,
  PICTURES_CACHE,
  SERVICE_WORKER_URL,
  TAKE_OVER_MESSAGE,
  type ServiceWorkers,
  type WebOfflineDeps,
} from './webOfflineShell';

const ORIGIN = 'https://app.test';

/**
 * The browser's side, as the Service Worker standard has it: one registration; a worker found while another
 * controls the page is installed and waits; told to skip waiting it becomes the controller, and every
 * page it takes hears "controllerchange".
 */
class Browser {
  readonly posted: unknown[] = [];
  controller: ServiceWorker | null;
  private readonly changes = new Set<() => void>();
  private readonly founds = new Set<() => void>();
  installing: (ServiceWorker & { become(state: ServiceWorkerState): void }) | null = null;
  waiting: ServiceWorker | null = null;
  registered = false;

  constructor(controlled: boolean, waiting = false) {
    this.controller = controlled ? this.worker('activated') : null;
    if (waiting) this.waiting = this.worker('installed');
  }

  private worker(state: ServiceWorkerState) {
    const listeners = new Set<() => void>();
    const worker = {
      state,
      postMessage: (message: unknown) => {
        this.posted.push(message);
        if (message === TAKE_OVER_MESSAGE && (this.waiting as unknown) === worker) this.takeOver();
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      become: (next: ServiceWorkerState) => {
        worker.state = next;
        for (const listener of listeners) listener();
      },
    };
    return worker as unknown as ServiceWorker & { become(state: ServiceWorkerState): void };
  }

  private registration(): ServiceWorkerRegistration {
    const browser = this;
    return {
      get waiting() {
        return browser.waiting;
      },
      get installing() {
        return browser.installing;
      },
      addEventListener: (_type: string, listener: () => void) => browser.founds.add(listener),
    } as unknown as ServiceWorkerRegistration;
  }

  /** Skip waiting: the worker activates, then claims the pages it serves. */
  claims = true;

  private takeOver(): void {
    const worker = this.waiting as ServiceWorker & { become(state: ServiceWorkerState): void };
    this.waiting = null;
    worker.become('activated');
    if (!this.claims) return;
    this.controller = worker;
    for (const listener of this.changes) listener();
  }

  /** A newer build's worker is found and installed while the page runs. */
  deploy(): void {
    this.installing = this.worker('installing');
    for (const listener of this.founds) listener();
    const worker = this.installing;
    if (this.controller) {
      this.waiting = worker;
      this.installing = null;
      worker.become('installed');
    } else {
      worker.become('installed');
      this.controller = worker;
      this.installing = null;
      for (const listener of this.changes) listener();
    }
  }

  readonly workers: ServiceWorkers = {
    register: jest.fn(async () => {
      this.registered = true;
      return this.registration();
    }),
    ready: Promise.resolve({} as ServiceWorkerRegistration),
    getRegistration: async () =>
      this.registered || this.controller ? this.registration() : undefined,
    addEventListener: ((_type: string, listener: () => void) =>
      this.changes.add(listener)) as unknown as ServiceWorkers['addEventListener'],
    get controller() {
      return null;
    },
  };
}

function shell(browser = new Browser(false), overrides: Partial<WebOfflineDeps> = {}) {
  const keep = jest.fn((_cache: string, _urls: string[]) => Promise.resolve());
  const reload = jest.fn();
  // The container's controller is the browser's at every read.
  Object.defineProperty(browser.workers, 'controller', { get: () => browser.controller });
  const deps: WebOfflineDeps = {
    workers: browser.workers,
    keep,
    loaded: () => [`${ORIGIN}/assets/src/assets/images/logo.abc@2x.png`, `${ORIGIN}/api/carousel`],
    origin: ORIGIN,
    reload,
    ...overrides,
  };
  return { offline: createWebOfflineShell(deps), register: browser.workers.register, keep, reload };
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
    await expect(shell(undefined, { workers: undefined }).offline.keep()).rejects.toThrow(
      'no service workers',
    );
    const missing = new Error('404 for sw.js');
    const browser = new Browser(false);
    browser.workers.register = () => Promise.reject(missing);
    const { offline, keep } = shell(browser);
    await expect(offline.keep()).rejects.toBe(missing);
    expect(keep).not.toHaveBeenCalled();
  });

  it('does not reload when the first worker of a fresh visit takes the page', async () => {
    const browser = new Browser(false);
    const { offline, reload } = shell(browser);
    const newer = jest.fn();
    offline.onNewerBuild(newer);
    await offline.keep();
    browser.deploy();
    expect(browser.controller).not.toBeNull();
    expect(reload).not.toHaveBeenCalled();
    expect(newer).not.toHaveBeenCalled();
  });

  it('finds at start a newer build kept on an earlier visit, and reloads into it once told', async () => {
    const browser = new Browser(true, true);
    const { offline, reload } = shell(browser);
    expect(await offline.hasNewerBuild()).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    await offline.takeNewerBuild();
    expect(browser.posted).toEqual([TAKE_OVER_MESSAGE]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads the page that handed over once the newer worker runs, even unclaimed', async () => {
    const browser = new Browser(true, true);
    browser.claims = false;
    const { offline, reload } = shell(browser);
    await offline.takeNewerBuild();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no worker at all', new Browser(false)],
    ['the running build only', new Browser(true)],
  ])('finds no newer build with %s', async (_what, browser) => {
    const { offline } = shell(browser);
    expect(await offline.hasNewerBuild()).toBe(false);
    await offline.takeNewerBuild();
    expect(browser.posted).toEqual([]);
  });

  it('tells of a newer build kept while the page runs; the page stays until told to take it', async () => {
    const browser = new Browser(true);
    const { offline, reload } = shell(browser);
    const newer = jest.fn();
    offline.onNewerBuild(newer);
    await offline.keep();
    browser.deploy();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    await offline.takeNewerBuild();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('tells of a newer build already waiting when the worker is registered', async () => {
    const browser = new Browser(true, true);
    const { offline } = shell(browser);
    const newer = jest.fn();
    offline.onNewerBuild(newer);
    await offline.keep();
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it('reloads a page whose build another page handed over, once', async () => {
    const browser = new Browser(true, true);
    const { offline, reload } = shell(browser);
    await offline.keep();
    // Another page of the app presses "Update": the waiting worker takes this page too.
    browser.waiting!.postMessage(TAKE_OVER_MESSAGE);
    expect(reload).toHaveBeenCalledTimes(1);
    browser.deploy();
    browser.waiting!.postMessage(TAKE_OVER_MESSAGE);
    expect(reload).toHaveBeenCalledTimes(1);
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
