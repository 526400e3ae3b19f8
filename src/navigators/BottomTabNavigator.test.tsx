import '@test/shell/stubScreens';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { createShell, settleAnimations } from '@test/shell/shellHarness';

async function pressTab(label: string) {
  await fireEvent.press(screen.getByText(label));
}

function stackRoutes(shell: ReturnType<typeof createShell>, tab: string): string[] | undefined {
  const tabRoute = shell.navigation.navigationRef
    .getRootState()
    ?.routes.find((r) => r.name === tab);
  return tabRoute?.state?.routes.map((route) => route.name);
}

describe('tabs', () => {
  it('shows a tab’s first screen again after the user left it', async () => {
    const shell = createShell();
    await shell.start();
    await pressTab('Meme');
    await act(async () =>
      shell.navigation.navigate('UDDetailsScreen', { categoryId: '7', categoryType: 'mods' }),
    );
    await screen.findByText(/screen:UDDetailsScreen/);
    await settleAnimations();
    expect(stackRoutes(shell, 'MemeStack')).toEqual(['Meme', 'UDDetailsScreen']);

    await pressTab('Home');
    expect(stackRoutes(shell, 'MemeStack')).toEqual(['Meme']);
    await pressTab('Meme');
    expect(shell.currentRoute()?.name).toBe('Meme');
  });

  it('keeps the other stacks as they are while the user stays in a tab', async () => {
    const shell = createShell();
    await shell.start();
    await act(async () => shell.navigation.navigate('Mods'));
    await act(async () =>
      shell.navigation.navigate('UDDetailsScreen', { categoryId: '1', categoryType: 'mods' }),
    );
    await screen.findByText(/screen:UDDetailsScreen/);
    await settleAnimations();
    expect(stackRoutes(shell, 'Home')).toEqual(['MainMenuNavigator', 'Mods', 'UDDetailsScreen']);
  });

  it('reports exactly one "start_meme" for a switch from Settings to Meme', async () => {
    const shell = createShell();
    await shell.start();
    await pressTab('Settings');
    shell.analytics.reset();

    await pressTab('Meme');
    expect(shell.analytics.names).toEqual(['start_meme']);
  });

  it.each([
    ['Tutorial', ['start_tutorial']],
    ['Settings', []],
  ])('reports the focus of %s as %j', async (tab, events) => {
    const shell = createShell();
    await shell.start();
    shell.analytics.reset();
    await pressTab(tab);
    expect(shell.analytics.names).toEqual(events);
  });

  it('reports "start_menu" each time Home gains focus', async () => {
    const shell = createShell();
    await shell.start();
    await pressTab('Tutorial');
    shell.analytics.reset();
    await pressTab('Home');
    expect(shell.analytics.names).toEqual(['start_menu']);
  });
});

describe('navigation from outside the screens', () => {
  it('performs a navigation asked for before the container existed', async () => {
    const shell = createShell();
    shell.navigation.navigate('AboutApp');
    await shell.start();
    await screen.findByText('screen:AboutApp');
    // The settings tab's first screen stays below, so back leads there.
    expect(stackRoutes(shell, 'Settings')).toEqual(['SettingsScreen', 'AboutApp']);
  });

  it.each([
    ['Tutorial', 'Home', ['MainMenuNavigator', 'Search']],
    ['Settings', 'Settings', ['SettingsScreen', 'Search']],
    ['Meme', 'MemeStack', ['Meme', 'Search']],
  ])('opens a shared screen from %s in the %s stack', async (tab, stack, routes) => {
    const shell = createShell();
    await shell.start();
    await pressTab(tab);
    await act(async () => shell.navigation.navigate('Search', { categoryType: 'skins' }));
    await screen.findByText('screen:Search {"categoryType":"skins"}');
    expect(stackRoutes(shell, stack)).toEqual(routes);
  });

  it('goes back to the meme feed rather than opening a second one', async () => {
    const shell = createShell();
    await shell.start();
    await pressTab('Meme');
    await act(async () => shell.navigation.navigate('Skins'));
    await act(async () => shell.navigation.navigate('Meme'));
    expect(stackRoutes(shell, 'MemeStack')).toEqual(['Meme']);
  });

  it('replaces the whole state with navigateAndReset, which does nothing before the container is ready', async () => {
    const shell = createShell();
    shell.navigation.navigateAndReset('Settings');
    await shell.start();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(shell.currentRoute()?.name).toBe('MainMenuNavigator');

    await act(async () => shell.navigation.navigate('Maps'));
    await act(async () => shell.navigation.navigateAndReset('AboutApp'));
    expect(shell.currentRoute()?.name).toBe('AboutApp');
    expect(stackRoutes(shell, 'Settings')).toEqual(['AboutApp']);
    expect(stackRoutes(shell, 'Home') ?? ['MainMenuNavigator']).toEqual(['MainMenuNavigator']);
  });
});
