import '@test/shell/stubScreens';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resources } from '@/i18n/resources';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { FakeNetworkState } from '@test/fakes/FakeNetworkState';
import { FakeOfflineShell } from '@test/fakes/FakeOfflineShell';
import { createShell, LINK_DOMAIN, waitUntil } from '@test/shell/shellHarness';

import { AppRoot } from './AppRoot';

describe('start-up of the root view', () => {
  it('without network draws the tabs, hides the splash and still starts the ad SDK on Android', async () => {
    const shell = createShell({ os: 'android' });
    shell.adSdk.failConsent = new TypeError('Network request failed');
    shell.adSdk.failInitialize = new TypeError('Network request failed');
    await shell.start();

    for (const label of ['Home', 'Tutorial', 'Meme', 'Settings']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('screen:MainMenuNavigator')).toBeOnTheScreen();
    expect(shell.offlineRequests.length).toBeGreaterThan(0);
    expect(shell.logger.texts('error')).toContain('Error in loadCarousel:');
    expect(shell.logger.texts()).toContain('Core services initialized');
    expect(shell.adSdk.timeline).toEqual([
      'setLogLevelDebug',
      'requestConsentIfNeeded',
      'initialize',
    ]);
    expect(shell.logger.texts()).toEqual(
      expect.arrayContaining([
        'Consent form error (non-critical):',
        'Appodeal initialization error:',
      ]),
    );
    expect(shell.bootSplash.hides).toEqual([{ fade: true }]);
    expect(shell.logger.texts()).toContain('Boot splash hidden');
  });

  it('with an unresolvable launch link logs it, still starts the ad SDK and hides the splash', async () => {
    const shell = createShell({ os: 'android' });
    shell.linkService.launchUrl = `${LINK_DOMAIN}/l/unknown`;
    shell.linkService.resolveFailure = new Error('short link not found');
    await shell.start();

    expect(shell.logger.texts('warn')).toContain('Error resolving launch link:');
    expect(shell.logger.texts('error')).not.toContain('Initialization error:');
    expect(shell.adSdk.calls.map((call) => call.name)).toContain('initialize');
    expect(shell.bootSplash.hidden).toBe(true);
    expect(screen.getByText('screen:MainMenuNavigator')).toBeOnTheScreen();
  });

  it('on iOS leaves the ad SDK to the welcome sequence', async () => {
    const shell = createShell({ os: 'ios' });
    await shell.start();
    expect(shell.logger.texts()).toContain('Core services initialized');
    expect(shell.adSdk.calls).toEqual([]);
    expect(shell.bootSplash.hidden).toBe(true);
  });

  it('opens the launch link’s details once the container is ready', async () => {
    const shell = createShell();
    shell.linkService.launchUrl = `${LINK_DOMAIN}/l/abc`;
    shell.linkService.resolutions.set(`${LINK_DOMAIN}/l/abc`, `${LINK_DOMAIN}/maps/42`);
    await shell.start();

    await screen.findByText('screen:UDDetailsScreen {"categoryId":"42","categoryType":"maps"}');
    const homeStack = shell.navigation.navigationRef.getRootState()?.routes[0].state;
    expect(homeStack?.routes.map((route) => route.name)).toEqual([
      'MainMenuNavigator',
      'UDDetailsScreen',
    ]);
  });

  it('opens a meme link in the meme feed although the meme tab was never opened', async () => {
    const shell = createShell();
    await shell.start();
    await act(async () => shell.linkService.deliver(`${LINK_DOMAIN}/meme/abc`));

    await screen.findByText('screen:Meme');
    expect(shell.memeStore.linkMemeId).toBe('abc');
    expect(shell.currentRoute()?.name).toBe('Meme');
  });

  it('opens nothing for the bare app link', async () => {
    const shell = createShell();
    shell.linkService.launchUrl = LINK_DOMAIN;
    await shell.start();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(shell.currentRoute()?.name).toBe('MainMenuNavigator');
  });

  it('draws with the system font when the fonts fail to load', async () => {
    const failure = new Error('font file missing');
    const shell = createShell({ fonts: [false, failure] });
    await shell.start();
    expect(shell.logger.lines).toContainEqual({
      level: 'warn',
      text: 'Error loading fonts:',
      values: [failure],
    });
  });

  it('draws nothing while the fonts are still loading', async () => {
    const shell = createShell({ fonts: [false, null] });
    await render(<AppRoot deps={shell.deps} />);
    await waitUntil(() => shell.bootSplash.hides.length > 0);
    expect(screen.queryByText('Home')).not.toBeOnTheScreen();
  });

  it.each([
    ['true', true],
    ['"true"', false],
  ])('restores the test-mode marker from %s stored', async (stored, shown) => {
    const shell = createShell({ stored: { TEST_MODE: stored } });
    await shell.start();
    if (shown) expect(await screen.findByText('TEST')).toBeOnTheScreen();
    else expect(screen.queryByText('TEST')).not.toBeOnTheScreen();
  });

  it('tells the navigation it is mounted while it is, and not after', async () => {
    const shell = createShell();
    const { unmount } = await shell.start();
    expect(shell.navigation.isAppMountedRef.current).toBe(true);
    await unmount();
    expect(shell.navigation.isAppMountedRef.current).toBe(false);
  });

  it('says it is offline while the platform has no network, and loads what failed once it is back', async () => {
    const network = new FakeNetworkState(false);
    const http = new FakeHttp();
    http.on('GET', 'carousel', { error: new TypeError('Network request failed') });
    const shell = createShell({ network, http });
    await shell.start();
    expect(screen.getByText(resources.en.notices.offline)).toBeOnTheScreen();
    expect(shell.carouselStore.carousel).toEqual([]);

    http.on('GET', 'carousel', {
      json: [{ pictures: ['slide.png'], asset: { id: 'a1', type: 'mods' } }],
    });
    await act(async () => network.set(true));
    await waitUntil(() => shell.carouselStore.carousel.length === 1);
    expect(screen.queryByText(resources.en.notices.offline)).toBeNull();
  });

  it('offers a newer build found while it runs, and takes it on "Update"', async () => {
    const offlineShell = new FakeOfflineShell();
    const shell = createShell({ offlineShell });
    await shell.start();
    expect(screen.queryByText(resources.en.notices.update)).toBeNull();
    await act(async () => offlineShell.keepNewerBuild());
    fireEvent.press(screen.getByText(resources.en.notices.update));
    expect(offlineShell.taken).toBe(1);
  });

  it('hands over at start to a newer build kept on an earlier visit', async () => {
    const offlineShell = new FakeOfflineShell(true);
    const shell = createShell({ offlineShell });
    await shell.start();
    expect(offlineShell.taken).toBe(1);
    expect(screen.queryByText(resources.en.notices.update)).toBeNull();
  });
});
